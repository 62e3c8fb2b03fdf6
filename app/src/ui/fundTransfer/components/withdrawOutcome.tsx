/*
 * Shows what the form currently holds open: a verification of either kind, an error or refusal
 * notice, or nothing. The `kind` of each picks the component, and all state stays in the form and
 * the balance stores. Choices go up to the tab through `onChoose`, while closing goes straight to
 * the form.
 */
import { observer } from 'mobx-react-lite';

import type { TransferForm } from '@/stores/fundtransfer/transfer_form';
import type { WithdrawChoice } from '@/stores/fundtransfer/withdraw_rules';

import { useStores } from '@/widgets/context/stores_context';

import { PaymentVerification, PaymentVerificationMt } from './paymentVerification';
import { WithdrawErrorDialog, WithdrawFailConfirmation } from './withdrawDialogs';

interface WithdrawOutcomeProps {
  form: TransferForm;
  onChoose: (choice: WithdrawChoice) => void;
}

/** The form's open verification of a priced withdrawal, and its red notice. */
export const WithdrawOutcome = observer(function WithdrawOutcome({
  form,
  onChoose,
}: WithdrawOutcomeProps) {
  const { avbFundStore, avbFundmtStore } = useStores();
  // Two independent fields, so a notice can appear while a verification is still open.
  const { verification, notice } = form;
  return (
    <>
      {verification?.kind === 'normal' ? (
        <PaymentVerification
          record={verification.record}
          answer={verification.answer}
          balance={avbFundStore.avialblefundlist}
          paymentMode={verification.record.PaymentMode ?? ''}
          mobileNo={`${avbFundStore.mobileCode}${avbFundStore.mobileNo}`}
          isBusy={form.isButtonClicked}
          onChoose={onChoose}
          onClose={() => {
            // Passes the id of the verification this dialog was drawn for, so the form is told
            // exactly which one is meant.
            form.closeVerification(verification.id);
          }}
        />
      ) : null}
      {verification?.kind === 'mt' ? (
        <PaymentVerificationMt
          record={verification.record}
          charges={verification.charges}
          split={verification.split}
          paymentMode={verification.record.PaymentMode ?? ''}
          mobileNo={avbFundmtStore.mobileNo}
          isBusy={form.isButtonClicked}
          onWithdraw={() => {
            // The MT dialog's only button joins the same path as the normal choices, as `plain`.
            onChoose('plain');
          }}
          onClose={() => {
            form.closeVerification(verification.id);
          }}
        />
      ) : null}
      {notice?.kind === 'error' ? (
        <WithdrawErrorDialog
          text={notice.text}
          onClose={() => {
            // Hands back the notice itself, because the dialog also closes by timer and the call
            // must name the notice it belongs to.
            form.closeNotice(notice);
          }}
        />
      ) : null}
      {notice?.kind === 'fail' ? (
        <WithdrawFailConfirmation
          text={notice.text}
          onClose={() => {
            form.closeNotice(notice);
          }}
        />
      ) : null}
    </>
  );
});
