import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { deployment } from '@/constants/deployment';

import type { Fundtransfertwithdrawdetaillist } from '@/models/fundtransfer/fundtransfertwithdrawdetaillist';
import type { Fundtransfertwithdrawlist } from '@/models/fundtransfer/fundtransfertwithdrawlist';

import { FundtransferStore } from '@/stores/fundtransfer/fundtransfer_store';
import { FundtransfermtStore } from '@/stores/fundtransfer/fundtransfermt_store';
import type {
  MtSplit,
  SubmitResult,
  ValidationResult,
  WithdrawChoice,
} from '@/stores/fundtransfer/withdraw_rules';
import { mtSplit, OUTCOME_UNKNOWN, paymentModesFor } from '@/stores/fundtransfer/withdraw_rules';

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
import { Decimal } from '@/utils/money';

import type { TransferKind } from '../fundTransferPaths';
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

/** The verification in view, of one validation: later answers act on their own one only. */
type Verification =
  | {
      kind: 'normal';
      id: number;
      record: Fundtransfertwithdrawdetaillist;
      answer: Fundtransfertwithdrawlist;
    }
  | {
      kind: 'mt';
      id: number;
      record: Fundtransfertwithdrawdetaillist;
      charges: number;
      split: MtSplit | null;
    };

/** A red notice: an error dialog, or the MT refusal that empties the form when it closes. */
interface Notice {
  kind: 'error' | 'fail';
  text: string;
  clearsForm: boolean;
}

interface WithdrawTabProps {
  kind: TransferKind;
}

