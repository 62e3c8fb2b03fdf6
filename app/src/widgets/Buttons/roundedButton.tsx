import { observer } from 'mobx-react-lite';

import { KitButton } from '@/widgets/stage/page_kit';

import './buttons.css';

export interface RoundedButtonProps {
  text: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
}

export const RoundedButton = observer(function RoundedButton({
  text,
  onPressed,
}: RoundedButtonProps) {
  return (
    <KitButton
      className="kv-button kv-button--rounded"
      expand="block"
      isMainAction
      disabled={onPressed === undefined}
      onClick={() => onPressed?.()}
    >
      {text}
    </KitButton>
  );
});
