/*
 * Shows the account holder form and moves its values between a page store held by this body and
 * the wizard's shared trading detail store. The page store starts as a copy of the shared one;
 * edits and checks work on that copy, and Back or Next writes it out again. Country and resident
 * are each held in two halves, the code in the page store and the shown name in a picked field.
 * Next also offers the records that the payment page opens with.
 */
import { observer } from 'mobx-react-lite';

import type { PersonalDataList } from '@/models/accountDetail/personaldata_list';

import type { AccountHolderRepository } from '@/stores/accountDetail/accountHolder/accountholder_store';
import { AccountHolderStore } from '@/stores/accountDetail/accountHolder/accountholder_store';
import type { CountryOption } from '@/stores/accountDetail/personalDetail/personaldetail_store';
import type { TradingDetailStore } from '@/stores/accountDetail/tradingDetail/tradingdetail_store';

import type { PickedField } from '@/ui/accountDetailPages/components/pickedField';
import { usePickedField } from '@/ui/accountDetailPages/components/pickedField';
import { UpperCaseField } from '@/ui/accountDetailPages/components/upperCaseField';
import { WizardPage } from '@/ui/accountDetailPages/components/wizardPage';
import { WIZARD_PATHS } from '@/ui/accountDetailPages/components/wizardRecords';
import { usePrivateStore } from '@/widgets/context/privateStore';
import { useStores } from '@/widgets/context/stores_context';
import { DropDownField } from '@/widgets/fields/dropDownField';
import { TextFieldWidget } from '@/widgets/fields/textFieldWidget';
import { TypaAheadWidget } from '@/widgets/fields/typeAheadField';
import { useAppRouter } from '@/widgets/stage/page_kit';

import '../accountholder.css';

const SUFFIXES = ['LI', 'EI', 'FI'].map((suffix) => ({ value: suffix, text: suffix }));

/** The gender list: what it shows and the code it stores. */
export const GENDERS = [
  { text: 'Male', value: 'M' },
  { text: 'Female', value: 'F' },
  { text: 'NA', value: 'N' },
];

const countryRow = (option: CountryOption) => (
  <span className="kv-account-holder__row">{option.name}</span>
);

/** A new page store holding what the wizard store kept of this page. */
function restoredStore(
  repository: AccountHolderRepository,
  tradingDetail: TradingDetailStore,
): AccountHolderStore {
  // Country and resident get only their codes here; the names that belong to them go from the
  // wizard store straight into the picked fields in Body, so both halves must come from the same
  // save.
  const store = new AccountHolderStore(repository);
  store.setSuffix(tradingDetail.suffix);
  store.setGender(tradingDetail.gender);
  store.setPostcode(tradingDetail.postCode);
  store.setResident(tradingDetail.residentCode);
  store.setAddress1(tradingDetail.address1);
  store.setAddress2(tradingDetail.address2);
  store.setAddress3(tradingDetail.address3);
  store.setCountry(tradingDetail.countryCode);
  store.setCity(tradingDetail.city);
  store.setState(tradingDetail.state);
  return store;
}

/**
 * Checks nothing, so a half-filled form can be kept too. The arguments count by position: for
 * country and for resident the shown name comes before the code, and two swapped texts could pass
 * the compiler unnoticed.
 */
function saveInto(
  tradingDetail: TradingDetailStore,
  store: AccountHolderStore,
  country: PickedField,
  resident: PickedField,
): void {
  tradingDetail.fetchAccoutHldrDetails(
    store.suffix,
    store.taxBracket,
    store.gender,
    store.postCode,
    country.text,
    store.country,
    resident.text,
    store.resident,
    store.address1,
    store.address2,
    store.address3,
    store.city,
    store.state,
  );
}

/**
 * The personal data is not read by the form; it is only handed on to the payment page beside this
 * page's own record.
 */
interface BodyProps {
  personalData: PersonalDataList;
}

/**
 * The screen keys this body by the visit of its records, so a new opening mounts it afresh and the
 * store and both picked fields start again from what the wizard store holds.
 */