/**
 * The Withdraw tab of either client: the amount within the limit, the payment mode, the remarks
 * and "WITHDRAW", which has the server price the withdrawal; the verification then submits it.
 * Each press sends one request, and each answer acts once, on what its own request opened.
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
  const store = usePrivateStore<FundtransferStore | FundtransfermtStore>(() => {
    const created =
      kind === 'mt' ? new FundtransfermtStore(repository) : new FundtransferStore(repository);
    created.followWithdrawLimit(() => balance.withdrawLimit);
    if (isMpesaOnlyBroker) {
      created.setpayamentmode('MPesa');
    }
    return created;
  });
  // A normal client's refusals are snack bars; the MT tab shows them in its own dialog.
  useErrorMessageToasts(kind === 'normal' ? store.errorStore : null);

  const [verification, setVerification] = useState<Verification | null>(null);
  const verificationRef = useRef<Verification | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const lastId = useRef(0);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    if (!balance.loading) {
      const refresh =
        balance === avbFundmtStore ? avbFundmtStore.getvalue() : avbFundStore.getvaluefund();
      refresh.catch((error: unknown) => {
        reportUncaught('balance load failure', error);
      });
    }
    return () => {
      isMounted.current = false;
    };
  }, [balance, avbFundStore, avbFundmtStore]);

  const showVerification = (next: Verification | null): void => {
    verificationRef.current = next;
    setVerification(next);
  };
  const closeVerification = (id: number): void => {
    if (verificationRef.current?.id === id) {
      showVerification(null);
    }
  };

  const canWithdraw =
    store instanceof FundtransfermtStore ? store.canfundtrandfermt2 : store.canfundtrandfer2;

  const openVerification = (
    result: ValidationResult<Fundtransfertwithdrawlist> | null,
    amountText: string,
  ): void => {
    if (result === null || !isMounted.current) {
      return;
    }
    if (result.kind === 'refused') {
      if (kind === 'mt') {
        setNotice({ kind: 'fail', text: result.message, clearsForm: true });
      }
      return;
    }
    if (verificationRef.current !== null) {
      return;
    }
    lastId.current += 1;
    store.clearVerifyModalData();
    if (kind === 'normal') {
      showVerification({
        kind: 'normal',
        id: lastId.current,
        record: result.record,
        answer: result.answer,
      });
      return;
    }
    const limit = avbFundmtStore.withdrawLimit;
    const amount = Decimal.parse(amountText) ?? Decimal.ZERO;
    showVerification({
      kind: 'mt',
      id: lastId.current,
      record: result.record,
      charges: result.answer.TransactionCharges,
      split: limit === null ? null : mtSplit(amount, result.answer.TransactionCharges, limit),
    });
  };

  const handleWithdraw = (): void => {
    if (!canWithdraw) {
      store.validateAllwith();
      return;
    }
    const amountText = store.withdrawamount;
    const validating =
      store instanceof FundtransfermtStore ? store.validateWithdrawmt() : store.validateWithdraw();
    void validating.then((result) => {
      openVerification(result, amountText);
    });
  };

  const settle = (id: number, result: SubmitResult | null): void => {
    if (result === null || !isMounted.current) {
      return;
    }
    switch (result.kind) {
      case 'accepted':
        closeVerification(id);
        page.reopenAtWithdraw();
        page.setConfirmation(
          <PaymentConfirmation
            onClose={() => {
              page.setConfirmation(null);
            }}
          />,
        );
        return;
      case 'rejected':
        closeVerification(id);
        setNotice(
          kind === 'mt' && result.code === '321'
            ? { kind: 'fail', text: result.message, clearsForm: true }
            : { kind: 'error', text: result.message, clearsForm: false },
        );
        return;
      case 'error':
        // Nothing was withdrawn: the verification stays, under the text.
        setNotice({ kind: 'error', text: result.message, clearsForm: false });
        return;
      case 'unknown':
        closeVerification(id);
        ShowToastMessage.showMessage(OUTCOME_UNKNOWN);
        router.push(WITHDRAW_HISTORY);
        return;
    }
  };

  const choose = (id: number, choice: WithdrawChoice): void => {
    if (store instanceof FundtransferStore) {
      void store.withdrawAs(choice).then((result) => {
        settle(id, result);
      });
    }
  };
  const submitMt = (id: number, record: Fundtransfertwithdrawdetaillist): void => {
    if (store instanceof FundtransfermtStore) {
      void store.Withdrawmt(record).then((result) => {
        settle(id, result);
      });
    }
  };

  const closeNotice = (closed: Notice): void => {
    setNotice((current) => (current === closed ? null : current));
    if (closed.clearsForm && store instanceof FundtransfermtStore) {
      store.onClearParamsWth();
    }
  };

  const modes = paymentModesFor({
    kind,
    isMpesaOnlyBroker,
    isChequeApplicable: brokerSpecStore.isChequeApplicable,
    isMPesaApplicable: brokerSpecStore.isMPesaApplicable,
  });
  const selected = {
    EFT: store.isEFT,
    RTGS: store.isRTGS,
    Cheque: store.isCheque,
    MPesa: store.isMpesa,
  };

  return (
    <div className="kv-withdraw">
      <div className="kv-deposit__amount-row">
        <TextFieldWidgetRight
          label="Withdraw Amount"
          inputType="decimal"
          value={store.withdrawamount}
          errorText={store.errorState.withdrawamount}
          onChanged={(text) => {
            store.withdrawAmount(text);
          }}
        />
        <span className="kv-deposit__currency">KES</span>
      </div>
      <p className="kv-withdraw__hint" role="note" aria-label="Withdrawal limit">
        {`(up to Kshs ${formatAmount(store.avlblbalnce)})`}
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
              store.setpayamentmode(mode);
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
        value={store.remarks}
        errorText={store.errorState.remarks}
        onChanged={(text) => {
          store.setremark(text);
        }}
      />
      <RoundedButton
        text="WITHDRAW"
        onPressed={store.isButtonClickedForVerification ? undefined : handleWithdraw}
      />
      {kind === 'mt' ? <WithdrawDetailsMt /> : <WithdrawDetails />}
      {verification?.kind === 'normal' && store instanceof FundtransferStore ? (
        <PaymentVerification
          record={verification.record}
          answer={verification.answer}
          balance={avbFundStore.avialblefundlist}
          paymentMode={verification.record.PaymentMode ?? ''}
          mobileNo={`${avbFundStore.mobileCode}${avbFundStore.mobileNo}`}
          isBusy={store.isButtonClicked}
          onChoose={(choice) => {
            choose(verification.id, choice);
          }}
          onClose={() => {
            closeVerification(verification.id);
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
          isBusy={store.isButtonClicked}
          onWithdraw={() => {
            submitMt(verification.id, verification.record);
          }}
          onClose={() => {
            closeVerification(verification.id);
          }}
        />
      ) : null}
      {notice?.kind === 'error' ? (
        <WithdrawErrorDialog
          text={notice.text}
          onClose={() => {
            closeNotice(notice);
          }}
        />
      ) : null}
      {notice?.kind === 'fail' ? (
        <WithdrawFailConfirmation
          text={notice.text}
          onClose={() => {
            closeNotice(notice);
          }}
        />
      ) : null}
    </div>
  );
});
