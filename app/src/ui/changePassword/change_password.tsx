import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';

import { ChngPswdkStore } from '@/stores/changepassword/change_store';

import { PasswordChangeFields } from '@/ui/changePassword/components/passwordFields';
import { CredentialsPage } from '@/ui/unlockScreen/components/credentialsPage';
import { SquareButton, SquareButtonsmall } from '@/widgets/Buttons/squareButton';
import { useErrorMessageToasts, usePrivateStore } from '@/widgets/context/privateStore';
import { useStores } from '@/widgets/context/stores_context';
import { TextHeading } from '@/widgets/labels/textHeading';
import { ShowLoader } from '@/widgets/Loader/showLoader';
import { NavigationService } from '@/widgets/navigation_service';
import { show_Dialog } from '@/widgets/showModal/showDialog';
import { useAppRouter } from '@/widgets/stage/page_kit';

import { afterZeroDelay } from '@/utils/nextMacrotask';

import './change_password.css';

const UPDATED_TEXT = 'Your password has been updated. Please re-login with New Password!';
const BACK_TO_LOGIN_DELAY_MS = 5000;

/** The router state the sign-in flow opens this page with. */
export interface ChangePasswordState {
  userName: string;
}

function userNameOf(state: unknown): string | null {
  if (typeof state !== 'object' || state === null || !('userName' in state)) {
    return null;
  }
  return typeof state.userName === 'string' ? state.userName : null;
}

/** After a change: the message, then, 5 s later, the login screen as the only screen. */
function showUpdatedAndReturnToLogin(): void {
  afterZeroDelay(() => {
    show_Dialog(UPDATED_TEXT);
  });
  // Not tied to the page: even if it is left meanwhile, the old password's screens must go.
  setTimeout(() => {
    NavigationService.instance.navigateToReplacement();
  }, BACK_TO_LOGIN_DELAY_MS);
}

const ChangePasswordForm = observer(function ChangePasswordForm({
  store,
}: {
  store: ChngPswdkStore;
}) {
  const handleUpdate = () => {
    if (!store.canUnlock) {
      store.validateAll();
      return;
    }
    store.setIsButtonClicked(true);
    void store.updatePassword();
  };

  return (
    <div className="kv-credentials-page__form">
      <TextHeading text="Change Password" fontSize={18} />
      <PasswordChangeFields store={store} hint={store.validationInfo} />
      <div className="kv-change-password__buttons">
        <div className="kv-change-password__reset">
          <SquareButtonsmall backgroundColor="var(--kv-29)" onPressed={() => store.clearData()} />
        </div>
        <div className="kv-change-password__gap" />
        <div className="kv-change-password__update">
          <SquareButton
            text="UPDATE PASSWORD"
            backgroundColor="var(--kv-2)"
            onPressed={store.isButtonAlreadyClicked ? undefined : handleUpdate}
          />
        </div>
      </div>
    </div>
  );
});

/** One visit's form, with a store of its own. */
const ChangePasswordBody = observer(function ChangePasswordBody() {
  // Ionic shares one location among its pages: read the hand-over once, when the page opens.
  const location = useLocation();
  const [userName] = useState(() => userNameOf(location.state));
  const router = useAppRouter();
  const { repository } = useStores();
  const store = usePrivateStore(() => new ChngPswdkStore(repository));

  useEffect(() => {
    if (userName === null) {
      // Opened without the sign-in flow: there is no account to change the password of.
      router.navigateRoot('/login');
      return;
    }
    store.setUsername(userName);
  }, [store, userName, router]);
  useEffect(
    () =>
      reaction(
        () => store.success,
        (success) => {
          if (success) {
            showUpdatedAndReturnToLogin();
          }
        },
      ),
    [store],
  );
  useErrorMessageToasts(store.errorStore);

  return (
    <>
      <ShowLoader visible={store.isLoading} />
      <ChangePasswordForm store={store} />
    </>
  );
});

/** Sets a new password for the user name the sign-in flow hands over in the router state. */
export const ChangePassword = observer(function ChangePassword() {
  return (
    <CredentialsPage>
      <ChangePasswordBody />
    </CredentialsPage>
  );
});
