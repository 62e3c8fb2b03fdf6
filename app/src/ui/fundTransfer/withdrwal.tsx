import { observer } from 'mobx-react-lite';

import { WithdrawTab } from './components/withdrawTab';

/** A normal client's Withdraw tab. */
export const Withdraw = observer(function Withdraw() {
  return <WithdrawTab kind="normal" />;
});
