/*
 * Lets a new client look over the firm's details, choose a login name, accept the terms and send
 * the registration request. One private store carries the state: the name field writes to it, the
 * availability check sets the marks and message read from it, and the create handler tests it
 * before sending. Every edit of the name drops the earlier check, so a changed name has to be
 * checked again. An accepted request ends in a dialog and a timed move to the login page.
 */
import { checkmarkCircle, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';

import type { InputdataList } from '@/models/signup/inputdata_list';
import type { RegisterList } from '@/models/signup/register_list';

import { ClientDetailStore } from '@/stores/clientDetail/clientdetail_store';

import { signupHandOver } from '@/ui/signup/signupHandOver';
import { BottomButtonWidget } from '@/widgets/Buttons/bottomButtonWidget';
import { useErrorMessageToasts, usePrivateStore } from '@/widgets/context/privateStore';
import { useRouterRef } from '@/widgets/context/routerRef';
import { useStores } from '@/widgets/context/stores_context';
import { useCaretKept } from '@/widgets/fields/caretKept';
import { errorAttributes, FieldErrorLine, useFieldError } from '@/widgets/fields/fieldParts';
import { TermsBox } from '@/widgets/fields/termsBox';
import { TextFieldWidget } from '@/widgets/fields/textFieldWidget';
import { Icon } from '@/widgets/icon';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonSpinner } from '@/widgets/ionic/IonSpinner';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import type { DialogHandle } from '@/widgets/showModal/showDialog';
import { show_Dialog } from '@/widgets/showModal/showDialog';
import { ShowToastMessage, TOAST_ANCHOR_CLASS } from '@/widgets/showModal/showMessage';
import { Content } from '@/widgets/stage/page_kit';

import { afterZeroDelay } from '@/utils/nextMacrotask';

import '../clientdetails.css';

const ENTER_NAME_TEXT = 'Please enter  login name';
const CHECK_NAME_TEXT = 'Please enter valid login name';
const TERMS_TEXT = 'Please read and accept the terms and condtions to create account';
const ACCEPTED_TEXT =
  'Your registration request has been accepted. The login details will be sent to your registered email upon activation of the account';
const BACK_TO_LOGIN_DELAY_MS = 2000;

interface LoginNameFieldProps {
  store: ClientDetailStore;
  onCheck: () => void;
}

/** The desired login name, in capitals, with its check, taken or free mark at its end. */
const LoginNameField = observer(function LoginNameField({ store, onCheck }: LoginNameFieldProps) {
  const inputId = useId();
  const error = useFieldError(store.clientErrorStore.loginName);
  // Upper-casing can make the stored value differ from what was just typed, and the browser then
  // tends to drop the caret at the end of the input. The capture handler on the wrapper runs
  // before the input's own change handler, while the caret is still where the user left it.
  const { fieldRef, rememberCaret } = useCaretKept(store.loginName);

  // The free mark is tested first, then the taken one; with neither set, the check button is
  // offered. An edit therefore brings the button back once the store has cleared its result.
  let trailing;
  if (store.checkUserValid) {
    trailing = (
      <span className="kv-client-details__free" role="img" aria-label="The login name is free">
        <Icon icon={checkmarkCircle} aria-hidden="true" />
      </span>
    );
  } else if (store.checkUserErr) {
    trailing = (
      <button
        type="button"
        className="kv-client-details__taken"
        aria-label="Clear the login name"
        onClick={() => store.removeLoginName()}
      >
        <Icon icon={close} aria-hidden="true" />
      </button>
    );
  } else {
    trailing = (
      <button type="button" className="kv-client-details__check-button" onClick={onCheck}>
        Check Availabilty
      </button>
    );
  }

  return (
    <div className="kv-field" ref={fieldRef} onInputCapture={rememberCaret}>
      <label className="kv-client-details__label" htmlFor={inputId}>
        Desired Login Name
      </label>
      <div style={{ height: 10 }} />
      <div className="kv-field__box">
        <input
          id={inputId}
          className="kv-field__input kv-client-details__login-input"
          type="text"
          autoCapitalize="characters"
          autoComplete="off"
          spellCheck={false}
          value={store.loginName}
          placeholder="Enter Desired Login Name"
          {...errorAttributes(error)}
          onChange={(event) => {
            // Typing "ab1" stores "AB1". The check result belongs to the name before this edit, so
            // it is cleared in the same handler and cannot vouch for the new one.
            store.setLoginName(event.currentTarget.value.toUpperCase());
            store.clearUserValid();
          }}
        />
        {trailing}
      </div>
      <FieldErrorLine error={error} />
    </div>
  );
});

/**
 * `answer` fills the read-only fields, while `inputs` is not shown and goes unchanged to
 * `createAccount`.
 */
