import { IonModal as IonicModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { useState } from 'react';

type IonModalProps = ComponentProps<typeof IonicModal>;

/**
 * Ionic's dialog, opened by `isOpen`. An overlay and part of the shell: every dialog shares one
 * copy of Ionic's overlay code. The element is made the first time the dialog opens and kept
 * afterwards, so a screen with dialogs it may never open does not build them when it shows.
 */
export const IonModal = observer(function IonModal(props: IonModalProps) {
  const [hasOpened, setHasOpened] = useState(props.isOpen === true);
  if (props.isOpen === true && !hasOpened) {
    setHasOpened(true);
  }
  return hasOpened ? <IonicModal {...props} /> : null;
});
