import { observer } from 'mobx-react-lite';

import { Body } from './components/body';

/** A normal client's fund transfer, opened at its Deposit tab. */
export const FundTransfer = observer(function FundTransfer() {
  return <Body index={0} />;
});
