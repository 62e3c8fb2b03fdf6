/*
 * Shows a margin client's position from one answer held in avbFundmtStore. FundBody starts the
 * load when it mounts; the header, the rows and the total then draw from that same store, so they
 * change together when the answer or the error does. The figures pass through amountText, which is
 * also told whether to treat a missing value as failed. Rows that open a report push a path on the
 * router, and the segment rows take their tab from the flags in statementMtStore.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import type { Avialblefundmtlist } from '@/models/availablefund/avialblefundmtlist';

import { amountText, balanceNotice } from '@/ui/funds/components/fundsFormat';
import { TransferButtons } from '@/ui/funds/components/transferButtons';
import { useStores } from '@/widgets/context/stores_context';
import { useAppRouter } from '@/widgets/stage/page_kit';

import { reportUncaught } from '@/platform/error_zone';

import type { FundSegment } from '../statementLinks';
import { COLLATERAL_REPORT, segmentStatementPath } from '../statementLinks';
import { FundListItem } from './fundListItem';

import '@/ui/funds/funds.css';

/** The header's figures: the available limit with " KES", and the LTV bar and figure. */
export const LimitHeader = observer(function LimitHeader() {
  const { avbFundmtStore } = useStores();
  const answer = avbFundmtStore.avialblefundmtlist;
  const hasFailed = avbFundmtStore.loadError !== null;
  // The store's percent is a fraction: 0.456 becomes 46, used both for the bar's width and for the
  // value that screen readers get. The result stays on the bar's scale of 0 to 100 as long as
  // percent lies between 0 and 1.
  const fill = Math.round(avbFundmtStore.percent * 100);
  // The two figures treat a missing value differently. For the LTV the flag is also true once an
  // answer is there, so an answer without AvailedLTV is shown the way a failed load is. The limit
  // sets the flag only for a real load error.
  return (
    <div className="kv-funds__mt-header">
      <div className="kv-funds__mt-part">
        <span>Available Limit</span>
        <span className="kv-funds__mt-amount" aria-label="Available Limit">
          {`${amountText(answer?.AvailableBalance ?? null, hasFailed)} KES`}
        </span>
      </div>
      <div className="kv-funds__mt-divider" />
      <div className="kv-funds__mt-part">
        <span>Current LTV %</span>
        <div
          className="kv-funds__bar"
          role="progressbar"
          aria-label="Current LTV %"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={fill}
        >
          <div className="kv-funds__bar-fill" style={{ width: `${fill}%` }} />
        </div>
        <span className="kv-funds__mt-amount" aria-label="Availed LTV">
          {amountText(answer?.AvailedLTV ?? null, hasFailed || answer !== null)}
        </span>
      </div>
    </div>
  );
});

/** An MT client's margin position: the limit, the LTV, the buttons and the rows A to G. */
export const FundBody = observer(function FundBody() {
  const { avbFundmtStore, statementMtStore } = useStores();
  const router = useAppRouter();
  const answer = avbFundmtStore.avialblefundmtlist;
  const hasFailed = avbFundmtStore.loadError !== null;
  // Depends on both the error and whether an answer is held; a null result draws no notice.
  const notice = balanceNotice(avbFundmtStore.loadError, answer !== null);

  // Runs on mount, and again only if the store object itself is replaced. If a load is already
  // under way, no second one is started, and its figures still arrive through the store. The
  // loading flag is read inside the effect, where the observer does not track it, so the end of a
  // load does not set off another.
  useEffect(() => {
    if (!avbFundmtStore.loading) {
      // Nothing awaits this promise, so the catch keeps a rejection from going unhandled. What the
      // user sees of a failure comes from loadError instead.
      avbFundmtStore.getvalue().catch((error: unknown) => {
        reportUncaught('available limit load failure', error);
      });
    }
  }, [avbFundmtStore]);

  // `pick` runs only when an answer is held, so the rows can read its fields without null checks.
  // Before that, amountText gets null with the failure flag and decides what stands in place of
  // the figure.
  const amount = (pick: (held: Avialblefundmtlist) => number) =>
    amountText(answer === null ? null : pick(answer), hasFailed);
  // Returns a handler instead of navigating, so a row can call it while drawing and pass the
  // result to onTap. The path is built at the tap, with the flags as they are then: 'LAS' opens
  // tab 2 when MT and LAS both apply, and tab 1 when only LAS does.
  const openSegment = (segment: FundSegment) => () => {
    router.push(segmentStatementPath(segment, statementMtStore));
  };

  // The letters in the titles are the terms of the total's formula; the collateral value and the
  // LTV carry none and stand outside it. With A 1000, B 200 and C to G at 100, 50, 25, 75 and 10,
  // the formula gives 1200 - 260 = 940. The total shown is the store's sum and is not added up
  // here, so a change to the lettered rows must be matched in the label and in the store.
  return (
    <div className="kv-funds">
      <LimitHeader />
      <TransferButtons kind="mt" />
      {notice === null ? null : (
        <p className="kv-funds__notice" role="alert">
          {notice}
        </p>
      )}
      <h2 className="kv-funds__heading">Details</h2>
      <div className="kv-funds__table">
        <div className="kv-funds__row kv-funds__row--head">
          <span className="kv-funds__label">Description</span>
          <span className="kv-funds__amount">Amount</span>
        </div>
        <FundListItem
          title="Collateral Value"
          amount={amount((held) => held.CollateralValue)}
          isLink
          hasBorder
          onTap={() => router.push(COLLATERAL_REPORT)}
        />
        <FundListItem
          title="LTV"
          amount={amount((held) => held.AllowedLTV)}
          isLink={false}
          hasBorder
        />
        <FundListItem
          title="Max. Loan Amount (A)"
          amount={amount((held) => held.EligibleLoanAmount)}
          isLink={false}
          hasBorder
        />
        <FundListItem
          title="Cash Balance (B)"
          amount={amount((held) => held.LedgerBalance)}
          isLink
          hasBorder
          onTap={openSegment('Equity')}
        />
        <FundListItem
          title="Loan for Margin Trading (C)"
          amount={amount((held) => held.MTLedgerBalance)}
          isLink
          hasBorder
          onTap={openSegment('MT')}
        />
        <FundListItem
          title="Loan against Shares (D)"
          amount={amount((held) => held.LASLedgerBalance)}
          isLink
          hasBorder
          onTap={openSegment('LAS')}
        />
        <FundListItem
          title="Pending Payments (E)"
          amount={amount((held) => held.PendingPaymentRequest)}
          isLink={false}
          hasBorder
        />
        <FundListItem
          title="Pending Buy Orders (F)"
          amount={amount((held) => held.PendingBuyOrder)}
          isLink={false}
          hasBorder
        />
        <FundListItem
          title="Accrued Interest (G)"
          amount={amount((held) => held.AccruedInterest)}
          isLink={false}
          hasBorder={false}
        />
      </div>
      <div className="kv-funds__mt-total" aria-label="Available Trading Limit">
        <span className="kv-funds__label">{'Available Trading Limit\n(A+B)-(C+D+E+F+G)'}</span>
        <span className="kv-funds__amount">
          {amountText(answer === null ? null : avbFundmtStore.sum, hasFailed)}
        </span>
      </div>
    </div>
  );
});
