/*
 * Draws two rows of the personal details page, each pairing a yes-or-no choice with a text field
 * that can be edited only while the choice is yes. The rows hold no state of their own: flags,
 * texts and error messages are read from the store passed in, and every tap or keystroke goes back
 * through one of its setters. As observers they draw again when a store value they read changes.
 */
import { observer } from 'mobx-react-lite';

import type { PersonalDetailStore } from '@/stores/accountDetail/personalDetail/personaldetail_store';

import { ToggleButtons } from '@/ui/accountDetailPages/components/wizardPage';
import { TextFieldWidget } from '@/widgets/fields/textFieldWidget';

import { PersonDetailTextLabel } from './textLabel';

import '../personaldetail.css';

/**
 * The values are also the answers handed to setYesOrNo, and `as const` keeps them as the literals
 * 'Yes' and 'No' instead of plain strings.
 */
const YES_NO = [
  { value: 'Yes', text: 'Yes', width: 50 },
  { value: 'No', text: 'No', width: 50 },
] as const;

interface CdsAccountRowProps {
  store: PersonalDetailStore;
  /**
   * Handed on to the label's icon; the row itself opens nothing.
   */
  onExplain: () => void;
}

/** The question of an existing CDS account, with its number while the answer is yes. */
export const CdsAccountRow = observer(function CdsAccountRow({
  store,
  onExplain,
}: CdsAccountRowProps) {
  // With the answer No the field is disabled and shows no text. That only hides the number: the
  // row itself does not clear store.cdsAccNo.
  return (
    <>
      <PersonDetailTextLabel onTap={onExplain} />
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
            errorText={store.personalErrorStore.cdsAccNo}
            onChanged={(text) => store.setCdsAccNo(text)}
          />
        </div>
      </div>
    </>
  );
});

interface ReferralRowProps {
  store: PersonalDetailStore;
}

/** The referral check box and its code, for a broker that runs a referral scheme. */
export const ReferralRow = observer(function ReferralRow({ store }: ReferralRowProps) {
  // Unticking hides and disables the code in the same way, and the row itself leaves
  // store.referralCode alone.
  return (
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
          errorText={store.personalErrorStore.referralCode}
          onChanged={(text) => store.setReferralCode(text)}
        />
      </div>
    </div>
  );
});
