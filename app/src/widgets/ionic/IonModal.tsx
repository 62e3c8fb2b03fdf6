import { IonModal as IonicModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { useState } from 'react';

type IonModalProps = ComponentProps<typeof IonicModal>;
type WillPresentEvent = Parameters<NonNullable<IonModalProps['onWillPresent']>>[0];

/**
 * Ionic wraps the content in an unnamed dialog of its own. A dialog named on its own box inside
 * (the app's usual form) needs no second one around it: the wrapper becomes a plain frame.
 */
function unframe(event: WillPresentEvent): void {
  const wrapper =
    event.target instanceof HTMLElement
      ? event.target.shadowRoot?.querySelector('.modal-wrapper')
      : null;
  wrapper?.removeAttribute('role');
  wrapper?.removeAttribute('aria-modal');
}

/**
 * Ionic's dialog, opened by `isOpen`. An overlay and part of the shell: every dialog shares one
 * copy of Ionic's overlay code. The element is made the first time the dialog opens and kept
 * afterwards, so a screen with dialogs it may never open does not build them when it shows.
 * Without an `aria-label` the content must carry the dialog's role and name itself.
 */
export const IonModal = observer(function IonModal(props: IonModalProps) {
  const [hasOpened, setHasOpened] = useState(props.isOpen === true);
  if (props.isOpen === true && !hasOpened) {
    setHasOpened(true);
  }
  if (!hasOpened) {
    return null;
  }
  if (props['aria-label'] !== undefined) {
    return <IonicModal {...props} />;
  }
  const { onWillPresent } = props;
  return (
    <IonicModal
      {...props}
      onWillPresent={(event) => {
        unframe(event);
        onWillPresent?.(event);
      }}
    />
  );
});
