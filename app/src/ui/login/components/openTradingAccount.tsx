import { observer } from 'mobx-react-lite';

import { RouteLink } from './linkSection';

import '../login_screen.css';

export const OpenTradingAccount = observer(function OpenTradingAccount() {
  return (
    <div className="kv-login__open-account">
      <RouteLink
        text="Open New Trading Account"
        path="/start"
        className="kv-login__link kv-login__link--open-account"
      />
    </div>
  );
});
