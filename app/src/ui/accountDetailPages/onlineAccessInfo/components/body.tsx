/*
 * Collects the username and password for online access and passes them on with the records of the
 * earlier pages. A private OnlineAccessStore holds the input, is filled from tradingDetailStore on
 * opening and is copied back by saveInto on both Back and Next. Next goes through only when the
 * fields are valid and the username has been confirmed as free; it then offers the records for the
 * documents page before navigating there.
 */
import { eye, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import type { AccountHolderList } from '@/models/accountDetail/accountholder_list';
import type { PaymentDetailList } from '@/models/accountDetail/paymentdetail_list';
import type { PersonalDataList } from '@/models/accountDetail/personaldata_list';

import type { OnlineAccessRepository } from '@/stores/accountDetail/onlineAccessInfo/onlineaccessinfo_store';
import { OnlineAccessStore } from '@/stores/accountDetail/onlineAccessInfo/onlineaccessinfo_store';
import type { TradingDetailStore } from '@/stores/accountDetail/tradingDetail/tradingdetail_store';

import { UpperCaseField } from '@/ui/accountDetailPages/components/upperCaseField';
import { WizardPage } from '@/ui/accountDetailPages/components/wizardPage';
import { WIZARD_PATHS } from '@/ui/accountDetailPages/components/wizardRecords';
import { useErrorMessageToasts, usePrivateStore } from '@/widgets/context/privateStore';
import { useStores } from '@/widgets/context/stores_context';
import { PasswordStrengthMeter } from '@/widgets/fields/passwordStrengthMeter';
import { TextFieldWidget } from '@/widgets/fields/textFieldWidget';
import { ShowToastMessage } from '@/widgets/showModal/showMessage';
import { useAppRouter } from '@/widgets/stage/page_kit';

import '../onlineaccessinfo.css';

/**
 * Rebuilds the page's input from the wizard's memory. The order of the calls matters: the result
 * of the username check has to be set after the username itself.
 */
function restoredStore(
  repository: OnlineAccessRepository,
  tradingDetail: TradingDetailStore,
): OnlineAccessStore {
  const store = new OnlineAccessStore(repository);
  store.setUsername(tradingDetail.username);
  store.setPassword(tradingDetail.password);
  store.setConfirmPassword(tradingDetail.confirmPassword);
  // After the name, so that a name found free before keeps its answer without a new request.
  store.setValue(tradingDetail.checkUserValid, tradingDetail.checkMessge);
  return store;
}

/**
 * Keeps the answer of the username check beside the name it belongs to, so both come back
 * together. The password is held in the wizard's memory too, until clearFields empties it.
 */
function saveInto(tradingDetail: TradingDetailStore, store: OnlineAccessStore): void {
  tradingDetail.fetchOnlineAccessDetails(
    store.username,
    store.password,
    store.confirmPassword,
    store.checkUserValid,
    store.checkMessge,
  );
}

/**
 * What pages 1 to 3 produced; this page only adds its own record to them.
 */
interface BodyProps {
  personalData: PersonalDataList;
  accountHolder: AccountHolderList;
  paymentDetail: PaymentDetailList;
}

export const Body = observer(function Body({
  personalData,
  accountHolder,
  paymentDetail,
}: BodyProps) {
  const { repository, tradingDetailStore } = useStores();
  const router = useAppRouter();
  // Its passwordShown flag reads the other way round here: true makes the password field obscured
  // and labels the icon 'Show Password'.
  const store = usePrivateStore(() => restoredStore(repository, tradingDetailStore));
  const errors = store.onlineAccessErrorStore;
  useErrorMessageToasts(store.errorStore);

  // Back saves without validating, so half-finished input is still there when the page is opened
  // again.
  const handleBack = () => {
    router.goBack();
    saveInto(tradingDetailStore, store);
  };

  const handleNext = () => {
    // Valid fields and a free username are two separate conditions. Failing the first makes
    // validateAll put the errors on the fields, while failing the second has no field error here
    // and gives a toast instead.
    if (!store.canOnlineAccess) {
      store.validateAll();
      return;
    }
    if (!store.checkUserValid) {
      ShowToastMessage.showMessage('Please check username');
      return;
    }
    // Offered before the push, because the documents page renders its form only if it finds all
    // four records.
    tradingDetailStore.records.offer('documents', {
      personalData,
      accountHolder,
      paymentDetail,
      onlineAccess: store.createOnlineAccessInfo(),
    });
    router.push(WIZARD_PATHS.documents);
    // The input is also kept for this page itself, so that coming back and reopening it shows what
    // was sent on.
    saveInto(tradingDetailStore, store);
  };

  return (
    <WizardPage step="onlineAccess" onBack={handleBack} onNext={handleNext}>
      <div>
        <UpperCaseField
          value={store.username}
          label="Username"
          autoComplete="username"
          errorText={errors.username}
          onChanged={(text) => store.usernameChanged(text)}
        />
        {store.checkMessge === '' ? null : (
          <p
            className={
              store.checkUserValid
                ? 'kv-online-access__check kv-online-access__check--free'
                : 'kv-online-access__check kv-online-access__check--taken'
            }
            role="status"
          >
            {store.checkMessge}
          </p>
        )}
      </div>
      <div>
        <TextFieldWidget
          value={store.password}
          label="Password"
          isObscure={store.passwordShown}
          autoComplete="new-password"
          autoCapitalize="off"
          spellCheck={false}
          errorText={errors.password}
          suffixIcon={store.passwordShown ? eyeOutline : eye}
          suffixLabel={store.passwordShown ? 'Show Password' : 'Hide Password'}
          onSuffixTap={() => store.setPasswordShown()}
          onChanged={(text) => {
            // Each edit of the password empties the confirmation. Someone who has filled both
            // fields and then adds one character to the password has to type the confirmation
            // again.
            store.setPassword(text);
            // A confirmation typed for the previous password no longer applies.
            store.setConfirmPassword('');
          }}
        />
        <div className="kv-online-access__meter-row">
          <div className="kv-online-access__meter">
            <PasswordStrengthMeter password={store.password} />
          </div>
          <p className="kv-online-access__hint">{store.validationInfo}</p>
        </div>
      </div>
      <TextFieldWidget
        value={store.confirmPassword}
        label="Confirm Password"
        isObscure
        autoComplete="new-password"
        autoCapitalize="off"
        spellCheck={false}
        enableSuffixIcon={false}
        errorText={errors.confirmPassword}
        onChanged={(text) => store.setConfirmPassword(text)}
      />
    </WizardPage>
  );
});
