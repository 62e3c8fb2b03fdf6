/*
 * Renders one document's upload field from the shared store: the picker, the reading progress and
 * the line for the attached file. Attaching and viewing are passed up to the parent, while removal
 * goes straight to the store.
 */
import { observer } from 'mobx-react-lite';

import type {
  DocumentKind,
  DocumentUploadStore,
} from '@/stores/accountDetail/documentUpload/documentupload_store';

import { TextFieldWidgetFile } from '@/widgets/fields/textFieldWidgetFile';

import { pickDocument, takePhoto } from '@/platform/files';

import { FileText } from './fileText';

import '../documentUpload.css';

interface DocumentFieldProps {
  store: DocumentUploadStore;
  kind: DocumentKind;
  label?: string;
  name: string;
  /**
   * Receives the picking function, not a file, so the parent runs it and deals with a cancelled
   * choice.
   */
  onAttach: (source: () => Promise<File | null>) => void;
  onView: () => void;
}

/** One document's field: attach it (the photo also from the camera), its reading, its file line. */
export const DocumentField = observer(function DocumentField({
  store,
  kind,
  label,
  name,
  onAttach,
  onView,
}: DocumentFieldProps) {
  // An empty name means nothing is attached and hides the file line. Progress is a fraction: 0.425
  // shows as 43%.
  const picked = store.pickedOf(kind);
  return (
    <div>
      <TextFieldWidgetFile
        textLabel={label}
        fieldName={name}
        value={picked.name}
        errorText={store.errorOf(kind)}
        cameraIcon={kind === 'photo'}
        onCameraIconPressed={() => onAttach(takePhoto)}
        onAttach={() => onAttach(pickDocument)}
      />
      {store.readingKind === kind ? (
        <p className="kv-documents__reading" role="status">
          {`Reading the file… ${Math.round(store.readProgress * 100)}%`}
        </p>
      ) : null}
      {picked.name === '' ? null : (
        <FileText fileName={picked.name} onView={onView} onRemove={() => store.removeFile(kind)} />
      )}
    </div>
  );
});
