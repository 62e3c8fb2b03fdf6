/*
 * Wraps its children in a modal whose visibility the owner controls through a flag.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { IonModal } from '@/widgets/ionic/IonModal';

import './wizard.css';

interface WizardDialogProps {
  isOpen: boolean;
  /**
   * Accessible name only; it is not drawn.
   */
  label: string;
  className?: string;
  /**
   * Runs after the modal has gone; the owner sets isOpen back to false here.
   */
  onClosed: () => void;
  children: ReactNode;
}

/** A dialog over a clear backdrop; a tap outside it closes it. */
export const WizardDialog = observer(function WizardDialog({
  isOpen,
  label,
  className,
  onClosed,
  children,
}: WizardDialogProps) {
  return (
    <IonModal
      className={className === undefined ? 'kv-wizard-dialog' : `kv-wizard-dialog ${className}`}
      isOpen={isOpen}
      onDidDismiss={onClosed}
    >
      <div className="kv-wizard-dialog__box" role="dialog" aria-label={label}>
        {children}
      </div>
    </IonModal>
  );
});
