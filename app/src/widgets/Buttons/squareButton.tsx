import { observer } from 'mobx-react-lite';

import { IonButton } from '@/widgets/ionic/IonButton';

import './buttons.css';

export interface SquareButtonProps {
  text: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  backgroundColor: string;
}

export const SquareButton = observer(function SquareButton({
  text,
  onPressed,
  backgroundColor,
}: SquareButtonProps) {
  return (
    <IonButton
      className="kv-button kv-button--square"
      data-main-action=""
      style={{ backgroundColor }}
      expand="block"
      disabled={onPressed === undefined}
      onClick={() => onPressed?.()}
    >
      {text}
    </IonButton>
  );
});

export interface SquareButtonsmallProps {
  /** Without it the button is disabled. */
  onPressed?: () => void;
  backgroundColor: string;
}

/** The reset button of a form: its label is always "RESET". */
export const SquareButtonsmall = observer(function SquareButtonsmall({
  onPressed,
  backgroundColor,
}: SquareButtonsmallProps) {
  return (
    <IonButton
      className="kv-button kv-button--square kv-button--square-small"
      style={{ backgroundColor }}
      expand="block"
      disabled={onPressed === undefined}
      onClick={() => onPressed?.()}
    >
      RESET
    </IonButton>
  );
});
