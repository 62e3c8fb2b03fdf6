/*
 * Runs the Withdraw tab for both kinds of client, from entering an amount to acting on the result
 * of the submission. `useWithdrawStore` creates the tab's form store and ties its limit to the
 * matching balance store. "WITHDRAW" asks the form for a verification, `WithdrawOutcome` shows it,
 * and the chosen way returns through `choose` to the form. The result then either reopens the page
 * with a confirmation or leads to the history. The tab must be rendered inside a fund-transfer
 * page, since it asks that page to reopen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { deployment } from '@/constants/deployment';

import { FundtransferStore } from '@/stores/fundtransfer/fundtransfer_store';
import { FundtransfermtStore } from '@/stores/fundtransfer/fundtransfermt_store';
import type { TransferKind } from '@/stores/fundtransfer/transfer_form';
import type { SubmitResult, WithdrawChoice } from '@/stores/fundtransfer/withdraw_rules';
import { OUTCOME_UNKNOWN, paymentModesFor } from '@/stores/fundtransfer/withdraw_rules';

import { RoundedButton } from '@/widgets/Buttons/roundedButton';
import { useErrorMessageToasts, usePrivateStore } from '@/widgets/context/privateStore';
import { useStores } from '@/widgets/context/stores_context';
import { TextFieldWidget } from '@/widgets/fields/textFieldWidget';
import { TextFieldWidgetRight } from '@/widgets/fields/textFieldWidgetRight';
import { ShowToastMessage } from '@/widgets/showModal/showMessage';
import { useAppRouter } from '@/widgets/stage/page_kit';

import { reportUncaught } from '@/platform/error_zone';
import { formatAmount } from '@/utils/format';

import { WITHDRAW_HISTORY } from '../fundTransferPaths';
import { useFundTransferPage } from './transferFrame';
import { WithdrawDetails, WithdrawDetailsMt } from './withdrawDetails';
import { PaymentConfirmation } from './withdrawDialogs';
import { PaymentModeChips, RegisteredMobile } from './withdrawFields';
import { WithdrawOutcome } from './withdrawOutcome';

import './deposit.css';
import './withdraw.css';

/**
 * The tab's own store of either client, following the balance's withdrawal limit, with the
 * balance it reads; the balance is fetched again unless a fetch is under way.
 */
function useWithdrawStore(kind: TransferKind) {
  const { repository, brokerSpecStore, avbFundStore, avbFundmtStore } = useStores();
  // Both stores offer the `withdrawLimit`, `loading` and mobile fields used here, so the rest of
  // the tab need not ask which one it holds.
  const balance = kind === 'mt' ? avbFundmtStore : avbFundStore;
  const isMpesaOnlyBroker =
    kind === 'normal' &&
    brokerSpecStore.brokerMembershipCode === deployment.mpesaOnlyMembershipCode;
  // The store is set up completely before the tab first uses it: limit first, then the preset
  // mode.
  const store = usePrivateStore(() => {
    const created =
      kind === 'mt' ? new FundtransfermtStore(repository) : new FundtransferStore(repository);
    // Given as a function rather than a number, so that the limit can be read again once a later
    // balance arrives.
    created.followWithdrawLimit(() => balance.withdrawLimit);
    // Presets the mode during creation, so the first render already shows it checked.
    if (isMpesaOnlyBroker) {
      created.setpayamentmode('MPesa');
    }
    return created;
  });
  // A normal client's refusals are snack bars; the MT tab shows them in its own dialog.
  useErrorMessageToasts(kind === 'normal' ? store.errorStore : null);

  // `loading` is deliberately outside the dependencies: listing it would start a new fetch each
  // time one ended. The check matters because the page refreshes the balance too, when visited or
  // reopened, and a second fetch would otherwise run beside that one.
  useEffect(() => {
    if (!balance.loading) {
      // The two stores name their load method differently, so the comparison picks the call as
      // well as the store.
      const refresh =
        balance === avbFundmtStore ? avbFundmtStore.getvalue() : avbFundStore.getvaluefund();
      // An effect can't await, so a failed load is caught here and reported instead of becoming an
      // unhandled rejection.
      refresh.catch((error: unknown) => {
        reportUncaught('balance load failure', error);
      });
    }
  }, [balance, avbFundStore, avbFundmtStore]);

  return { store, balance, isMpesaOnlyBroker };
}

