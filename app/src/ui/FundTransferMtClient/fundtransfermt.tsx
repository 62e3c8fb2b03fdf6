import { observer } from 'mobx-react-lite';

import { FundMtBody } from './components/body';

/** An MT client's fund transfer, opened at its Deposit tab. */
export const FundTransfermt = observer(function FundTransfermt() {
  return <FundMtBody index={0} />;
});
