import { eye, eyeOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';

import type { AuthStep } from '@/stores/login/auth_store';
import { AuthStore } from '@/stores/login/auth_store';

import { pendingSignIn } from '@/ui/Authenticate/pending_sign_in';
import type { ChangePasswordState } from '@/ui/changePassword/change_password';
import { useSignInMessages } from '@/ui/login/sign_in_effects';
import { OutlineButton } from '@/widgets/Buttons/outlineButton';
import { RoundedButton } from '@/widgets/Buttons/roundedButton';
import { StoreHandOver, useHandedOverStore } from '@/widgets/context/privateStore';
import { useRouterRef } from '@/widgets/context/routerRef';
import { useStores } from '@/widgets/context/stores_context';
import { useCaretKept } from '@/widgets/fields/caretKept';
import { TextFieldWidget } from '@/widgets/fields/textFieldWidget';
import { UserNameTextFieldWidget } from '@/widgets/fields/userNameTextFieldWidget';
import { HeadLogo } from '@/widgets/labels/headLogo';
import { QuestionText, TextHeading } from '@/widgets/labels/textHeading';
import { ShowLoader } from '@/widgets/Loader/showLoader';
import type { DialogHandle } from '@/widgets/showModal/showDialog';
import { show_Dialog } from '@/widgets/showModal/showDialog';
import { ShowToastMessage } from '@/widgets/showModal/showMessage';
import { historyIndex } from '@/widgets/stage/browser_history';
import type { AppRouter } from '@/widgets/stage/page_kit';
import { usePageDidEnter, usePageWillEnter, usePageWillLeave } from '@/widgets/stage/page_kit';

import { exitApp } from '@/platform/app_exit';
import { onHardwareBack } from '@/platform/back_button';
import { reportUncaught } from '@/platform/error_zone';
import { checkConnectivity, onConnectivityChanged } from '@/platform/network';
import { afterZeroDelay } from '@/utils/nextMacrotask';

import { LinkSection } from './linkSection';
import { OpenTradingAccount } from './openTradingAccount';

import '../login_screen.css';

const EXPIRED_TEXT =
  "Your password has expired and must be changed. You'll be redirected Change Password page to update it.";
const CHANGE_PASSWORD_DELAY_MS = 3000;
const BACK_TO_ONLINE = 'Back to Online';
const NO_INTERNET = 'No Internet Connection';
// Above the router's own back handling, below the dialogs and the loader.
const LOGIN_BACK_PRIORITY = 10;
const FIELD_LABEL_COLOR = 'var(--kv-18)';

/** The form's store, carried from the cold start into the shell when a link opens a screen. */
const LOGIN_FORM = new StoreHandOver<AuthStore>();

function reportFetchFailure(error: unknown): void {
  reportUncaught('settings fetch failure', error);
}

/** The expiry message at once, the change-password screen over it 3 s later. */
function showExpiredThenChangePassword(
  userName: string,
  routerRef: RefObject<AppRouter>,
): () => void {
  let dialog: DialogHandle | null = null;
  const cancelDialog = afterZeroDelay(() => {
    dialog = show_Dialog(EXPIRED_TEXT);
  });
  const timer = setTimeout(() => {
    const state: ChangePasswordState = { userName };
    routerRef.current.navigate('/changepassword', state);
    // The dialog lives above every page; the new screen must not stay under it.
    dialog?.close();
    dialog = null;
  }, CHANGE_PASSWORD_DELAY_MS);
  return () => {
    cancelDialog();
    clearTimeout(timer);
    dialog?.close();
  };
}

/** Goes where the store's last answer leads; what is still scheduled stops when the form goes. */
function useStepNavigation(store: AuthStore): void {
  const routerRef = useRouterRef();

  useEffect(() => {
    const cancels: (() => void)[] = [];
    const go = (step: AuthStep): void => {
      switch (step.kind) {
        case 'tab':
          cancels.push(
            afterZeroDelay(() => {
              routerRef.current.navigateRoot('/tab');
            }),
          );
          return;
        case 'otp':
          pendingSignIn.offer(step.userName, step.authList);
          routerRef.current.push('/authenticate');
          return;
        case 'expired':
          cancels.push(showExpiredThenChangePassword(step.userName, routerRef));
          return;
      }
    };
    const stopReaction = reaction(
      () => store.nextStep,
      (step) => {
        if (step !== null) {
          store.clearNextStep();
          go(step);
        }
      },
    );
    return () => {
      stopReaction();
      for (const cancel of cancels) {
        cancel();
      }
    };
  }, [store, routerRef]);
}

/** "No Internet Connection" on every loss; "Back to Online" from the second link gained on. */
function useConnectivityNotices(): void {
  useEffect(() => {
    let onlineCount = 0;
    // Asked once as the screen opens; the answer itself changes nothing.
    checkConnectivity().catch(() => undefined);
    return onConnectivityChanged((connectivity) => {
      if (connectivity === 'other') {
        ShowToastMessage.showMessage(NO_INTERNET, 'danger');
        return;
      }
      onlineCount += 1;
      if (onlineCount > 1) {
        ShowToastMessage.showMessage(BACK_TO_ONLINE, 'success');
      }
    });
  }, []);
}

/** While the login screen is on top, back closes the app instead of returning anywhere. */
function useBackClosesApp(): void {
  const routerRef = useRouterRef();
  const stopRef = useRef<(() => void) | null>(null);
  const stop = (): void => {
    stopRef.current?.();
    stopRef.current = null;
  };

  usePageDidEnter(() => {
    stop();
    // A screen opened over this one owns the next entry even before it has finished opening.
    const shownAt = historyIndex();
    const stopHardwareBack = onHardwareBack(LOGIN_BACK_PRIORITY, () => {
      if (historyIndex() === shownAt) {
        exitApp();
      } else {
        routerRef.current.goBack();
      }
    });
    // In a browser, back is the history's: leaving this entry closes the app.
    const handlePopState = (): void => {
      const now = historyIndex();
      if (now !== null && now !== shownAt) {
        exitApp();
      }
    };
    window.addEventListener('popstate', handlePopState);
    stopRef.current = () => {
      stopHardwareBack();
      window.removeEventListener('popstate', handlePopState);
    };
  });
  usePageWillLeave(stop);
  useEffect(() => stop, []);
}

/** The login form with its own sign-in store. */
export const Body = observer(function Body() {
  const { brokerSpecStore, repository } = useStores();
  const { store, isHandedOver } = useHandedOverStore(LOGIN_FORM, () => new AuthStore(repository));
  const routerRef = useRouterRef();
  const errors = store.authErrorStore;
  const { fieldRef, rememberCaret } = useCaretKept(store.userName);

  useEffect(() => {
    if (isHandedOver) {
      // The same form, carried into the shell: it fetched these when it first opened.
      return;
    }
    const settingsFetch = store.fetchApplicationSetting();
    settingsFetch.catch(reportFetchFailure);
    // After a logout nothing is stored: the broker's features are asked once this fetch has been.
    brokerSpecStore.getBrokerCode(settingsFetch).catch(reportFetchFailure);
  }, [store, brokerSpecStore, isHandedOver]);
  usePageWillEnter(() => {
    // Back from the code screen without a session: the login may be tried again.
    if (store.success) {
      store.resumeLogin();
    }
  });
  useStepNavigation(store);
  useSignInMessages(store);
  useConnectivityNotices();
  useBackClosesApp();

  const handleLogin = () => {
    if (store.isLoginBtnAlreadyClicked) {
      return;
    }
    if (!store.canLogin) {
      store.validateAll();
      return;
    }
    store.setIsLoginBtAlreadyClicked(true);
    store.login().catch((error: unknown) => {
      reportUncaught('login failure', error);
    });
  };

  return (
    <>
      <form className="kv-login__form" noValidate onSubmit={(event) => event.preventDefault()}>
        <div className="kv-login__header">
          <HeadLogo />
        </div>
        <TextHeading text="Online Trading Login" fontSize={18} />
        <div ref={fieldRef} onInputCapture={rememberCaret}>
          <UserNameTextFieldWidget
            errorText={errors.userName}
            value={store.userName}
            textLabelColor={FIELD_LABEL_COLOR}
            // What the field shows is what is sent.
            onChanged={(text) => store.setUserId(text.toUpperCase())}
            onFieldSubmitted={() => undefined}
          />
        </div>
        <TextFieldWidget
          value={store.password}
          label="Password"
          hint=""
          inputType="text"
          isObscure={store.passwordShown}
          errorText={errors.password}
          suffixIcon={store.passwordShown ? eyeOutline : eye}
          suffixLabel={store.passwordShown ? 'Show password' : 'Hide password'}
          autoComplete="current-password"
          onSuffixTap={() => store.setPasswordShown()}
          onChanged={(text) => store.setPassword(text)}
        />
        <LinkSection />
        <RoundedButton
          text="LOGIN"
          onPressed={store.isLoginBtnAlreadyClicked ? undefined : handleLogin}
        />
        <div className="kv-login__signup">
          <QuestionText text="Don't have a login?" />
          <OutlineButton text="SIGN UP" onPressed={() => routerRef.current.push('/signup')} />
        </div>
        {brokerSpecStore.NewTradingAccountCreationApplicable ? <OpenTradingAccount /> : null}
      </form>
      <ShowLoader visible={store.isCheckLogIn} />
    </>
  );
});
