import { observer } from 'mobx-react-lite';

export interface FundListItemProps {
  title: string;
  amount: string;
  hasBorder: boolean;
}

/** One row of the funds table: the label on the left six tenths, the amount on the right. */
export const FundListItem = observer(function FundListItem({
  title,
  amount,
  hasBorder,
}: FundListItemProps) {
  return (
    <div className={hasBorder ? 'kv-funds__row kv-funds__row--border' : 'kv-funds__row'} role="row">
      <span className="kv-funds__label" role="cell">
        {title}
      </span>
      <span className="kv-funds__amount" role="cell">
        {amount}
      </span>
    </div>
  );
});
