import { observer } from 'mobx-react-lite';

import { deployment } from '@/constants/deployment';

import { useStores } from '@/widgets/context/stores_context';
import { FooterWidget } from '@/widgets/labels/footerWidget';
import { Content, Page } from '@/widgets/stage/page_kit';

import { Body } from './components/body';
import { PrivacyPolicy } from './components/privacyPolicySection';

import './login_screen.css';

const LoginFooter = observer(function LoginFooter() {
  const { brokerSpecStore } = useStores();
  const showsPrivacy = brokerSpecStore.brokerMembershipCode === deployment.privacyMembershipCode;
  return <FooterWidget>{showsPrivacy ? <PrivacyPolicy /> : null}</FooterWidget>;
});

/** Where every session starts: the login form above the footer. */
export const LoginScreen = observer(function LoginScreen() {
  return (
    <Page>
      <Content className="kv-login">
        <div className="kv-login__page">
          <Body />
          <div className="kv-login__footer">
            <LoginFooter />
          </div>
        </div>
      </Content>
    </Page>
  );
});
