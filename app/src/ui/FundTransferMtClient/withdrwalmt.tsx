import { observer } from 'mobx-react-lite';

/** An MT client's Withdraw tab. */
export const Withdrawmt = observer(function Withdrawmt() {
  return <div className="kv-withdraw" />;
});
