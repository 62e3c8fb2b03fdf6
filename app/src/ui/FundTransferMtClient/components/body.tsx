import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { LimitHeader } from '@/ui/availableFundMt/components/fundBody';
import { TransferFrame } from '@/ui/fundTransfer/components/transferFrame';
import { useStores } from '@/widgets/context/stores_context';

import { reportUncaught } from '@/platform/error_zone';

import { Depositmt } from '../depositmt';
import { Withdrawmt } from '../withdrwalmt';

export interface FundMtBodyProps {
  /** The tab shown first: 0 Deposit, 1 Withdraw. */
  index: number;
}

/** An MT client's fund-transfer page. */
export const FundMtBody = observer(function FundMtBody({ index }: FundMtBodyProps) {
  const { avbFundmtStore } = useStores();
  const refreshBalance = useCallback(() => {
    if (!avbFundmtStore.loading) {
      avbFundmtStore.getvalue().catch((error: unknown) => {
        reportUncaught('available limit load failure', error);
      });
    }
  }, [avbFundmtStore]);
  return (
    <TransferFrame
      kind="mt"
      index={index}
      refreshBalance={refreshBalance}
      header={<LimitHeader />}
      deposit={() => <Depositmt />}
      withdraw={() => <Withdrawmt />}
    />
  );
});
