import { observer } from 'mobx-react-lite';

import type { KitButtonProps } from '@/widgets/stage/page_kit';

import './light_button.css';

/** The cold start's button: a plain button with the look of Ionic's. */
export const LightButton = observer(function LightButton({
  className,
  expand,
  fill,
  isMainAction = false,
  disabled,
  style,
  onClick,
  children,
}: KitButtonProps) {
  const classes = [
    'kv-light-button',
    fill === 'outline' ? 'kv-light-button--outline' : 'kv-light-button--solid',
  ];
  if (expand === 'block') {
    classes.push('kv-light-button--block');
  }
  if (className) {
    classes.push(className);
  }
  return (
    <button
      type="button"
      className={classes.join(' ')}
      data-main-action={isMainAction ? '' : undefined}
      disabled={disabled}
      style={style}
      onClick={onClick}
    >
      {children}
    </button>
  );
});
