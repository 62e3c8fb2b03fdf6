import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { Icon } from '@/widgets/icon';

import './modalHeader.css';

interface ModalHeaderStripProps {
  title: string;
  backgroundColour: string;
  onClose: () => void;
}

const ModalHeaderStrip = observer(function ModalHeaderStrip({
  title,
  backgroundColour,
  onClose,
}: ModalHeaderStripProps) {
  return (
    <div className="kv-modal-header" style={{ backgroundColor: backgroundColour }}>
      <h2 className="kv-modal-header__title">{title}</h2>
      <button
        type="button"
        className="kv-modal-header__close"
        aria-label="Close"
        onClick={() => onClose()}
      >
        <Icon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * The coloured top strip of a dialog. `onClose` must close the dialog that holds the strip; the
 * dialog needs no close control of its own.
 */
export function modalHeader(
  title: string,
  backgroundColour: string,
  onClose: () => void,
): ReactElement {
  return <ModalHeaderStrip title={title} backgroundColour={backgroundColour} onClose={onClose} />;
}
