import { caretDown, caretUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';

import { Icon } from '@/widgets/icon';

import './headerIcon.css';

export interface HeaderIconProps {
  /** The column's direction flag: up while the next sort puts the largest value first. */
  isUp: boolean;
  /** Runs on a tap while the flag is true. */
  onUpTap: () => void;
  /** Runs on a tap while the flag is false. */
  onDownTap: () => void;
}

/**
 * The sort arrow after a column title: up while the flag is true, down while it is false, both
 * at the same height. A tap runs the action of the arrow shown; it goes no further, so a header
 * cell that sorts on its own tap does not sort twice.
 */
export const HeaderIcon = observer(function HeaderIcon({
  isUp,
  onUpTap,
  onDownTap,
}: HeaderIconProps) {
  const handleClick = (event: MouseEvent): void => {
    event.stopPropagation();
    if (isUp) {
      onUpTap();
    } else {
      onDownTap();
    }
  };
  return (
    <span className="kv-header-icon" data-direction={isUp ? 'up' : 'down'} onClick={handleClick}>
      <Icon icon={isUp ? caretUp : caretDown} aria-label={isUp ? 'arrow up' : 'arrow down'} />
    </span>
  );
});
