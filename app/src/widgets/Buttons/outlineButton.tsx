import { observer } from 'mobx-react-lite';

import { KitButton } from '@/widgets/stage/page_kit';

import './buttons.css';

export interface OutlineButtonProps {
  text: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
}

export const OutlineButton = observer(function OutlineButton({
  text,
  onPressed,
}: OutlineButtonProps) {
  return (
    <KitButton
      className="kv-button kv-button--outline"
      expand="block"
      fill="outline"
      disabled={onPressed === undefined}
      onClick={() => onPressed?.()}
    >
      {text}
    </KitButton>
  );
});
