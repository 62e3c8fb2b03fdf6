import { IonContent, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';

import { getIt, ServiceKeys } from '@/di/components/service_locator';

import { UnlockStore } from '@/stores/unlock/unlock_store';

import { useCaretKept } from '@/ui/login/components/body';
import { useRouterRef } from '@/ui/login/sign_in_effects';
import { RoundedButton } from '@/widgets/Buttons/roundedButton';
import { FooterWidget } from '@/widgets/footerWidget';
import { HeadLogo } from '@/widgets/headLogo';
import { useErrorMessageToasts, usePrivateStore } from '@/widgets/privateStore';
import { TextFieldWidget } from '@/widgets/textFieldWidget';
import { TextHeading } from '@/widgets/textHeading';

import './unlock_screen.css';

export const CLOSE_ICON_BOX_COLOR = '#f1f1f1';
export const FIELD_LABEL_COLOR = 'color-mix(in srgb, var(--kv-22) 50%, transparent)';

/**
 * Closes the page, back to the screen below it (the login screen when there is none), as soon as
 * `isSuccess` turns true.
 */
export function useCloseOnSuccess(isSuccess: () => boolean): void {
  const routerRef = useRouterRef();
  useEffect(
    () =>
      reaction(isSuccess, (success) => {
        if (!success) {
          return;
        }
        if (routerRef.current.canGoBack()) {
          routerRef.current.goBack();
        } else {
          routerRef.current.navigateRoot('/login');
        }
      }),
    [isSuccess, routerRef],
  );
}

/** Asks for a locked account to be unlocked; on success the login screen shows again. */
export const UnlockScreen = observer(function UnlockScreen() {
  const store = usePrivateStore(() => new UnlockStore(getIt.get(ServiceKeys.Repository)));
  // Before the messages, so that the screen closes before its message shows.
  useCloseOnSuccess(useCallback(() => store.success, [store]));
  useErrorMessageToasts(store.errorStore);

  const { fieldRef, rememberCaret } = useCaretKept(store.userName);

  const handleSubmit = () => {
    if (!store.canUnlock) {
      store.validateAll();
      return;
    }
    store.setIsBtnAlreadyClicked(true);
    void store.unlockAccnt();
  };

  return (
    <IonPage>
      <IonContent className="kv-credentials-page">
        <div className="kv-credentials-page__body">
          <HeadLogo icon={close} iconBoxColor={CLOSE_ICON_BOX_COLOR} />
          <div className="kv-credentials-page__form">
            <TextHeading text="Unlock My Account" fontSize={18} />
            <div ref={fieldRef} onInputCapture={rememberCaret}>
              <TextFieldWidget
                value={store.userName}
                label="User Name"
                hint=""
                inputType="text"
                textLabelColor={FIELD_LABEL_COLOR}
                errorText={store.unlockErrorStore.userName}
                // What the field shows is what is sent.
                onChanged={(text) => store.setUsername(text.toUpperCase())}
              />
            </div>
            <TextFieldWidget
              value={store.email}
              label="Email Address"
              hint=""
              inputType="email"
              textLabelColor={FIELD_LABEL_COLOR}
              errorText={store.unlockErrorStore.email}
              onChanged={(text) => store.setEmail(text)}
            />
            <RoundedButton
              text="SUBMIT"
              onPressed={store.isBtnAlreadyClicked ? undefined : handleSubmit}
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
