/*
 * Builds the portfolio summary dialog and opens it on the shared dialog stack. The caller hands
 * over one portfolio, which is captured when the dialog opens and passed down as a prop, so
 * nothing here reads a store. The headline amounts are laid out directly, and the rest go through
 * a list of pairs into table rows. Closing runs through the reference that the stack hands to the
 * render callback.
 */
import { closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import type { Portfolio } from '@/models/portfolio/portfolioModel';

import { Icon } from '@/widgets/icon';
import type { DialogRef } from '@/widgets/orderDialogs/dialogStack';
import { dialogStack } from '@/widgets/orderDialogs/dialogStack';

import { formatAmount } from '@/utils/format';

// An amount the server left out shows as a dash rather than as a zero it never said.
const amountText = (value: number | null) => (value === null ? '--' : formatAmount(value));

/** One row of the summary table: the description on the left, the amount on the right. */
export const PortfolioListItem = observer(function PortfolioListItem({
  amount,
  description,
}: {
  /**
   * Already formatted text, so the dash for a missing amount is decided before it gets here.
   */
  amount: string;
  description: string;
}) {
  return (
    <div className="kv-summary-dialog__item" role="row">
      <span className="kv-summary-dialog__description" role="cell">
        {description}
      </span>
      <span className="kv-summary-dialog__amount" role="cell">
        {amount}
      </span>
    </div>
  );
});

/**
 * Needs a portfolio that is not null; the summary link checks for that before it opens the dialog.
 */
const PortfolioSummary = observer(function PortfolioSummary({
  portfolio,
  dialog,
}: {
  portfolio: Portfolio;
  dialog: DialogRef;
}) {
  // Order here is order on screen. Each description is also its row's React key, so two rows must
  // not share one. Amounts stay raw and nullable until the table maps them: null becomes "--",
  // while 0 is formatted as a real amount.
  const rows: [string, number | null][] = [
    ['Portfolio Value Free', portfolio.portfolioValueFree],
    ['Portfolio Value Frozen', portfolio.portfolioValueFrozen],
    ['Portfolio Value Pledge', portfolio.portfolioValuePledge],
    ['Portfolio Value Others', portfolio.portfolioValueOthers],
    ['Unsettled Purchase Value', portfolio.unsettledPurchaseValue],
    ['Unsettled Sale Value', portfolio.unsettledSaleValue],
  ];
  // Net worth and ledger balance go straight to the formatter, while the nullable amounts need the
  // dash helper first. The close button wraps its call in an arrow function so that the click
  // event is not passed on to the dialog as an argument.
  return (
    <div className="kv-summary-dialog">
      <div className="kv-summary-dialog__header">
        <span className="kv-summary-dialog__title">{' Portfolio Summary '}</span>
        <button
          type="button"
          className="kv-summary-dialog__close"
          aria-label="Close"
          onClick={() => dialog.close()}
        >
          <Icon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="kv-summary-dialog__body">
        <div className="kv-summary-dialog__worth">
          <dl className="kv-summary-dialog__networth">
            <dt>Networth</dt>
            <dd>{formatAmount(portfolio.netWorth)}</dd>
          </dl>
          <div className="kv-summary-dialog__halves">
            <dl>
              <dt>Portfolio Value</dt>
              <dd>{amountText(portfolio.portfolioValueFree)}</dd>
            </dl>
            <dl>
              <dt>Ledger Balance</dt>
              <dd>{formatAmount(portfolio.ledgerBalance)}</dd>
            </dl>
          </div>
        </div>
        <div className="kv-summary-dialog__table" role="table" aria-label="Portfolio amounts">
          <div className="kv-summary-dialog__item kv-summary-dialog__item--head" role="row">
            <span className="kv-summary-dialog__description" role="columnheader">
              Description
            </span>
            <span className="kv-summary-dialog__amount" role="columnheader">
              Amount
            </span>
          </div>
          {rows.map(([description, value]) => (
            <PortfolioListItem
              key={description}
              amount={amountText(value)}
              description={description}
            />
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Opens the summary of `portfolio` over the screen; it shows that answer and no later one. A tap
 * outside, the back action or its × closes it.
 */
export function showPortfollioSummary(portfolio: Portfolio): DialogRef {
  // The callback receives this dialog's own reference, which is how the close button reaches it.
  // The same call returns a reference to the caller, though the summary link makes no use of it.
  return dialogStack.open((ref) => <PortfolioSummary portfolio={portfolio} dialog={ref} />, {
    label: 'Portfolio Summary',
    closesOnBackdrop: true,
  });
}
