/*
 * Shows the figures behind the withdrawal limit as a read-only table under the form, one component
 * for each kind of client. Each reads its own balance store and passes every figure through
 * `amountText` together with whether the load failed, so a missing answer still draws the full
 * table. The normal table adds two rows when a future settlement is due. The MT table also links
 * some rows to statements or the collateral report. Neither starts a load; as observers they
 * redraw when the store's answer changes.
 */
import { observer } from 'mobx-react-lite';

import type { Avialblefundmtlist } from '@/models/availablefund/avialblefundmtlist';

import { FundListItem as MtRow } from '@/ui/availableFundMt/components/fundListItem';
import type { FundSegment } from '@/ui/availableFundMt/statementLinks';
import { COLLATERAL_REPORT, segmentStatementPath } from '@/ui/availableFundMt/statementLinks';
import { FundListItem } from '@/ui/funds/components/fundListItem';
import { amountText } from '@/ui/funds/components/fundsFormat';
import { useStores } from '@/widgets/context/stores_context';
import { useAppRouter } from '@/widgets/stage/page_kit';

import { Decimal } from '@/utils/money';

import '@/ui/funds/funds.css';

/**
 * Heading and column titles common to both tables, placed before the table element rather than
 * inside it.
 */
const TableHead = observer(function TableHead() {
  return (
    <>
      <h2 className="kv-funds__heading">Details</h2>
      <div className="kv-funds__row kv-funds__row--head">
        <span className="kv-funds__label">Description</span>
        <span className="kv-funds__amount">Amount</span>
      </div>
    </>
  );
});

/** A normal client's balances under the withdrawal form, down to the free cash balance. */
export const WithdrawDetails = observer(function WithdrawDetails() {
  // The answer may be null before a load has delivered one, hence the optional reads in the rows
  // below.
  const { avbFundStore } = useStores();
  const answer = avbFundStore.avialblefundlist;
  const hasFailed = avbFundStore.loadError !== null;
  // Turns the undefined of a missing answer into null. `??` leaves a real 0 alone, so a zero
  // balance stays a figure and is not treated as absent.
  const amount = (value: number | Decimal | undefined) => amountText(value ?? null, hasFailed);
  // False without an answer, which also lets TypeScript treat `answer` as present inside the
  // `hasFuture` block. The same flag gives the "Others" row its border, since that row is the last
  // one when no future rows follow.
  const hasFuture = answer !== null && Decimal.fromNumber(answer.FutureSettlementAmount).gt(0);
  return (
    <div className="kv-withdraw__details">
      <TableHead />
      <div className="kv-funds__table" role="table" aria-label="Details">
        <FundListItem title="Ledger Balance" amount={amount(answer?.LedgerBalance)} hasBorder />
        <FundListItem
          title="Pending payment Requests"
          amount={amount(answer?.PendingPaymentRequest)}
          hasBorder
        />
        <FundListItem
          title="Pending Buy Orders"
          amount={amount(answer?.PendingBuyOrder)}
          hasBorder
        />
        <FundListItem
          title="Others"
          amount={amount(answer?.OtherEncumbrances)}
          hasBorder={hasFuture}
        />
        {hasFuture ? (
          <>
            <FundListItem
              title="Settled Balance"
              amount={amount(answer.settledBalance)}
              hasBorder
            />
            <FundListItem
              title="Future Settlement Amount"
              amount={amount(answer.FutureSettlementAmount)}
              hasBorder={false}
            />
          </>
        ) : null}
      </div>
      <div className="kv-funds__mt-total" aria-label="Free Cash Balance">
        <span className="kv-funds__label">Free Cash Balance</span>
        <span className="kv-funds__amount">{amount(answer?.AvailableBalance)}</span>
      </div>
    </div>
  );
});

/** An MT client's position under the withdrawal form, down to the total withdrawal limit. */
export const WithdrawDetailsMt = observer(function WithdrawDetailsMt() {
  const { avbFundmtStore, statementMtStore } = useStores();
  const router = useAppRouter();
  // Held in a constant so that the rows and the total of one render all work from the same answer.
  const answer = avbFundmtStore.avialblefundmtlist;
  const hasFailed = avbFundmtStore.loadError !== null;
  // Takes a picker instead of a value, so the null check sits in one place and `pick` runs only on
  // an answer that exists.
  const amount = (pick: (held: Avialblefundmtlist) => number) =>
    amountText(answer === null ? null : pick(answer), hasFailed);
  // Returns the tap handler instead of navigating at once. The path is therefore built at the
  // moment of the tap, from what `statementMtStore` holds then, and not while rendering.
  const openSegment = (segment: FundSegment) => () => {
    router.push(segmentStatementPath(segment, statementMtStore));
  };
  // The letters in the row titles are the terms of the formula beside the total; Collateral Value
  // has none because it does not enter it. The total itself is read from the store's `sum`, not
  // added up from these rows, so changing a row here leaves the total as it was.
  return (
    <div className="kv-withdraw__details">
      <TableHead />
      <div className="kv-funds__table">
        <MtRow
          title="Collateral Value"
          amount={amount((held) => held.CollateralValue)}
          isLink
          hasBorder
          onTap={() => router.push(COLLATERAL_REPORT)}
        />
        <MtRow
          title="Max. Loan Amount(A)"
          amount={amount((held) => held.EligibleLoanAmount)}
          isLink={false}
          hasBorder
        />
        <MtRow
          title="Cash Balance(B)"
          amount={amount((held) => held.LedgerBalance)}
          isLink
          hasBorder
          onTap={openSegment('Equity')}
        />
        <MtRow
          title="Loan for Margin Trading(C)"
          amount={amount((held) => held.MTLedgerBalance)}
          isLink
          hasBorder
          onTap={openSegment('MT')}
        />
        <MtRow
          title="Loan against Shares (D)"
          amount={amount((held) => held.LASLedgerBalance)}
          isLink
          hasBorder
          onTap={openSegment('LAS')}
        />
        <MtRow
          title="Pending Payments (E)"
          amount={amount((held) => held.PendingPaymentRequest)}
          isLink={false}
          hasBorder
        />
        <MtRow
          title="Pending Buy Orders (F)"
          amount={amount((held) => held.PendingBuyOrder)}
          isLink={false}
          hasBorder
        />
        <MtRow
          title="Accrued Interest(G)"
          amount={amount((held) => held.AccruedInterest)}
          isLink={false}
          hasBorder={false}
        />
      </div>
      <div className="kv-funds__mt-total" aria-label="Total Withdrawal Limit">
        <span className="kv-funds__label">{'Total Withdrawal Limit\n(A+B)-(C+D+E+F+G)'}</span>
        <span className="kv-funds__amount">
          {amountText(answer === null ? null : avbFundmtStore.sum, hasFailed)}
        </span>
      </div>
    </div>
  );
});
