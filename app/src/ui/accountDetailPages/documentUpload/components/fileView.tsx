/*
 * Shows a picked image in a modal that is open exactly while file is not null. An effect turns the
 * File into an object URL for the image. Closing is left to the parent: the button and the modal's
 * dismissal both call onClosed, and the parent must then pass null.
 */
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { Icon } from '@/widgets/icon';
import { IonModal } from '@/widgets/ionic/IonModal';

import '../documentUpload.css';

interface FileViewProps {
  /** The picture to show; null keeps the view closed. */
  file: File | null;
  fileName: string;
  onClosed: () => void;
}

/** A picked picture over the whole screen, its name as the title. */
export const FileView = observer(function FileView({ file, fileName, onClosed }: FileViewProps) {
  // Null until the effect has run, so the first render with a file shows no image yet.
  const [url, setUrl] = useState<string | null>(null);

  useEffect(() => {
    if (file === null) {
      setUrl(null);
      return undefined;
    }
    const objectUrl = URL.createObjectURL(file);
    setUrl(objectUrl);
    // An object URL keeps its file's data alive until it is revoked. Each run revokes the URL it
    // made itself, on a new file or on unmount.
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);

  return (
    <IonModal className="kv-file-view" isOpen={file !== null} onDidDismiss={onClosed}>
      <div className="kv-file-view__page" role="dialog" aria-label={fileName}>
        <div className="kv-file-view__bar">
          <h2 className="kv-file-view__title">{fileName}</h2>
          <button
            type="button"
            className="kv-file-view__close"
            aria-label="Close"
            onClick={onClosed}
          >
            <Icon icon={close} aria-hidden="true" />
          </button>
        </div>
        <div className="kv-file-view__body">
          {url === null ? null : <img className="kv-file-view__image" src={url} alt={fileName} />}
        </div>
      </div>
    </IonModal>
  );
});