interface BodyProps {
  answer: RegisterList;
  inputs: InputdataList;
}

export const Body = observer(function Body({ answer, inputs }: BodyProps) {
  const { repository } = useStores();
  const routerRef = useRouterRef();
  // The parent keys this component by the visit, so another visit mounts it anew instead of
  // carrying over a half-filled form.
  const store = usePrivateStore(() => new ClientDetailStore(repository));
  useErrorMessageToasts(store.errorStore);

  useEffect(() => {
    void store.fetchTermsAndCondition();
  }, [store]);

  const handleCheck = () => {
    // The same test and message as in `handleCreate`, so no availability request goes out for a
    // name the store does not accept.
    if (!store.canCreate) {
      ShowToastMessage.showMessage(ENTER_NAME_TEXT);
      return;
    }
    void store.checkAvailability();
  };

  const handleAccepted = () => {
    // Filled in by the delayed callback below and shared with the timer, hence the optional call
    // when closing: the dialog may still be null as far as this function can tell.
    let dialog: DialogHandle | null = null;
    afterZeroDelay(() => {
      // Neither a tap nor back closes it: the move to the login follows in any case.
      dialog = show_Dialog(ACCEPTED_TEXT, { closesOnBack: false });
    });
    // The delay counts from the accepted answer, not from the moment the dialog appears. The
    // router is read from the ref when the timer fires, so the current one is used and not the one
    // from the render that started the request.
    setTimeout(() => {
      routerRef.current.navigateRoot('/login');
      dialog?.close();
    }, BACK_TO_LOGIN_DELAY_MS);
  };

  // The tests run in order and stop at the first that fails, so one toast shows at a time. With
  // "AB1" typed but unchecked and the terms not ticked, the user is told about the login name
  // first and hears of the terms on the next try.
  const handleCreate = async () => {
    if (!store.canCreate) {
      ShowToastMessage.showMessage(ENTER_NAME_TEXT);
      return;
    }
    if (!store.checkUserValid) {
      ShowToastMessage.showMessage(CHECK_NAME_TEXT);
      return;
    }
    if (!store.isChecked) {
      ShowToastMessage.showMessage(TERMS_TEXT);
      return;
    }
    // Set ahead of the await, since the Create button loses its handler while the store reports it
    // as already clicked; setting it after the answer would leave room for a second request.
    store.setIsButtonClicked(true);
    // A false result ends the handler with the form left in place.
    if (await store.createAccount(inputs)) {
      handleAccepted();
    }
  };

  // The labels also serve as React keys, so each must stay different. A null value is shown as an
  // empty field, not left out.
  const shown: [string, string | null][] = [
    ['Client Name', answer.ClientName],
    ['Address 1', answer.Address1],
    ['Address 2', answer.Address2],
    ['Address 3', answer.Address3],
    ['Postal Code', answer.PostalCode],
    ['City', answer.City],
    ['Country', answer.Country],
  ];

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-client-details__toolbar">
          <h1 className="kv-client-details__title">Client Details</h1>
        </IonToolbar>
      </IonHeader>
      <Content className="kv-client-details__content">
        <div className="kv-client-details__form">
          {shown.map(([label, value]) => (
            <TextFieldWidget
              key={label}
              value={value ?? ''}
              label={label}
              enabled={false}
              enableSuffixIcon={false}
            />
          ))}
          <LoginNameField store={store} onCheck={handleCheck} />
          {store.checkMessge === '' ? null : (
            <p
              className={
                store.checkUserValid
                  ? 'kv-client-details__message kv-client-details__message--free'
                  : 'kv-client-details__message kv-client-details__message--taken'
              }
              role="status"
            >
              {store.checkMessge}
            </p>
          )}
          <TermsBox
            terms={store.terms}
            isChecked={store.isChecked}
            onChecked={(value) => store.setIsChecked(value)}
          />
        </div>
        {store.isLoader ? (
          <div className="kv-client-details__busy" role="progressbar" aria-label="Loading">
            <IonSpinner name="circular" />
          </div>
        ) : null}
      </Content>
      <div className={TOAST_ANCHOR_CLASS}>
        <BottomButtonWidget
          leftText="Cancel"
          rightText="Create Account"
          onLeftPressed={() => {
            // The hand-over is restarted before the move, so the sign-up page is reached with that
            // already done.
            signupHandOver.restart();
            routerRef.current.navigateRoot('/signup');
          }}
          onRightPressed={store.isButtonAlreadyClicked ? undefined : () => void handleCreate()}
          leftBackgroundColor="var(--kv-3)"
          rightBackgroundColor="var(--kv-2)"
          leftTextColor="var(--kv-18)"
        />
      </div>
    </>
  );
});
