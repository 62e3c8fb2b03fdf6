import { observer } from 'mobx-react-lite';

import { WithdrawTab } from '@/ui/fundTransfer/components/withdrawTab';

/** An MT client's Withdraw tab. */
export const Withdrawmt = observer(function Withdrawmt() {
  return <WithdrawTab kind="mt" />;
});
