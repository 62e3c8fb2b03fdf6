import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import type { WithdrawhistoryStore } from '@/stores/withdrawhistory/withdrawhistory_store';

import type { HistorySource } from '@/ui/deposithistory/components/historyBody';
import { HistoryBody } from '@/ui/deposithistory/components/historyBody';
import { useStores } from '@/widgets/context/stores_context';

function withdrawSource(store: WithdrawhistoryStore): HistorySource {
  return {
    get startDate() {
      return store.startDate;
    },
    get endDate() {
      return store.endDate;
    },
    get errors() {
      return store.withdrawErrorStore;
    },
    get canSearch() {
      return store.canWithdraw;
    },
    get canUnlock() {
      return store.canUnlock;
    },
    get rows() {
      return store.withdrawHistoryDetailslist?.WithdrawHistoryDetails ?? null;
    },
    get loadError() {
      return store.loadError;
    },
    setStartDate: (text) => store.setStartDate(text),
    setendDate: (text) => store.setendDate(text),
    search: () => {
      void store.getwithdrawhistorydetail();
    },
    validateAll: () => store.validateAll(),
    open: () => store.startToday(),
    close: () => store.stateListNull(),
  };
}

/** The withdrawal history's body, on the app-wide `WithdrawhistoryStore`. */
export const Body = observer(function Body() {
  const { withdrawhistoryStore } = useStores();
  const source = useMemo(() => withdrawSource(withdrawhistoryStore), [withdrawhistoryStore]);
  return (
    <HistoryBody
      source={source}
      modeCaption={' Fund Segment\n Payment Mode'}
      label="Withdrawal requests"
    />
  );
});
