import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { UnlockStore } from '@/stores/unlock/unlock_store';

import { useErrorMessageToasts, usePrivateStore } from '@/widgets/context/privateStore';
import { useStores } from '@/widgets/context/stores_context';

import { CredentialsPage, useCloseOnSuccess } from './components/credentialsPage';
import { UserEmailForm } from './components/userEmailForm';

/** One visit's form, with a store of its own. */
const UnlockForm = observer(function UnlockForm() {
  const { repository } = useStores();
  const store = usePrivateStore(() => new UnlockStore(repository));
  // Before the messages, so that the screen closes before its message shows.
  useCloseOnSuccess(useCallback(() => store.success, [store]));
  useErrorMessageToasts(store.errorStore);

  return (
    <UserEmailForm
      heading="Unlock My Account"
      userName={store.userName}
      email={store.email}
      errors={store.unlockErrorStore}
      canSubmit={store.canUnlock}
      isSubmitting={store.isBtnAlreadyClicked}
      onUserNameChanged={(text) => store.setUsername(text)}
      onEmailChanged={(text) => store.setEmail(text)}
      onValidateAll={() => store.validateAll()}
      onSubmit={() => {
        store.setIsBtnAlreadyClicked(true);
        void store.unlockAccnt();
      }}
    />
  );
});

/** Asks for a locked account to be unlocked; on success the login screen shows again. */
export const UnlockScreen = observer(function UnlockScreen() {
  return (
    <CredentialsPage>
      <UnlockForm />
    </CredentialsPage>
  );
});