interface WithdrawTabProps {
  kind: TransferKind;
}

/**
 * The Withdraw tab of either client: the amount within the limit, the payment mode, the remarks
 * and "WITHDRAW", which has the server price the withdrawal; the verification then submits it.
 * The form keeps the verification and the notices; the tab opens what an accepted or lost
 * submission leads to.
 */
export const WithdrawTab = observer(function WithdrawTab({ kind }: WithdrawTabProps) {
  const { brokerSpecStore } = useStores();
  const page = useFundTransferPage();
  const router = useAppRouter();
  const { store, balance, isMpesaOnlyBroker } = useWithdrawStore(kind);
  const { form } = store;

  // Acts on accepted and unknown results only; for null or any other kind it does nothing.
  const afterSubmission = (result: SubmitResult | null): void => {
    if (result?.kind === 'accepted') {
      // Reopening changes the key of the tab's container, which unmounts this tab and its form.
      // The confirmation is therefore handed to the page, which outlives the tab and can still
      // show it.
      page.reopenAtWithdraw();
      page.setConfirmation(
        <PaymentConfirmation
          onClose={() => {
            page.setConfirmation(null);
          }}
        />,
      );
    } else if (result?.kind === 'unknown') {
      // With the outcome unknown, the client gets a message and is taken to the history instead of
      // back to a form that could be sent again.
      ShowToastMessage.showMessage(OUTCOME_UNKNOWN);
      router.push(WITHDRAW_HISTORY);
    }
  };
  const choose = (choice: WithdrawChoice): void => {
    void form.choose(choice).then(afterSubmission);
  };

  // Worked out on each render, so the chips follow the broker settings as they change.
  const modes = paymentModesFor({
    kind,
    isMpesaOnlyBroker,
    isChequeApplicable: brokerSpecStore.isChequeApplicable,
    isMPesaApplicable: brokerSpecStore.isMPesaApplicable,
  });

  return (
    <div className="kv-withdraw">
      <div className="kv-deposit__amount-row">
        <TextFieldWidgetRight
          label="Withdraw Amount"
          inputType="decimal"
          value={form.withdrawamount}
          errorText={form.errorState.withdrawamount}
          onChanged={(text) => {
            form.withdrawAmount(text);
          }}
        />
        <span className="kv-deposit__currency">KES</span>
      </div>
      <p className="kv-withdraw__hint" role="note" aria-label="Withdrawal limit">
        {`(up to Kshs ${formatAmount(form.avlblbalnce)})`}
      </p>
      <PaymentModeChips form={form} modes={modes} />
      <RegisteredMobile mobileCode={balance.mobileCode} mobileNo={balance.mobileNo} />
      <TextFieldWidget
        label="Remarks"
        value={form.remarks}
        errorText={form.errorState.remarks}
        onChanged={(text) => {
          form.setremark(text);
        }}
      />
      <RoundedButton
        text="WITHDRAW"
        onPressed={
          form.isButtonClickedForVerification
            ? undefined
            : () => {
                // While a press is being handled the button gets no handler at all, which prevents
                // a second request. This flag is separate from `isButtonClicked`, which disables
                // the buttons in the verification.
                void form.pressWithdraw();
              }
        }
      />
      {kind === 'mt' ? <WithdrawDetailsMt /> : <WithdrawDetails />}
      <WithdrawOutcome form={form} onChoose={choose} />
    </div>
  );
});
