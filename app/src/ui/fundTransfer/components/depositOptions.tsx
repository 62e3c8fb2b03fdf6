/*
 * Draws the deposit methods as a radio group, leaving out those the broker does not offer. The
 * selection belongs to the parent: a press only reports the option through the callback, and the
 * mark moves when the parent passes a new value back.
 */
import { businessOutline, documentTextOutline, phonePortraitOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { Icon } from '@/widgets/icon';

export type DepositOption = 'mobile' | 'bank' | 'cheque';

interface DepositOptionsProps {
  selected: DepositOption;
  hasMobileMoney: boolean;
  hasCheque: boolean;
  onSelect: (option: DepositOption) => void;
}

/**
 * The array order is the order on screen. The const assertion keeps each option as its literal
 * type, which lets it be handed to onSelect as a DepositOption instead of a plain string.
 */
const OPTIONS = [
  { option: 'mobile', label: 'Moblile Money', icon: phonePortraitOutline },
  { option: 'bank', label: 'Bank Transfer', icon: businessOutline },
  { option: 'cheque', label: 'Cheque', icon: documentTextOutline },
] as const;

/** The ways to deposit the broker offers, one selected. */
export const DepositOptions = observer(function DepositOptions({
  selected,
  hasMobileMoney,
  hasCheque,
  onSelect,
}: DepositOptionsProps) {
  // Bank transfer passes whatever the flags say, so the list is never empty. With mobile money off
  // and cheque on, the result is bank, then cheque.
  const offered = OPTIONS.filter(
    ({ option }) => option === 'bank' || (option === 'mobile' ? hasMobileMoney : hasCheque),
  );
  return (
    <div className="kv-deposit__options" role="radiogroup" aria-label="Deposit by">
      {offered.map(({ option, label, icon }) => (
        <button
          key={option}
          type="button"
          role="radio"
          aria-checked={option === selected}
          className="kv-deposit__option"
          onClick={() => onSelect(option)}
        >
          <Icon className="kv-deposit__option-icon" icon={icon} aria-hidden="true" />
          <span className="kv-deposit__option-label">{label}</span>
        </button>
      ))}
    </div>
  );
});
