import { observer } from 'mobx-react-lite';

export interface FundListItemProps {
  amount: string;
  title: string;
  isLink: boolean;
  hasBorder: boolean;
  /** Only for a link row: what a tap opens. */
  onTap?: () => void;
}

/** One row of the MT details: a link row's amount is underlined and the row opens a report. */
export const FundListItem = observer(function FundListItem({
  amount,
  title,
  isLink,
  hasBorder,
  onTap,
}: FundListItemProps) {
  const classes = hasBorder ? 'kv-funds__row kv-funds__row--border' : 'kv-funds__row';
  const cells = (
    <>
      <span className="kv-funds__label">{title}</span>
      <span className={isLink ? 'kv-funds__amount kv-funds__amount--link' : 'kv-funds__amount'}>
        {amount}
      </span>
    </>
  );
  if (isLink && onTap) {
    return (
      <button type="button" className={classes} aria-label={`${title} ${amount}`} onClick={onTap}>
        {cells}
      </button>
    );
  }
  return <div className={classes}>{cells}</div>;
});
