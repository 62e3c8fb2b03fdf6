/*
 * Builds the normal client's transfer page by filling the shared frame with a balance header, a
 * Deposit tab and a Withdraw tab. The header reads the available-funds store and the refresh
 * callback reloads that same store, so a finished reload shows up through MobX without passing
 * values along.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { amountText } from '@/ui/funds/components/fundsFormat';
import { useStores } from '@/widgets/context/stores_context';

import { reportUncaught } from '@/platform/error_zone';

import { Deposit } from '../deposit';
import { Withdraw } from '../withdrwal';
import { TransferFrame } from './transferFrame';

const BalanceHeader = observer(function BalanceHeader() {
  const { avbFundStore } = useStores();
  const answer = avbFundStore.avialblefundlist;
  return (
    <>
      <div className="kv-transfer__balance-caption">Available Balance</div>
      <div className="kv-transfer__balance" aria-label="Available Balance">
        {`${amountText(answer?.AvailableBalance ?? null, avbFundStore.loadError !== null)} KES`}
      </div>
    </>
  );
});

export interface BodyProps {
  /** The tab shown first: 0 Deposit, 1 Withdraw. */
  index: number;
}

/** A normal client's fund-transfer page. */
export const Body = observer(function Body({ index }: BodyProps) {
  const { avbFundStore } = useStores();
  // Skips the call while a load is already running, so repeated requests do not overlap. A
  // rejected load is reported here because the callback returns nothing the frame could catch.
  // useCallback keeps the function's identity stable for as long as the store is the same.
  const refreshBalance = useCallback(() => {
    if (!avbFundStore.loading) {
      avbFundStore.getvaluefund().catch((error: unknown) => {
        reportUncaught('balance load failure', error);
      });
    }
  }, [avbFundStore]);
  return (
    <TransferFrame
      kind="normal"
      index={index}
      refreshBalance={refreshBalance}
      header={<BalanceHeader />}
      deposit={() => <Deposit />}
      withdraw={() => <Withdraw />}
    />
  );
});