export const Body = observer(function Body({ personalData }: BodyProps) {
  const { repository, tradingDetailStore } = useStores();
  const router = useAppRouter();
  const store = usePrivateStore(() => restoredStore(repository, tradingDetailStore));
  // The name counts on the first render only, since the picked field keeps it in its own state; a
  // later save into the wizard store does not change what the field shows.
  const country = usePickedField(tradingDetailStore.country);
  const resident = usePickedField(tradingDetailStore.resident);
  const errors = store.accountHolderErrorStore;

  const handleBack = () => {
    // Saved before leaving and without validation, so going back loses no input, valid or not.
    saveInto(tradingDetailStore, store, country, resident);
    router.goBack();
  };

  const handleNext = () => {
    // With a failed check nothing is saved, offered or opened; the user stays on the form with the
    // errors that the page store holds.
    if (!store.canAccountHldr) {
      store.validateAll();
      return;
    }
    // Must come before the push: a wizard page that is on screen and finds no records for its step
    // sends the user to the start.
    tradingDetailStore.records.offer('payment', {
      personalData,
      accountHolder: store.createAccHolder(),
    });
    router.push(WIZARD_PATHS.payment);
    saveInto(tradingDetailStore, store, country, resident);
  };

  // A plain function returning elements, not a component: a component declared inside Body would
  // be a new type on each render, and its input would lose focus while typing. The label is more
  // than a caption, as it also tells the store which field the suggestions are for. Typing changes
  // the text alone. After picking "Kenya", typing "Ken" and leaving brings "Kenya" back, while
  // leaving with an empty code empties the field.
  const countryField = (
    label: 'Country' | 'Resident',
    field: PickedField,
    code: string,
    errorText: string | null,
    setCode: (code: string) => void,
  ) => (
    <TypaAheadWidget<CountryOption>
      label={label}
      value={field.text}
      errorText={errorText}
      itemBuilder={countryRow}
      suggestionsCallback={(text) => store.getCountrySuggestions(text, label)}
      onChanged={field.setText}
      onSelected={(option) => {
        // Code and name change together here, so the text that leaving the field restores matches
        // the stored code.
        setCode(option.code);
        field.pick(option.name);
      }}
      onLeave={() => field.leave(code)}
    />
  );

  return (
    <WizardPage step="accountHolder" onBack={handleBack} onNext={handleNext}>
      <DropDownField
        label="Client Suffix"
        options={SUFFIXES}
        value={store.suffix}
        width={160}
        onChanged={(suffix) => store.setSuffix(suffix)}
      />
      <div className="kv-account-holder__tax">
        <TextFieldWidget
          value={store.taxBracket}
          label="Tax Bracket"
          inputType="number"
          isReadOnly
          enableSuffixIcon={false}
        />
        <span className="kv-account-holder__percent">%</span>
      </div>
      <div>
        <DropDownField
          label="Gender"
          options={GENDERS}
          value={store.gender}
          hint="Select Gender"
          hasError={errors.gender !== null}
          onChanged={(gender) => store.setGender(gender)}
        />
        {errors.gender === null ? null : (
          <div className="kv-account-holder__gender-error">{errors.gender}</div>
        )}
      </div>
      <UpperCaseField
        value={store.city}
        label="City"
        autoComplete="address-level2"
        errorText={errors.city}
        onChanged={(text) => store.setCity(text)}
      />
      <TextFieldWidget
        value={store.postCode}
        label="Post Code"
        inputType="number"
        autoComplete="postal-code"
        enableSuffixIcon={false}
        errorText={errors.postCode}
        onChanged={(text) => store.setPostcode(text)}
      />
      <UpperCaseField
        value={store.state}
        label="State"
        autoComplete="address-level1"
        errorText={errors.state}
        onChanged={(text) => store.setState(text)}
      />
      {countryField('Country', country, store.country, errors.country, (code) =>
        store.setCountry(code),
      )}
      {countryField('Resident', resident, store.resident, errors.resident, (code) =>
        store.setResident(code),
      )}
      <TextFieldWidget
        value={store.address1}
        label="Address 1"
        hint="PO BOX xxxxxx Nairobi"
        autoComplete="address-line1"
        enableSuffixIcon={false}
        errorText={errors.address1}
        onChanged={(text) => store.setAddress1(text)}
      />
      <TextFieldWidget
        value={store.address2}
        label="Address 2"
        isOptionLabel
        autoComplete="address-line2"
        enableSuffixIcon={false}
        onChanged={(text) => store.setAddress2(text)}
      />
      <TextFieldWidget
        value={store.address3}
        label="Address 3"
        isOptionLabel
        autoComplete="address-line3"
        enableSuffixIcon={false}
        onChanged={(text) => store.setAddress3(text)}
      />
    </WizardPage>
  );
});
