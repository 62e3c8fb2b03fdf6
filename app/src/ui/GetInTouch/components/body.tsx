import { callOutline, mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { GetinTouchStore } from '@/stores/getInTouch/getInTouch_store';

import { SquareButton } from '@/widgets/Buttons/squareButton';
import { useErrorMessageToasts, usePrivateStore } from '@/widgets/context/privateStore';
import { useStores } from '@/widgets/context/stores_context';
import { errorAttributes, FieldErrorLine, useFieldError } from '@/widgets/fields/fieldParts';
import { TextFieldWidget } from '@/widgets/fields/textFieldWidget';
import { Icon } from '@/widgets/icon';

import { reportUncaught } from '@/platform/error_zone';
import { openTelUrl } from '@/platform/url_opener';

/** The query field takes at most this many characters. */
export const MAX_QUERY_LENGTH = 500;

const TALK_TEXT = ' Would you like to talk to our experts? \n We are available on';
const WRITE_TEXT =
  " Do you have any queries?  \n Write to us and we'll get back to you \n with possible solutions";

/** The firm's number from the settings; nothing to show or dial before they have come. */
const ContactNumber = observer(function ContactNumber() {
  const { authStore } = useStores();
  const number = authStore.applicationSettingsList?.ContactMobileNo ?? '';
  if (number === '') {
    return null;
  }
  return (
    <button
      type="button"
      className="kv-get-in-touch__number"
      aria-label={`Call ${number}`}
      onClick={() => {
        void openTelUrl(number);
      }}
    >
      {number}
    </button>
  );
});

interface QueryFieldProps {
  store: GetinTouchStore;
}

const QueryField = observer(function QueryField({ store }: QueryFieldProps) {
  const error = useFieldError(store.getinTouchErrorState.message);
  return (
    <div className="kv-field">
      <div className="kv-field__box kv-get-in-touch__query-box">
        <textarea
          className="kv-field__input kv-get-in-touch__query"
          rows={5}
          maxLength={MAX_QUERY_LENGTH}
          placeholder="Enter your queries here"
          aria-label="Query"
          enterKeyHint="next"
          value={store.message}
          {...errorAttributes(error)}
          onChange={(event) => store.setMessage(event.currentTarget.value)}
        />
      </div>
      <div className="kv-get-in-touch__counter" aria-hidden="true">
        {`${store.message.length}/${MAX_QUERY_LENGTH}`}
      </div>
      <FieldErrorLine error={error} isOneLine={false} />
    </div>
  );
});

/** The firm's number to call, and a subject and query to send it. */
export const Body = observer(function Body() {
  const { authStore, repository } = useStores();
  const store = usePrivateStore(() => new GetinTouchStore(repository));
  useErrorMessageToasts(store.errorStore);

  // The number shown comes from the settings, asked for again at each opening.
  useEffect(() => {
    if (!authStore.isLoading2) {
      authStore.fetchApplicationSetting().catch((error: unknown) => {
        reportUncaught('settings fetch failure', error);
      });
    }
  }, [authStore]);

  const handleSend = (): void => {
    if (store.canGetinTouch) {
      void store.getinTouch();
      return;
    }
    store.validateAll();
  };

  return (
    <div className="kv-get-in-touch">
      <section className="kv-get-in-touch__card" aria-label="Talk to us">
        <Icon className="kv-get-in-touch__icon" icon={callOutline} aria-hidden="true" />
        <h2 className="kv-get-in-touch__title">Talk to us</h2>
        <p className="kv-get-in-touch__text">{TALK_TEXT}</p>
        <ContactNumber />
      </section>
      <p className="kv-get-in-touch__or">or</p>
      <section className="kv-get-in-touch__card" aria-label="Write to us">
        <Icon className="kv-get-in-touch__icon" icon={mailOutline} aria-hidden="true" />
        <h2 className="kv-get-in-touch__title">Write to us</h2>
        <p className="kv-get-in-touch__text">{WRITE_TEXT}</p>
        <div className="kv-get-in-touch__form">
          <TextFieldWidget
            label="Subject"
            isLabel={false}
            boxHeight={0}
            hint="Subject"
            value={store.subject}
            errorText={store.getinTouchErrorState.subject}
            enableSuffixIcon={false}
            onChanged={(text) => store.setSubject(text)}
          />
          <QueryField store={store} />
          <SquareButton
            text="SEND  "
            backgroundColor="var(--kv-2)"
            onPressed={store.isLoading ? undefined : handleSend}
          />
        </div>
      </section>
    </div>
  );
});
