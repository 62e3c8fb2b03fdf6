import { observer } from 'mobx-react-lite';

import { DepositTab } from './components/depositTab';
import { MobileMoneyDeposit } from './components/mobileMoneyDeposit';

/** A normal client's Deposit tab. */
export const Deposit = observer(function Deposit() {
  return <DepositTab kind="normal" mobileMoney={() => <MobileMoneyDeposit kind="normal" />} />;
});
