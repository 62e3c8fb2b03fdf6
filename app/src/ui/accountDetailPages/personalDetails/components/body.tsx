import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import type { CountryOption } from '@/stores/accountDetail/personalDetail/personaldetail_store';
import { PersonalDetailStore } from '@/stores/accountDetail/personalDetail/personaldetail_store';

import { usePickedField } from '@/ui/accountDetailPages/components/pickedField';
import { UpperCaseField } from '@/ui/accountDetailPages/components/upperCaseField';
import { WizardDialog } from '@/ui/accountDetailPages/components/wizardDialog';
import { ToggleButtons, WizardPage } from '@/ui/accountDetailPages/components/wizardPage';
import { WIZARD_PATHS } from '@/ui/accountDetailPages/components/wizardRecords';
import { useCaretKept } from '@/widgets/caretKept';
import { DatePickerDialog } from '@/widgets/datePickerDialog';
import { DropDownField } from '@/widgets/dropDownField';
import { ShowLoader } from '@/widgets/Loader/showLoader';
import { useErrorMessageToasts, usePrivateStore } from '@/widgets/privateStore';
import { ShowToastMessage } from '@/widgets/showModal/showMessage';
import { useAppRouter } from '@/widgets/stage/page_kit';
import { useStores } from '@/widgets/stores_context';
import { TextFieldWidget } from '@/widgets/textFieldWidget';
import { TextFieldLabel } from '@/widgets/textHeading';
import { TypaAheadWidget } from '@/widgets/typaAheadWidget';

import { addCalendarDays, formatDate } from '@/utils/format';

import { PersonDetailTextLabel } from './textLabel';

import '../personaldetail.css';

const TITLES = ['Mr', 'Mrs', 'Ms', 'Dr', 'Prof', 'Hon', 'NA'].map((title) => ({
  value: title,
  text: title,
}));
const EXIT_TEXT =
  'If you choose to go back, the details entered will be cleared. Are you sure to continue ?';
const CDS_INFO_TEXT = 'Do you already have a CDS account opened with another broker / custodian?';

type Picker = 'dob' | 'expiry' | null;

const ID_TYPES = [
  { value: 'NationalID', text: 'National ID', width: 100 },
  { value: 'PassportNo', text: 'Passport', width: 100 },
] as const;

const YES_NO = [
  { value: 'Yes', text: 'Yes', width: 50 },
  { value: 'No', text: 'No', width: 50 },
] as const;

const countryRow = (option: CountryOption) => (
  <span className="kv-personal__row">{option.name}</span>
);

