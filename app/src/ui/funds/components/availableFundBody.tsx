import { observer } from 'mobx-react-lite';

import { useStores } from '@/widgets/context/stores_context';

import { FundListItem } from './fundListItem';
import { amountText, balanceNotice, deductionText } from './fundsFormat';
import { TransferButtons } from './transferButtons';

/** The cash position: the free balance in the circle, the buttons and the breakdown. */
export const AvailableFundBody = observer(function AvailableFundBody() {
  const { avbFundStore } = useStores();
  const answer = avbFundStore.avialblefundlist;
  const hasFailed = avbFundStore.loadError !== null;
  const amount = (pick: (held: NonNullable<typeof answer>) => number) =>
    amountText(answer === null ? null : pick(answer), hasFailed);
  const deduction = (pick: (held: NonNullable<typeof answer>) => number) =>
    deductionText(answer === null ? null : pick(answer), hasFailed);
  const notice = balanceNotice(avbFundStore.loadError, answer !== null);

  return (
    <div className="kv-funds">
      <div className="kv-funds__header">
        <div className="kv-funds__circle">
          <span className="kv-funds__circle-caption">Free</span>
          <span className="kv-funds__circle-caption">Cash Balance</span>
          <span className="kv-funds__circle-amount" aria-label="Free Cash Balance">
            {amount((held) => held.AvailableBalance)}
          </span>
        </div>
      </div>
      <TransferButtons kind="normal" />
      {notice === null ? null : (
        <p className="kv-funds__notice" role="alert">
          {notice}
        </p>
      )}
      <div className="kv-funds__table" role="table" aria-label="Available funds">
        <div className="kv-funds__row kv-funds__row--head" role="row">
          <span className="kv-funds__label" role="columnheader">
            Description
          </span>
          <span className="kv-funds__amount" role="columnheader">
            Amount
          </span>
        </div>
        <FundListItem
          title="Ledger Balance"
          amount={amount((held) => held.LedgerBalance)}
          hasBorder
        />
        <FundListItem
          title="Pending Payments"
          amount={deduction((held) => held.PendingPaymentRequest)}
          hasBorder
        />
        <FundListItem
          title="Pending Buy Orders"
          amount={deduction((held) => held.PendingBuyOrder)}
          hasBorder
        />
        <FundListItem title="Others" amount={amount((held) => held.OtherEncumbrances)} hasBorder />
        {answer?.hasFutureSettlement ? (
          <>
            <FundListItem
              title="Settled Balance"
              amount={amountText(answer.settledBalance, hasFailed)}
              hasBorder
            />
            <FundListItem
              title="Future Settlement Amount"
              amount={amountText(answer.FutureSettlementAmount, hasFailed)}
              hasBorder
            />
          </>
        ) : null}
        <FundListItem
          title="Funding Limit"
          amount={amount((held) => held.FundingLimit)}
          hasBorder={false}
        />
      </div>
      <div className="kv-funds__total" aria-label="Trading Space">
        {`Trading Space ${amountText(answer === null ? null : avbFundStore.sum, hasFailed)}`}
      </div>
    </div>
  );
});
