import { observer } from 'mobx-react-lite';

import { Page } from '@/widgets/stage/page_kit';

import { Body } from './components/body';

import './my_profile.css';

/** The customer's profile and picture, with a password change on the same page. */
export const Myprofile = observer(function Myprofile() {
  return (
    <Page className="kv-my-profile">
      <Body />
    </Page>
  );
});
