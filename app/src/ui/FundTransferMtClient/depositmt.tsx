import { observer } from 'mobx-react-lite';

import { DepositTab } from '@/ui/fundTransfer/components/depositTab';
import { MobileMoneyDeposit } from '@/ui/fundTransfer/components/mobileMoneyDeposit';

/** An MT client's Deposit tab. */
export const Depositmt = observer(function Depositmt() {
  return <DepositTab kind="mt" mobileMoney={() => <MobileMoneyDeposit kind="mt" />} />;
});