export const Body = observer(function Body() {
  const { brokerSpecStore, repository, tradingDetailStore } = useStores();
  const router = useAppRouter();
  const store = usePrivateStore(() => new PersonalDetailStore(repository));
  const errors = store.personalErrorStore;
  const nationality = usePickedField('Kenyan');
  const issuedCountry = usePickedField('');
  const [picker, setPicker] = useState<Picker>(null);
  const [isExitOpen, setIsExitOpen] = useState(false);
  const [isCdsInfoOpen, setIsCdsInfoOpen] = useState(false);
  const { fieldRef: emailRef, rememberCaret: rememberEmailCaret } = useCaretKept(store.email);

  useEffect(() => {
    void store.fetchApplicationSetting();
  }, [store]);

  useEffect(
    () => () => {
      // Leaving page 1 leaves the application: nothing of it, password and documents included,
      // stays in memory.
      tradingDetailStore.clearFields();
      tradingDetailStore.records.clear();
    },
    [tradingDetailStore],
  );

  useErrorMessageToasts(store.errorStore);

  const today = new Date();
  const tomorrow = addCalendarDays(today, 1);

  const handleIdType = (type: 'NationalID' | 'PassportNo') => {
    store.setclientVal(type);
    if (type === 'NationalID') {
      issuedCountry.clear();
      store.setCountry('');
      store.setExpiryDate('');
    }
  };

  const handleNext = async () => {
    if (!store.canPeronalDetail) {
      store.validateAll();
      return;
    }
    if (!store.verifyClientId) {
      ShowToastMessage.showMessage('Please Check Client Id');
      return;
    }
    const personalData = await store.validateOnboarding();
    if (personalData === null) {
      return;
    }
    tradingDetailStore.records.offer('accountHolder', { personalData });
    router.push(WIZARD_PATHS.accountHolder);
  };

  const mobileCode = store.mobileCode ?? '0';

  return (
    <WizardPage step="personal" onBack={() => setIsExitOpen(true)} onNext={() => void handleNext()}>
      <ShowLoader visible={store.isLoading} />
      <DropDownField
        label="Title"
        options={TITLES}
        value={store.title}
        width={160}
        onChanged={(title) => store.setTilte(title)}
      />
      <UpperCaseField
        value={store.firstName}
        label="First Name"
        hint="As per your ID proof"
        autoComplete="given-name"
        errorText={errors.firstName}
        onChanged={(text) => store.setFirstName(text)}
      />
      <UpperCaseField
        value={store.otherName}
        label="Other Name"
        isOptionLabel
        autoComplete="additional-name"
        onChanged={(text) => store.setOtherName(text)}
      />
      <UpperCaseField
        value={store.surName}
        label="Surname"
        autoComplete="family-name"
        errorText={errors.surName}
        onChanged={(text) => store.setSurName(text)}
      />
      <TextFieldWidget
        value={store.dob}
        label="Date of Birth"
        hint="dd-mm-yyyy"
        isReadOnly
        errorText={errors.dob}
        suffixIcon={calendarOutline}
        suffixLabel="Choose the date of birth"
        onTap={() => setPicker('dob')}
        onSuffixTap={() => setPicker('dob')}
      />
      <TypaAheadWidget<CountryOption>
        label="Nationality"
        value={nationality.text}
        errorText={errors.nationality}
        itemBuilder={countryRow}
        suggestionsCallback={(text) => store.getCountrySuggestions(text)}
        onChanged={nationality.setText}
        onSelected={(option) => {
          store.setNationality(option.code);
          nationality.pick(option.name);
        }}
        onLeave={() => nationality.leave(store.nationality)}
      />
      <div ref={emailRef} onInputCapture={rememberEmailCaret}>
        <TextFieldWidget
          value={store.email}
          label="Email ID"
          hint="e.g. name@example.com"
          inputType="email"
          autoComplete="email"
          autoCapitalize="off"
          errorText={errors.email}
          onChanged={(text) => store.setEmail(text.toLowerCase())}
        />
      </div>
      <TextFieldLabel text="Mobile Number" />
      <div className="kv-personal__mobile">
        <div className="kv-personal__dial" aria-label="Dialling code">
          {`+ ${mobileCode}`}
        </div>
        <span className="kv-personal__dash">-</span>
        <div className="kv-personal__mobile-field">
          <TextFieldWidget
            value={store.mobile}
            label="Mobile Number"
            isLabel={false}
            inputType="number"
            autoComplete="tel-national"
            enableSuffixIcon={false}
            errorText={errors.mobile}
            onChanged={(text) => store.setMobile(text)}
          />
        </div>
      </div>
      <TextFieldLabel text="Client ID" />
      <ToggleButtons
        label="Client ID"
        options={ID_TYPES}
        selected={store.isPassport ? 'PassportNo' : 'NationalID'}
        onSelect={handleIdType}
      />
      <TextFieldWidget
        value={store.clientId}
        label="Client ID number"
        isLabel={false}
        hint={store.isNation ? 'Enter National ID No.' : 'Enter Passport Number'}
        enableSuffixIcon={false}
        errorText={errors.clientId}
        onChanged={(text) => store.identityNumberChanged(text)}
      />
      {store.verifyMsg === '' ? null : (
        <p
          className={
            store.verifyClientId
              ? 'kv-wizard-check-line kv-wizard-check-line--ok'
              : 'kv-wizard-check-line kv-wizard-check-line--bad'
          }
          role="status"
        >
          {store.verifyMsg}
        </p>
      )}
      {store.isPassport ? (
        <>
          <TextFieldWidget
            value={store.ExpiryDate}
            label="Expiry Date"
            hint="dd-mm-yyyy"
            isReadOnly
            errorText={errors.expiryDate}
            suffixIcon={calendarOutline}
            suffixLabel="Choose the expiry date"
            onTap={() => setPicker('expiry')}
            onSuffixTap={() => setPicker('expiry')}
          />
          <TypaAheadWidget<CountryOption>
            label="Country of Issue"
            value={issuedCountry.text}
            errorText={errors.country}
            itemBuilder={countryRow}
            suggestionsCallback={(text) => store.getCountrySuggestionsForIssuedCountry(text)}
            onChanged={issuedCountry.setText}
            onSelected={(option) => {
              store.setCountry(option.code);
              issuedCountry.pick(option.name);
            }}
            onLeave={() => issuedCountry.leave(store.issuedCountry)}
          />
        </>
      ) : null}
      <PersonDetailTextLabel onTap={() => setIsCdsInfoOpen(true)} />
      <div className="kv-wizard-row">
        <ToggleButtons
          label="Already have a CDS account"
          options={YES_NO}
          selected={store.isYes ? 'Yes' : 'No'}
          onSelect={(answer) => store.setYesOrNo(answer)}
        />
        <div className="kv-personal__cds-field">
          <TextFieldWidget
            value={store.isYes ? store.cdsAccNo : ''}
            label="Existing CDS account number"
            isLabel={false}
            boxHeight={0}
            hint="Enter existing CDS Acc No."
            enabled={store.isYes}
            enableSuffixIcon={false}
            errorText={errors.cdsAccNo}
            onChanged={(text) => store.setCdsAccNo(text)}
          />
        </div>
      </div>
      {brokerSpecStore.isReferralApplicable ? (
        <div className="kv-wizard-row kv-personal__referral">
          <label className="kv-personal__check">
            <input
              type="checkbox"
              checked={store.isReferred}
              onChange={(event) => store.setisReferred(event.currentTarget.checked)}
            />
            <span>{'  Referral Code'}</span>
          </label>
          <div className="kv-personal__referral-field">
            <TextFieldWidget
              value={store.isReferred ? store.referralCode : ''}
              label="Referral code"
              isLabel={false}
              boxHeight={0}
              hint="Enter Referral Code"
              enabled={store.isReferred}
              enableSuffixIcon={false}
              errorText={errors.referralCode}
              onChanged={(text) => store.setReferralCode(text)}
            />
          </div>
        </div>
      ) : null}
      {brokerSpecStore.VerifyKYCWithIPRSApplicable ? (
        <p className="kv-wizard-note">Information will be verified with IPRS</p>
      ) : null}

      <DatePickerDialog
        isOpen={picker === 'dob'}
        label="Date of Birth"
        firstDate={new Date(1900, 0, 1)}
        lastDate={today}
        initialDate={today}
        onPicked={(date) => {
          setPicker(null);
          store.setDob(formatDate(date));
        }}
        onDismissed={() => setPicker(null)}
      />
      <DatePickerDialog
        isOpen={picker === 'expiry'}
        label="Expiry Date"
        firstDate={tomorrow}
        lastDate={new Date(today.getFullYear() + 4000, 0, 1)}
        initialDate={tomorrow}
        onPicked={(date) => {
          setPicker(null);
          store.setExpiryDate(formatDate(date));
        }}
        onDismissed={() => setPicker(null)}
      />
      <WizardDialog
        isOpen={isExitOpen}
        label="Leave the application"
        onClosed={() => setIsExitOpen(false)}
      >
        <p className="kv-wizard-dialog__text">{EXIT_TEXT}</p>
        <div className="kv-wizard-dialog__buttons">
          <button
            type="button"
            className="kv-wizard-dialog__button"
            onClick={() => setIsExitOpen(false)}
          >
            No
          </button>
          <button
            type="button"
            className="kv-wizard-dialog__button"
            onClick={() => {
              setIsExitOpen(false);
              router.goBack();
            }}
          >
            Yes
          </button>
        </div>
      </WizardDialog>
      <WizardDialog
        isOpen={isCdsInfoOpen}
        label="CDS account"
        className="kv-personal__cds-dialog"
        onClosed={() => setIsCdsInfoOpen(false)}
      >
        <p className="kv-personal__cds-text">{CDS_INFO_TEXT}</p>
      </WizardDialog>
    </WizardPage>
  );
});
