import { observer } from 'mobx-react-lite';

import './equityOrBondTab.css';

export interface EquityOrBondTabProps {
  onEquityTap: () => void;
  onBondsTap: () => void;
  /** The only source of the selection shown; taps never change it. */
  isEquitySelected: boolean;
}

function segmentClass(side: 'equity' | 'bonds', selected: boolean): string {
  const base = `kv-equity-bond__segment kv-equity-bond__segment--${side}`;
  return selected ? `${base} kv-equity-bond__segment--selected` : base;
}

export const EquityOrBondTab = observer(function EquityOrBondTab({
  onEquityTap,
  onBondsTap,
  isEquitySelected,
}: EquityOrBondTabProps) {
  return (
    <div className="kv-equity-bond">
      <button
        type="button"
        className={segmentClass('equity', isEquitySelected)}
        aria-pressed={isEquitySelected}
        onClick={() => onEquityTap()}
      >
        Equity
      </button>
      <button
        type="button"
        className={segmentClass('bonds', !isEquitySelected)}
        aria-pressed={!isEquitySelected}
        onClick={() => onBondsTap()}
      >
        Bonds
      </button>
    </div>
  );
});
