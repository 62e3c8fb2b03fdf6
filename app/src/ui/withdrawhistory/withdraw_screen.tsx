import { observer } from 'mobx-react-lite';

import { HistoryScreen } from '@/ui/deposithistory/components/historyScreen';

import { Body } from './components/body';

import '@/ui/fundTransfer/components/transferFrame.css';

/** The client's withdrawal requests over a period. */
export const WithdrawScreen = observer(function WithdrawScreen() {
  return (
    <HistoryScreen title="Withdraw History">
      <Body />
    </HistoryScreen>
  );
});
