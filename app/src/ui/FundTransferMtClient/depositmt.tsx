import { observer } from 'mobx-react-lite';

import { DepositTab } from '@/ui/fundTransfer/components/depositTab';

/** An MT client's Deposit tab. */
export const Depositmt = observer(function Depositmt() {
  return <DepositTab kind="mt" mobileMoney={() => null} />;
});
