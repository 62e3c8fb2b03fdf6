import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import './orderVerify.css';

const ConfirmRow = observer(function ConfirmRow({
  value,
  label,
  isTotal,
}: {
  value: string;
  label: string;
  isTotal: boolean;
}) {
  return (
    <div className={isTotal ? 'kv-confirm-row kv-confirm-row--total' : 'kv-confirm-row'}>
      <span className="kv-confirm-row__label">{label}</span>
      <span className="kv-confirm-row__value">{value}</span>
    </div>
  );
});

/** One label and value row of a verify dialog's cost block; the values of stacked rows line up. */
export function orderconfirmListItem(value: string, label: string): ReactElement {
  return <ConfirmRow value={value} label={label} isTotal={false} />;
}

/** The net consideration row: laid out like the others, its value in bold. */
export function orderconfirmTotalItem(value: string, label: string): ReactElement {
  return <ConfirmRow value={value} label={label} isTotal />;
}
