import { observer } from 'mobx-react-lite';

import { DepositTab } from './components/depositTab';

/** A normal client's Deposit tab. */
export const Deposit = observer(function Deposit() {
  return <DepositTab kind="normal" mobileMoney={() => null} />;
});
