/*
 * Provides two parts of the withdrawal form: the payment mode chips and the fixed mobile number.
 * The chips keep no state of their own: a tap goes to the form, and the checked chip follows from
 * the form's flags on the next render. The mobile number is plain props in, text out.
 */
import { observer } from 'mobx-react-lite';

import type { PaymentMode } from '@/stores/fundtransfer/fundtransfer_rules';
import type { TransferForm } from '@/stores/fundtransfer/transfer_form';

import { TextFieldWidget } from '@/widgets/fields/textFieldWidget';
import { TextFieldLabel } from '@/widgets/labels/textHeading';

import './deposit.css';
import './withdraw.css';

interface PaymentModeChipsProps {
  form: TransferForm;
  /**
   * The caller settles which modes are offered and in what order. If the form's mode is not among
   * them, no chip is checked.
   */
  modes: readonly PaymentMode[];
}

/** The payment modes the client may choose, the form's one checked. */
export const PaymentModeChips = observer(function PaymentModeChips({
  form,
  modes,
}: PaymentModeChipsProps) {
  // Maps each mode to its flag, so a chip finds its state by name. Reading all four flags here
  // makes the observer redraw when one changes.
  const selected = {
    EFT: form.isEFT,
    RTGS: form.isRTGS,
    Cheque: form.isCheque,
    MPesa: form.isMpesa,
  };
  return (
    <>
      <div className="kv-deposit__label">
        <TextFieldLabel text="Payment Mode" />
      </div>
      <div className="kv-withdraw__chips" role="radiogroup" aria-label="Payment Mode">
        {modes.map((mode) => (
          <button
            key={mode}
            type="button"
            role="radio"
            aria-checked={selected[mode]}
            className="kv-withdraw__chip"
            onClick={() => {
              form.setpayamentmode(mode);
            }}
          >
            {mode}
          </button>
        ))}
      </div>
    </>
  );
});

interface RegisteredMobileProps {
  mobileCode: string;
  mobileNo: string;
}

/** The mobile number on the client's record, shown and never edited. */
export const RegisteredMobile = observer(function RegisteredMobile({
  mobileCode,
  mobileNo,
}: RegisteredMobileProps) {
  // The field is disabled and gets no change handler, so nothing typed can reach the form.
  return (
    <>
      <div className="kv-deposit__label">
        <TextFieldLabel text="Mobile Number" />
      </div>
      <div className="kv-deposit__mobile-row">
        <span className="kv-deposit__prefix">{mobileCode}</span>
        <span className="kv-deposit__dash">-</span>
        <div className="kv-deposit__phone">
          <TextFieldWidget
            label="Mobile Number"
            isLabel={false}
            boxHeight={0}
            inputType="number"
            value={mobileNo}
            enabled={false}
          />
        </div>
      </div>
    </>
  );
});
