import { observer } from 'mobx-react-lite';

import { signupHandOver } from '@/ui/signup/signupHandOver';
import { Page } from '@/widgets/stage/page_kit';

import { Body } from './components/body';

/** The online-access sign-up of an existing client of the firm. */
export const SignupScreen = observer(function SignupScreen() {
  return (
    <Page>
      <Body key={signupHandOver.generation} />
    </Page>
  );
});
