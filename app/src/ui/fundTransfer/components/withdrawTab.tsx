import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { deployment } from '@/constants/deployment';

import { FundtransferStore } from '@/stores/fundtransfer/fundtransfer_store';
import { FundtransfermtStore } from '@/stores/fundtransfer/fundtransfermt_store';
import type { TransferKind } from '@/stores/fundtransfer/transfer_form';
import type { SubmitResult, WithdrawChoice } from '@/stores/fundtransfer/withdraw_rules';
import { OUTCOME_UNKNOWN, paymentModesFor } from '@/stores/fundtransfer/withdraw_rules';

import { RoundedButton } from '@/widgets/Buttons/roundedButton';
import { useErrorMessageToasts, usePrivateStore } from '@/widgets/privateStore';
import { ShowToastMessage } from '@/widgets/showModal/showMessage';
import { useAppRouter } from '@/widgets/stage/page_kit';
import { useStores } from '@/widgets/stores_context';
import { TextFieldWidget } from '@/widgets/textFieldWidget';
import { TextFieldWidgetRight } from '@/widgets/textFieldWidgetRight';
import { TextFieldLabel } from '@/widgets/textHeading';

import { reportUncaught } from '@/platform/error_zone';
import { formatAmount } from '@/utils/format';

import { WITHDRAW_HISTORY } from '../fundTransferPaths';
import { PaymentVerification, PaymentVerificationMt } from './paymentVerification';
import { useFundTransferPage } from './transferFrame';
import { WithdrawDetails, WithdrawDetailsMt } from './withdrawDetails';
import {
  PaymentConfirmation,
  WithdrawErrorDialog,
  WithdrawFailConfirmation,
} from './withdrawDialogs';

import './deposit.css';
import './withdraw.css';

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
  const stores = useStores();
  const { repository, brokerSpecStore, avbFundStore, avbFundmtStore } = stores;
  const page = useFundTransferPage();
  const router = useAppRouter();
  const balance = kind === 'mt' ? avbFundmtStore : avbFundStore;
  const isMpesaOnlyBroker =
    kind === 'normal' &&
    brokerSpecStore.brokerMembershipCode === deployment.mpesaOnlyMembershipCode;
  const store = usePrivateStore(() => {
    const created =
      kind === 'mt' ? new FundtransfermtStore(repository) : new FundtransferStore(repository);
    created.followWithdrawLimit(() => balance.withdrawLimit);
    if (isMpesaOnlyBroker) {
      created.setpayamentmode('MPesa');
    }
    return created;
  });
  const { form } = store;
  // A normal client's refusals are snack bars; the MT tab shows them in its own dialog.
  useErrorMessageToasts(kind === 'normal' ? store.errorStore : null);

  useEffect(() => {
    if (!balance.loading) {
      const refresh =
        balance === avbFundmtStore ? avbFundmtStore.getvalue() : avbFundStore.getvaluefund();
      refresh.catch((error: unknown) => {
        reportUncaught('balance load failure', error);
      });
    }
  }, [balance, avbFundStore, avbFundmtStore]);

  const afterSubmission = (result: SubmitResult | null): void => {
    if (result?.kind === 'accepted') {
      page.reopenAtWithdraw();
      page.setConfirmation(
        <PaymentConfirmation
          onClose={() => {
            page.setConfirmation(null);
          }}
        />,
      );
    } else if (result?.kind === 'unknown') {
      ShowToastMessage.showMessage(OUTCOME_UNKNOWN);
      router.push(WITHDRAW_HISTORY);
    }
  };
  const choose = (choice: WithdrawChoice): void => {
    void form.choose(choice).then(afterSubmission);
  };

  const modes = paymentModesFor({
    kind,
    isMpesaOnlyBroker,
    isChequeApplicable: brokerSpecStore.isChequeApplicable,
    isMPesaApplicable: brokerSpecStore.isMPesaApplicable,
  });
  const selected = {
    EFT: form.isEFT,
    RTGS: form.isRTGS,
    Cheque: form.isCheque,
    MPesa: form.isMpesa,
  };

  const { verification, notice } = form;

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
            value={balance.mobileNo}
            enabled={false}
          />
        </div>
      </div>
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
                void form.pressWithdraw();
              }
        }
      />
      {kind === 'mt' ? <WithdrawDetailsMt /> : <WithdrawDetails />}
      {verification?.kind === 'normal' ? (
        <PaymentVerification
          record={verification.record}
          answer={verification.answer}
          balance={avbFundStore.avialblefundlist}
          paymentMode={verification.record.PaymentMode ?? ''}
          mobileNo={`${avbFundStore.mobileCode}${avbFundStore.mobileNo}`}
          isBusy={form.isButtonClicked}
          onChoose={choose}
          onClose={() => {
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
            choose('plain');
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
    </div>
  );
});
