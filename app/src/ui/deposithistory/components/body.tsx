import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import type { DeposithistoryStore } from '@/stores/deposithistory/deposithistory_store';

import { useStores } from '@/widgets/context/stores_context';

import type { HistorySource } from './historyBody';
import { HistoryBody } from './historyBody';

function depositSource(store: DeposithistoryStore): HistorySource {
  return {
    get startDate() {
      return store.startDate;
    },
    get endDate() {
      return store.endDate;
    },
    get errors() {
      return store.depositErrorStore;
    },
    get canSearch() {
      return store.canDeposit;
    },
    get canUnlock() {
      return store.canUnlock;
    },
    get rows() {
      return store.depositlist?.DepositHistoryDetails ?? null;
    },
    get loadError() {
      return store.loadError;
    },
    setStartDate: (text) => store.setStartDate(text),
    setendDate: (text) => store.setendDate(text),
    search: () => {
      void store.getdeposithistorydetail();
    },
    validateAll: () => store.validateAll(),
    open: () => store.startToday(),
    close: () => store.stateListNull(),
  };
}

/** The deposit history's body, on the app-wide `DeposithistoryStore`. */
export const Body = observer(function Body() {
  const { deposithistoryStore } = useStores();
  const source = useMemo(() => depositSource(deposithistoryStore), [deposithistoryStore]);
  return (
    <HistoryBody
      source={source}
      modeCaption={' Fund Segment\n Deposit Mode'}
      label="Deposit requests"
    />
  );
});
