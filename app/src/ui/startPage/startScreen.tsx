import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { FooterWidget } from '@/widgets/labels/footerWidget';
import { HeadLogo } from '@/widgets/labels/headLogo';
import { Content } from '@/widgets/stage/page_kit';
import { Page } from '@/widgets/stage/page_kit';

import { Body } from './components/body';

import './startScreen.css';

const CLOSE_ICON_BOX_COLOR = '#f1f1f1';

/** Where a new customer starts an account opening, before any login. */
export const StartScreen = observer(function StartScreen() {
  return (
    <Page>
      <Content className="kv-start">
        <div className="kv-start__page">
          <div className="kv-start__header">
            <HeadLogo icon={close} iconBoxColor={CLOSE_ICON_BOX_COLOR} />
          </div>
          <Body />
          <div className="kv-start__footer">
            <FooterWidget />
          </div>
        </div>
      </Content>
    </Page>
  );
});
