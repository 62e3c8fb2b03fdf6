/*
 * Draws the identity part of the personal details page, whose shape follows the document kind held
 * in the store. The number goes to the store on each change, and the store's verdict comes back as
 * a line of text below it. A passport adds two fields: a read-only expiry date, which asks the
 * parent to open a picker, and a country type-ahead. The country lives in two places, its visible
 * text in a local hook and its code in the store.
 */
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import type {
  CountryOption,
  PersonalDetailStore,
} from '@/stores/accountDetail/personalDetail/personaldetail_store';

import { usePickedField } from '@/ui/accountDetailPages/components/pickedField';
import { ToggleButtons } from '@/ui/accountDetailPages/components/wizardPage';
import { TextFieldWidget } from '@/widgets/fields/textFieldWidget';
import { TypaAheadWidget } from '@/widgets/fields/typeAheadField';
import { TextFieldLabel } from '@/widgets/labels/textHeading';

import { countryRow } from './countryRow';

import '../personaldetail.css';

/**
 * The values must match the two literals that handleIdType accepts, which `as const` lets the
 * compiler check.
 */
const ID_TYPES = [
  { value: 'NationalID', text: 'National ID', width: 100 },
  { value: 'PassportNo', text: 'Passport', width: 100 },
] as const;

interface IdentityFieldsProps {
  store: PersonalDetailStore;
  /**
   * Called for a tap on the date field as well as on its calendar icon.
   */
  onPickExpiry: () => void;
}

/**
 * The identity document: its kind, its number with the server's check of it, and for a
 * passport the expiry date and the country of issue.
 */
export const IdentityFields = observer(function IdentityFields({
  store,
  onPickExpiry,
}: IdentityFieldsProps) {
  const errors = store.personalErrorStore;
  // Hooks must run on every render, so this one stands outside the passport branch. Its text
  // therefore outlives the country field when that leaves the screen, which is why handleIdType
  // clears it.
  const issuedCountry = usePickedField('');

  // A switch to the national ID drops the passport's values, because their fields disappear and
  // the user could no longer see or correct them. The local text and the store's country have to
  // be cleared together, or one would remain without the other. A switch to the passport clears
  // nothing here.
  const handleIdType = (type: 'NationalID' | 'PassportNo') => {
    store.setclientVal(type);
    if (type === 'NationalID') {
      issuedCountry.clear();
      store.setCountry('');
      store.setExpiryDate('');
    }
  };

  return (
    <>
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
            onTap={onPickExpiry}
            onSuffixTap={onPickExpiry}
          />
          <TypaAheadWidget<CountryOption>
            label="Country of Issue"
            value={issuedCountry.text}
            errorText={errors.country}
            itemBuilder={countryRow}
            suggestionsCallback={(text) => store.getCountrySuggestionsForIssuedCountry(text)}
            onChanged={issuedCountry.setText}
            onSelected={(option) => {
              // The store takes the code and the field takes the name: picking an option with code
              // 'KE' and name 'Kenya' sends 'KE' to the store and 'Kenya' to issuedCountry.
              store.setCountry(option.code);
              issuedCountry.pick(option.name);
            }}
            onLeave={() => issuedCountry.leave(store.issuedCountry)}
          />
        </>
      ) : null}
    </>
  );
});
