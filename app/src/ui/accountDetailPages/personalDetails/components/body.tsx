/*
 * Collects the applicant's personal details, the first step of the wizard, in a private
 * PersonalDetailStore. Next checks the fields, then the client id, then awaits validateOnboarding,
 * and only a non-null result is offered to the account holder page. Back opens a confirmation
 * dialog and does not leave at once. When the page unmounts, everything the wizard has gathered is
 * cleared, so the later pages depend on this one staying mounted beneath them.
 */
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import type { CountryOption } from '@/stores/accountDetail/personalDetail/personaldetail_store';
import { PersonalDetailStore } from '@/stores/accountDetail/personalDetail/personaldetail_store';

import { usePickedField } from '@/ui/accountDetailPages/components/pickedField';
import { UpperCaseField } from '@/ui/accountDetailPages/components/upperCaseField';
import { WizardPage } from '@/ui/accountDetailPages/components/wizardPage';
import { WIZARD_PATHS } from '@/ui/accountDetailPages/components/wizardRecords';
import { useErrorMessageToasts, usePrivateStore } from '@/widgets/context/privateStore';
import { useStores } from '@/widgets/context/stores_context';
import { DropDownField } from '@/widgets/fields/dropDownField';
import { TextFieldWidget } from '@/widgets/fields/textFieldWidget';
import { TypaAheadWidget } from '@/widgets/fields/typeAheadField';
import { ShowLoader } from '@/widgets/Loader/showLoader';
import { ShowToastMessage } from '@/widgets/showModal/showMessage';
import { useAppRouter } from '@/widgets/stage/page_kit';

import { CdsAccountRow, ReferralRow } from './cdsAndReferral';
import { ContactFields } from './contactFields';
import { countryRow } from './countryRow';
import { IdentityFields } from './identityFields';
import type { Picker } from './personalDialogs';
import { CdsInfoDialog, DatePickers, ExitDialog } from './personalDialogs';

import '../personaldetail.css';

/**
 * Value and text are the same, so the title is stored exactly as shown.
 */
const TITLES = ['Mr', 'Mrs', 'Ms', 'Dr', 'Prof', 'Hon', 'NA'].map((title) => ({
  value: title,
  text: title,
}));

export const Body = observer(function Body() {
  const { brokerSpecStore, repository, tradingDetailStore } = useStores();
  const router = useAppRouter();
  // Starts new and is not restored from tradingDetailStore as on the later pages, because leaving
  // this page ends the application anyway.
  const store = usePrivateStore(() => new PersonalDetailStore(repository));
  const errors = store.personalErrorStore;
  // Only the text in the field; the code that goes with it is store.nationality, and a selection
  // updates both.
  const nationality = usePickedField('Kenyan');
  // One state serves both date fields, so the birth date and expiry pickers cannot be open
  // together. Null means neither is.
  const [picker, setPicker] = useState<Picker>(null);
  const [isExitOpen, setIsExitOpen] = useState(false);
  const [isCdsInfoOpen, setIsCdsInfoOpen] = useState(false);

  useEffect(() => {
    void store.fetchApplicationSetting();
  }, [store]);

  // The effect only returns a cleanup, so nothing is cleared on arrival. Pushing the next page
  // must not unmount this component, or the records just offered would be wiped.
  useEffect(
    () => () => {
      // Leaving page 1 leaves the application: nothing of it, password and documents included,
      // stays in memory.
      tradingDetailStore.clearFields();
      // The records passed between pages are held apart from the input fields, so clearing one
      // does not clear the other.
      tradingDetailStore.records.clear();
    },
    [tradingDetailStore],
  );

  useErrorMessageToasts(store.errorStore);

  // Stops at the first step that fails: invalid fields get their errors from validateAll, an
  // unverified client id gets a toast, and a null result from the store ends the attempt without a
  // message from here.
  const handleNext = async () => {
    if (!store.canPeronalDetail) {
      store.validateAll();
      return;
    }
    if (!store.verifyClientId) {
      ShowToastMessage.showMessage('Please Check Client Id');
      return;
    }
    // The checks above run first so that this call is made only for complete input. It is awaited,
    // so the page stays where it is until the answer arrives.
    const personalData = await store.validateOnboarding();
    if (personalData === null) {
      return;
    }
    // The first record of the chain: each later page passes it on with its own added, up to the
    // submission on the documents page.
    tradingDetailStore.records.offer('accountHolder', { personalData });
    router.push(WIZARD_PATHS.accountHolder);
  };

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
          // The option's code goes to the store and its name to the field, so typing alone does
          // not change the stored nationality.
          store.setNationality(option.code);
          nationality.pick(option.name);
        }}
        onLeave={() => nationality.leave(store.nationality)}
      />
      <ContactFields store={store} />
      <IdentityFields store={store} onPickExpiry={() => setPicker('expiry')} />
      <CdsAccountRow store={store} onExplain={() => setIsCdsInfoOpen(true)} />
      {brokerSpecStore.isReferralApplicable ? <ReferralRow store={store} /> : null}
      {brokerSpecStore.VerifyKYCWithIPRSApplicable ? (
        <p className="kv-wizard-note">Information will be verified with IPRS</p>
      ) : null}

      <DatePickers store={store} picker={picker} onClosed={() => setPicker(null)} />
      <ExitDialog
        isOpen={isExitOpen}
        onClosed={() => setIsExitOpen(false)}
        onLeave={() => router.goBack()}
      />
      <CdsInfoDialog isOpen={isCdsInfoOpen} onClosed={() => setIsCdsInfoOpen(false)} />
    </WizardPage>
  );
});
