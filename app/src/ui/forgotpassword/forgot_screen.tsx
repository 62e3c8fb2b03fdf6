import { IonContent, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { getIt, ServiceKeys } from '@/di/components/service_locator';

import { ForgotStore } from '@/stores/forgot/forgot_store';

import { useCaretKept } from '@/ui/login/components/body';
import {
  CLOSE_ICON_BOX_COLOR,
  FIELD_LABEL_COLOR,
  useCloseOnSuccess,
} from '@/ui/unlockScreen/unlock_screen';
import { RoundedButton } from '@/widgets/Buttons/roundedButton';
import { FooterWidget } from '@/widgets/footerWidget';
import { HeadLogo } from '@/widgets/headLogo';
import { useErrorMessageToasts, usePrivateStore } from '@/widgets/privateStore';
import { TextFieldWidget } from '@/widgets/textFieldWidget';
import { TextHeading } from '@/widgets/textHeading';

import '@/ui/unlockScreen/unlock_screen.css';

const INTRO =
  "Enter the User name and Email address \n associated with your account and we'll send \n you a link to reset your password ";

/** Asks for new credentials by e-mail; on success the login screen shows again. */
export const Forgotpwd = observer(function Forgotpwd() {
  const store = usePrivateStore(() => new ForgotStore(getIt.get(ServiceKeys.Repository)));

  // Before the messages, so that the screen closes before its message shows.
  useCloseOnSuccess(useCallback(() => store.success, [store]));
  useErrorMessageToasts(store.errorStore);

  const { fieldRef, rememberCaret } = useCaretKept(store.userName);

  const handleSubmit = () => {
    if (!store.canForgot) {
      store.validateAll();
      return;
    }
    store.setIsBtnAlreadyClicked(true);
    void store.forgot();
  };

  return (
    <IonPage>
      <IonContent className="kv-credentials-page">
        <div className="kv-credentials-page__body">
          <HeadLogo icon={close} iconBoxColor={CLOSE_ICON_BOX_COLOR} />
          <div className="kv-credentials-page__form">
            <TextHeading text="Forgot Password" fontSize={18} />
            <p className="kv-credentials-page__intro">{INTRO}</p>
            <div ref={fieldRef} onInputCapture={rememberCaret}>
              <TextFieldWidget
                value={store.userName}
                label="User Name"
                hint=""
                inputType="text"
                textLabelColor={FIELD_LABEL_COLOR}
                errorText={store.forgotErrorStore.userName}
                // What the field shows is what is sent.
                onChanged={(text) => store.setUserId(text.toUpperCase())}
              />
            </div>
            <TextFieldWidget
              value={store.email}
              label="Email Address"
              hint=""
              inputType="email"
              textLabelColor={FIELD_LABEL_COLOR}
              errorText={store.forgotErrorStore.email}
              onChanged={(text) => store.setEmail(text)}
            />
            <RoundedButton
              text="SUBMIT"
              onPressed={store.isBSubmitBtnClicked ? undefined : handleSubmit}
            />
          </div>
          <div className="kv-credentials-page__footer">
            <FooterWidget />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
