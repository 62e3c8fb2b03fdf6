/*
 * Takes a mobile-money deposit from typed input to its result page. Typing and sending go through
 * a store private to this component, while the client code and the dialling prefix come from
 * app-wide stores chosen by client kind. Pressing DEPOSIT hands over to the private form, whose
 * cover value then decides which full-screen page lies on top. Closing a result page clears that
 * cover and uncovers the form again.
 */
import { observer } from 'mobx-react-lite';

import { FundtransferStore } from '@/stores/fundtransfer/fundtransfer_store';
import { FundtransfermtStore } from '@/stores/fundtransfer/fundtransfermt_store';
import type { TransferKind } from '@/stores/fundtransfer/transfer_form';

import { RoundedButton } from '@/widgets/Buttons/roundedButton';
import { useErrorMessageToasts, usePrivateStore } from '@/widgets/context/privateStore';
import { useStores } from '@/widgets/context/stores_context';
import { TextFieldWidget } from '@/widgets/fields/textFieldWidget';
import { TextFieldWidgetRight } from '@/widgets/fields/textFieldWidgetRight';
import { TextFieldLabel } from '@/widgets/labels/textHeading';

import { Deposithistory, Inprogress, TransactionFail, TransactionSucess } from './depositPages';

interface MobileMoneyDepositProps {
  kind: TransferKind;
}

/**
 * The mobile-money section of a Deposit tab: the client code, the phone number after the dialling
 * prefix, the amount and "DEPOSIT". Each press sends one deposit; the form covers itself with the
 * wait and then with the page that ends that deposit.
 */
export const MobileMoneyDeposit = observer(function MobileMoneyDeposit({
  kind,
}: MobileMoneyDepositProps) {
  const stores = useStores();
  const { repository } = stores;
  const appWide = kind === 'mt' ? stores.fundtransfermtStore : stores.fundtransferStore;
  // Used here just for the dialling prefix, which is drawn beside the phone field and is not part
  // of the text passed to the form.
  const balance = kind === 'mt' ? stores.avbFundmtStore : stores.avbFundStore;
  // Separate from the app-wide store of the same class, so half-typed input and the cover belong
  // to this component and not to the store other screens share.
  const store = usePrivateStore(() =>
    kind === 'mt' ? new FundtransfermtStore(repository) : new FundtransferStore(repository),
  );
  const { form } = store;
  // Null when nothing covers the form; otherwise its kind picks exactly one page. The progress
  // page offers no way to close it, so it stays until the form itself changes the cover.
  const { cover } = form;
  useErrorMessageToasts(store.errorStore);

  // Shared by the success and fail pages. It touches two stores: the success value is reset on the
  // app-wide one, while the cover is closed on the private form.
  const closeResult = (): void => {
    appWide.setsuccessValue();
    form.closeCover();
  };

  return (
    <section className="kv-deposit__section" aria-label="Mobile money">
      <div className="kv-deposit__logo" aria-hidden="true">
        M-PESA
      </div>
      <TextFieldWidget label="CDS Acc No." value={appWide.userdtata} enabled={false} />
      <div className="kv-deposit__label">
        <TextFieldLabel text="Mobile Number" />
      </div>
      <div className="kv-deposit__mobile-row">
        <span className="kv-deposit__prefix">{balance.mobileCode}</span>
        <span className="kv-deposit__dash">-</span>
        <div className="kv-deposit__phone">
          <TextFieldWidget
            label="Mobile Number"
            isLabel={false}
            boxHeight={0}
            inputType="number"
            autoComplete="tel-national"
            value={form.phoneText}
            errorText={form.errorState.phonenumber}
            onChanged={(text) => {
              form.typePhone(text);
            }}
          />
        </div>
      </div>
      <div className="kv-deposit__amount-row">
        <TextFieldWidgetRight
          label="Deposit Amount."
          inputType="decimal"
          value={form.amountText}
          errorText={form.errorState.amount}
          onChanged={(text) => {
            form.typeAmount(text);
          }}
        />
        <span className="kv-deposit__currency">KES</span>
      </div>
      <RoundedButton
        text="DEPOSIT"
        onPressed={
          form.isDepositButtonClicked
            ? undefined
            : () => {
                // The button has no handler while isDepositButtonClicked is set, so a second tap
                // during that time cannot send another deposit.
                void form.pressDeposit();
              }
        }
      />
      {cover?.kind === 'progress' ? <Inprogress /> : null}
      {cover?.kind === 'success' ? (
        <TransactionSucess referenceNo={cover.referenceNo} onClose={closeResult} />
      ) : null}
      {cover?.kind === 'fail' ? <TransactionFail onClose={closeResult} /> : null}
      {cover?.kind === 'check' ? (
        <Deposithistory
          onClose={() => {
            // The outcome is still unknown here, so this only removes the cover and, unlike
            // closeResult, leaves the app-wide success value alone.
            form.closeCover();
          }}
        />
      ) : null}
    </section>
  );
});
