import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { ForgotStore } from '@/stores/forgot/forgot_store';

import { CredentialsPage, useCloseOnSuccess } from '@/ui/unlockScreen/components/credentialsPage';
import { UserEmailForm } from '@/ui/unlockScreen/components/userEmailForm';
import { useErrorMessageToasts, usePrivateStore } from '@/widgets/context/privateStore';
import { useStores } from '@/widgets/context/stores_context';

const INTRO =
  "Enter the User name and Email address \n associated with your account and we'll send \n you a link to reset your password ";

/** One visit's form, with a store of its own. */
const ForgotForm = observer(function ForgotForm() {
  const { repository } = useStores();
  const store = usePrivateStore(() => new ForgotStore(repository));

  // Before the messages, so that the screen closes before its message shows.
  useCloseOnSuccess(useCallback(() => store.success, [store]));
  useErrorMessageToasts(store.errorStore);

  return (
    <UserEmailForm
      heading="Forgot Password"
      intro={INTRO}
      userName={store.userName}
      email={store.email}
      errors={store.forgotErrorStore}
      canSubmit={store.canForgot}
      isSubmitting={store.isBSubmitBtnClicked}
      onUserNameChanged={(text) => store.setUserId(text)}
      onEmailChanged={(text) => store.setEmail(text)}
      onValidateAll={() => store.validateAll()}
      onSubmit={() => {
        store.setIsBtnAlreadyClicked(true);
        void store.forgot();
      }}
    />
  );
});

/** Asks for new credentials by e-mail; on success the login screen shows again. */
export const Forgotpwd = observer(function Forgotpwd() {
  return (
    <CredentialsPage>
      <ForgotForm />
    </CredentialsPage>
  );
});
