import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import type { ClientIdType } from '@/stores/signup/signup_store';
import { SignupStore } from '@/stores/signup/signup_store';

import { CLIENT_DETAILS_PATH, signupHandOver } from '@/ui/signup/signupHandOver';
import { OutlineButton } from '@/widgets/Buttons/outlineButton';
import { RoundedButton } from '@/widgets/Buttons/roundedButton';
import { useErrorMessageToasts, usePrivateStore } from '@/widgets/context/privateStore';
import { useRouterRef } from '@/widgets/context/routerRef';
import { useStores } from '@/widgets/context/stores_context';
import { TextFieldWidget } from '@/widgets/fields/textFieldWidget';
import { FooterWidget } from '@/widgets/labels/footerWidget';
import { HeadLogo } from '@/widgets/labels/headLogo';
import { QuestionText, TextFieldLabel, TextHeading } from '@/widgets/labels/textHeading';
import { ShowLoader } from '@/widgets/Loader/showLoader';
import { show_Dialog } from '@/widgets/showModal/showDialog';
import { Content } from '@/widgets/stage/page_kit';

import '../signup.css';

const CLOSE_ICON_BOX_COLOR = '#f1f1f1';
const FAILED_DIALOG_MS = 8000;

const ID_TYPES: readonly { code: ClientIdType; text: string; share: number; hint: string }[] = [
  { code: 'NationalID', text: 'National ID', share: 2, hint: 'Enter National ID' },
  { code: 'PassportNo', text: 'Passport', share: 2, hint: 'Enter Passport No' },
  { code: 'IncorpNo', text: 'In Corporation No.', share: 3, hint: 'Enter In Corporation No' },
];

/** The mismatch dialog with the firm's contacts; it closes itself, and only itself, after 8 s. */
function showVerificationFailed(email: string, mobileNo: string): void {
  const dialog = show_Dialog(
    `The details provided failed the verification test with details available with us. Please re-check your details. For further assistance:Email-${email} Call-${mobileNo}`,
  );
  setTimeout(() => dialog.close(), FAILED_DIALOG_MS);
}

export const Body = observer(function Body() {
  const { repository } = useStores();
  const routerRef = useRouterRef();
  const store = usePrivateStore(() => new SignupStore(repository));
  const errors = store.signupErrorStore;
  useErrorMessageToasts(store.errorStore);

  const handleSubmit = async () => {
    const outcome = await store.submit();
    if (outcome?.kind === 'verified') {
      signupHandOver.offer(outcome.answer, outcome.inputs);
      routerRef.current.push(CLIENT_DETAILS_PATH);
    } else if (outcome?.kind === 'notVerified') {
      showVerificationFailed(outcome.email, outcome.mobileNo);
    }
  };

  const idType = ID_TYPES.find((type) => type.code === store.clientVal) ?? ID_TYPES[0];

  return (
    <Content className="kv-signup">
      <ShowLoader visible={store.isCheckSign} />
      <div className="kv-signup__page">
        <div className="kv-signup__header">
          <HeadLogo icon={close} iconBoxColor={CLOSE_ICON_BOX_COLOR} />
        </div>
        <div className="kv-signup__form">
          <TextHeading text="Sign Up" fontSize={18} />
          <TextFieldWidget
            value={store.tradingAccNo}
            label="Trading Account No."
            hint="Enter CDSC acc. no./CBKCDS acc. no./Client code"
            enableSuffixIcon={false}
            errorText={errors.tradingAccNo}
            onChanged={(text) => store.setTradingAccNo(text)}
          />
          <TextFieldLabel text="Client ID" />
          <div className="kv-signup__segments" role="group" aria-label="Client ID">
            {ID_TYPES.map((type) => (
              <button
                key={type.code}
                type="button"
                className={
                  type.code === store.clientVal
                    ? 'kv-signup__segment kv-signup__segment--on'
                    : 'kv-signup__segment'
                }
                style={{ flex: `${type.share} 1 0` }}
                aria-pressed={type.code === store.clientVal}
                onClick={() => store.setClientVal(type.code)}
              >
                {type.text}
              </button>
            ))}
          </div>
          <TextFieldWidget
            value={store.clientId}
            label="Client ID number"
            isLabel={false}
            hint={idType?.hint}
            enableSuffixIcon={false}
            errorText={errors.clientId}
            onChanged={(text) => store.setClientId(text)}
          />
          <TextFieldWidget
            value={store.emailId}
            label="Email ID"
            autoComplete="email"
            hint="e.g. name@example.com"
            inputType="email"
            autoCapitalize="off"
            enableSuffixIcon={false}
            errorText={errors.emailId}
            onChanged={(text) => store.setEmailId(text)}
          />
          <RoundedButton
            text="SUBMIT"
            onPressed={store.isSubmitBtnAlreadyClicked ? undefined : () => void handleSubmit()}
          />
          <div className="kv-signup__login">
            <QuestionText text="Already have an account?" />
            <OutlineButton
              text="LOGIN"
              onPressed={() => routerRef.current.navigateRoot('/login')}
            />
          </div>
        </div>
        <div className="kv-signup__footer">
          <FooterWidget />
        </div>
      </div>
    </Content>
  );
});
