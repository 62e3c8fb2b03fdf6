/*
 * Renders the row for an attached file, with its name as a button that opens it and an icon button
 * that removes it.
 */
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { Icon } from '@/widgets/icon';

import '../documentUpload.css';

interface FileTextProps {
  fileName: string;
  onView: () => void;
  onRemove: () => void;
}

/** The line under an attached file: its name opens it, the icon removes it. */
export const FileText = observer(function FileText({ fileName, onView, onRemove }: FileTextProps) {
  // The icon is hidden from screen readers, so the remove button's label carries the file name to
  // tell several rows apart.
  return (
    <div className="kv-documents__file-line">
      <span className="kv-documents__file-hint">To view the file click </span>
      <button type="button" className="kv-documents__file-name" onClick={onView}>
        {fileName}
      </button>
      <button
        type="button"
        className="kv-documents__file-remove"
        aria-label={`Remove ${fileName}`}
        onClick={onRemove}
      >
        <Icon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
});
