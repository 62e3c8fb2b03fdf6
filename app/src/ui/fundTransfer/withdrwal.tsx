import { observer } from 'mobx-react-lite';

/** A normal client's Withdraw tab. */
export const Withdraw = observer(function Withdraw() {
  return <div className="kv-withdraw" />;
});
