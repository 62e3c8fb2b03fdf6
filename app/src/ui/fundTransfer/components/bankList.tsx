import { observer } from 'mobx-react-lite';

export interface BankListItemProps {
  value: string;
  label: string;
}

/** One line of the bank details: the label on the left, the value in bold on the right. */
export const bankListItem = observer(function bankListItem({ value, label }: BankListItemProps) {
  return (
    <div className="kv-deposit__bank-row">
      <span className="kv-deposit__bank-label">{label}</span>
      <span className="kv-deposit__bank-value">{value}</span>
    </div>
  );
});
