/*
 * Puts the deposit list into the shared history frame under a fixed title; it holds no state and
 * passes nothing to the list.
 */
import { observer } from 'mobx-react-lite';

import { Body } from './components/body';
import { HistoryScreen } from './components/historyScreen';

import '@/ui/fundTransfer/components/transferFrame.css';

/** The client's deposit requests over a period. */
export const DepositScreen = observer(function DepositScreen() {
  return (
    <HistoryScreen title="Deposit History">
      <Body />
    </HistoryScreen>
  );
});
