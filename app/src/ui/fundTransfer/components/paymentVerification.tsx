/*
 * Draws the dialog in which a client checks a priced withdrawal before it goes ahead, in a normal
 * and an MT version. Both share the overlay, the header and the heading built from the record's
 * amount, and neither submits or closes itself: taps leave through callbacks, and the owner
 * decides what follows. The normal version turns the answer and the held balance into label and
 * value rows, and offers one button for each choice that `withdrawChoices` finds in the answer.
 * The MT version receives its charges and split ready-made and only formats them; its sole local
 * state is the info text currently open.
 */
import { close, informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { Avialblefundlist } from '@/models/availablefund/avialblefundlist';
import type { Fundtransfertwithdrawdetaillist } from '@/models/fundtransfer/fundtransfertwithdrawdetaillist';
import type { Fundtransfertwithdrawlist } from '@/models/fundtransfer/fundtransfertwithdrawlist';

import type { MtSplit, WithdrawChoice } from '@/stores/fundtransfer/withdraw_rules';
import { withdrawChoices } from '@/stores/fundtransfer/withdraw_rules';

import { Icon } from '@/widgets/icon';
import { IonButton } from '@/widgets/ionic/IonButton';

import { formatAmount, formatDate } from '@/utils/format';
import { Decimal, doubleText } from '@/utils/money';

import { FundsOverlay } from './fundsOverlay';
import { SplitInfoDialog } from './withdrawDialogs';

/** One row of the normal verification: its label and its value. */
export interface verificationInputData {
  /**
   * Doubles as the React key of the row, so a label may occur only once in a list;
   * `verificationRows` keeps to this by pushing each label at most once.
   */
  key: string;
  value: string;
}

/**
 * Typed as a full `Record`, so adding a member to `WithdrawChoice` without a label here fails to
 * compile instead of drawing an empty button.
 */
const CHOICE_LABELS: Readonly<Record<WithdrawChoice, string>> = {
  onSettlementDate: 'Withdraw On Settlement Date',
  earlyPayment: 'Withdraw as Early Payment',
  amlPayment: 'Withdraw as AML Payment',
  plain: 'Withdraw',
};

/**
 * Strictly greater than zero: a charge of 0 counts as no charge, and its rows and notices are left
 * out.
 */
const isPositive = (value: number) => Decimal.fromNumber(value).gt(0);

/** The rows of a priced withdrawal, each value in plain decimal text ("7.0", "12.5"). */
export function verificationRows(
  answer: Fundtransfertwithdrawlist,
  balance: Avialblefundlist,
  paymentMode: string,
  mobileNo: string,
): verificationInputData[] {
  // The order of the pushes is the order on screen. With no future amount and no early or AML
  // charge the result has five rows: balance, date, mode, mobile and transaction charges. With all
  // three present it has eleven.
  const rows: verificationInputData[] = [
    { key: 'Available Balance', value: doubleText(balance.AvailableBalance) },
  ];
  if (isPositive(balance.FutureSettlementAmount)) {
    rows.push(
      { key: 'Settled Balance', value: balance.settledBalance.toDoubleText() },
      { key: 'Future Settlement Amount', value: doubleText(balance.FutureSettlementAmount) },
    );
  }
  rows.push(
    { key: 'Settlement Date', value: formatDate(answer.SettlementDate) },
    { key: 'Payment Mode', value: paymentMode },
    { key: 'Mobile No.', value: mobileNo },
  );
  // The charge decides whether the portion is listed, not the portion itself: a portion of 500
  // with a charge of 0 adds no row. The same test further down guards the charge row, so the two
  // must change together or one would appear without the other.
  if (isPositive(answer.EarlySettlementCharges)) {
    rows.push({
      key: 'Early Settlement Portion',
      value: doubleText(answer.EarlySettlementPortion),
    });
  }
  if (isPositive(answer.AMLPaymentCharges)) {
    rows.push({ key: 'AML Payment Portion', value: doubleText(answer.AMLPaymentPortion) });
  }
  // Listed even when it is zero, unlike the early and AML charges around it.
  rows.push({ key: 'Transaction Charges', value: doubleText(answer.TransactionCharges) });
  if (isPositive(answer.EarlySettlementCharges)) {
    rows.push({
      key: 'Early Settlement Charges',
      value: doubleText(answer.EarlySettlementCharges),
    });
  }
  if (isPositive(answer.AMLPaymentCharges)) {
    rows.push({ key: 'AML Payment Charges', value: doubleText(answer.AMLPaymentCharges) });
  }
  return rows;
}

export const PayamentverificationListItem = observer(function PayamentverificationListItem({
  rows,
}: {
  rows: verificationInputData[];
}) {
  return (
    <div className="kv-verify__rows" role="table" aria-label="Payment details">
      {rows.map((row) => (
        <div key={row.key} className="kv-verify__row" role="row">
          <span className="kv-verify__key" role="cell">
            {row.key}
          </span>
          <span className="kv-verify__colon">:</span>
          <span className="kv-verify__value" role="cell">
            {row.value}
          </span>
        </div>
      ))}
    </div>
  );
});

function amountHeading(record: Fundtransfertwithdrawdetaillist): string {
  // A missing amount is read as empty text, and whatever `parse` answers with null falls back to
  // zero, so the heading still renders.
  const amount = Decimal.parse(record.Amount ?? '') ?? Decimal.ZERO;
  return `Withdraw Amount - ${formatAmount(amount)}`;
}

/**
 * Shared by both dialogs; its button calls the same `onClose` that they hand to the overlay as
 * `onBack`.
 */
const VerificationHeader = observer(function VerificationHeader({
  onClose,
}: {
  onClose: () => void;
}) {
  return (
    <div className="kv-verify__header">
      <span>{' Payment Verification '}</span>
      <button type="button" className="kv-verify__close" aria-label="Close" onClick={onClose}>
        <Icon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
});

interface PaymentVerificationProps {
  record: Fundtransfertwithdrawdetaillist;
  answer: Fundtransfertwithdrawlist;
  /** The balance answer held, if any: without it the rows and notices are left out. */
  balance: Avialblefundlist | null;
  paymentMode: string;
  mobileNo: string;
  /** A submission is in flight: the choices are disabled. */
  isBusy: boolean;
  /**
   * Receives the tapped choice. The dialog stays open afterwards until its owner stops rendering
   * it.
   */
  onChoose: (choice: WithdrawChoice) => void;
  onClose: () => void;
}

/** A normal client's verification: the figures, the notices and the ways the charges allow. */
export const PaymentVerification = observer(function PaymentVerification({
  record,
  answer,
  balance,
  paymentMode,
  mobileNo,
  isBusy,
  onChoose,
  onClose,
}: PaymentVerificationProps) {
  // Worked out from the answer alone, so the buttons are offered even while `balance` is null and
  // the rows are hidden.
  const choices = withdrawChoices(answer);
  // Early charges take precedence in the notices: with both charges above zero the two early texts
  // appear and the AML text does not, although the AML rows are still in the list.
  const early = isPositive(answer.EarlySettlementCharges);
  const aml = isPositive(answer.AMLPaymentCharges);
  return (
    <FundsOverlay label="Payment Verification" onBack={onClose}>
      <VerificationHeader onClose={onClose} />
      <div className="kv-verify__body">
        <h3 className="kv-verify__heading">{amountHeading(record)}</h3>
        {balance === null ? null : (
          <>
            <PayamentverificationListItem
              rows={verificationRows(answer, balance, paymentMode, mobileNo)}
            />
            {early ? (
              <>
                <p className="kv-verify__notice">
                  Withdraw on Settlement Date: Payment will be processed on settlement date without
                  any additional charges
                </p>
                <p className="kv-verify__notice">
                  {
                    'Withdraw as Early Payment:    Payment will be processed immediately with applicable charges'
                  }
                </p>
              </>
            ) : null}
            {aml && !early ? (
              <p className="kv-verify__notice">
                Withdraw as AML Payment: The requested amount is against the Anti Money Laundering
                requirements.Charges will be applied for payment
              </p>
            ) : null}
          </>
        )}
        <div
          className={
            choices.length > 1
              ? 'kv-verify__choices kv-verify__choices--apart'
              : 'kv-verify__choices'
          }
        >
          {choices.map((choice) => (
            <IonButton
              key={choice}
              disabled={isBusy}
              onClick={() => {
                onChoose(choice);
              }}
            >
              {CHOICE_LABELS[choice]}
            </IonButton>
          ))}
        </div>
      </div>
    </FundsOverlay>
  );
});

/**
 * The line breaks are part of the string; a browser shows them as breaks only where the element's
 * style preserves white space.
 */
const CASH_INFO = 'Amount from Cash indicates \n requested amount is within Cash Balance';
const LAS_INFO =
  'Amount from  LAS Indicates \nrequested amount is from Loan \nWhich would incur interest charges.';

/**
 * All values arrive as finished text, so the dash for an unknown split is chosen by the caller.
 */
interface MtRowsProps {
  mobileNo: string;
  charges: string;
  cash: string;
  las: string;
  paymentMode: string;
}

export const PayamentverificationListItemmt = observer(function PayamentverificationListItemmt({
  mobileNo,
  charges,
  cash,
  las,
  paymentMode,
}: MtRowsProps) {
  // Holds the text itself rather than a flag: null means closed, and one state serves both info
  // buttons because a new text replaces the old one.
  const [info, setInfo] = useState<string | null>(null);
  // A plain function, not a component, so its elements belong to this component and share
  // `setInfo`. Leaving out `infoText` leaves out the info button.
  const row = (key: string, value: string, infoText?: string) => (
    <div key={key} className="kv-verify__row kv-verify__row--mt" role="row">
      <span className="kv-verify__key" role="cell">
        {infoText === undefined ? null : (
          <button
            type="button"
            className="kv-verify__info"
            aria-label={`About ${key}`}
            onClick={() => {
              setInfo(infoText);
            }}
          >
            <Icon icon={informationCircleOutline} aria-hidden="true" />
          </button>
        )}
        {key}
      </span>
      <span className="kv-verify__colon">:</span>
      <span className="kv-verify__value" role="cell">
        {value}
      </span>
    </div>
  );
  return (
    <div className="kv-verify__rows" role="table" aria-label="Payment details">
      {row('Transaction Charges', charges)}
      {row('From Cash', cash, CASH_INFO)}
      {row('From LAS', las, LAS_INFO)}
      {row('Payament Mode', paymentMode)}
      {row('Mobile Number', mobileNo)}
      {info === null ? null : (
        <SplitInfoDialog
          text={info}
          onClose={() => {
            setInfo(null);
          }}
        />
      )}
    </div>
  );
});

interface PaymentVerificationMtProps {
  record: Fundtransfertwithdrawdetaillist;
  /**
   * Still a number, unlike the `charges` text of the row list; it is formatted on the way there.
   */
  charges: number;
  /** The split worked out when the dialog opened; null without a limit to take it from. */
  split: MtSplit | null;
  paymentMode: string;
  mobileNo: string;
  isBusy: boolean;
  /**
   * Carries no choice, because this dialog has a single way to withdraw; the owner supplies the
   * choice.
   */
  onWithdraw: () => void;
  onClose: () => void;
}

/** An MT client's verification: the charges, the part from cash and from the loan, "WITHDRAW". */
export const PaymentVerificationMt = observer(function PaymentVerificationMt({
  record,
  charges,
  split,
  paymentMode,
  mobileNo,
  isBusy,
  onWithdraw,
  onClose,
}: PaymentVerificationMtProps) {
  // A null split shows a dash in both rows, so an unknown split can't be mistaken for a zero one.
  // It does not disable the button, which depends on `isBusy` alone.
  return (
    <FundsOverlay label="Payment Verification" onBack={onClose}>
      <VerificationHeader onClose={onClose} />
      <div className="kv-verify__body">
        <h3 className="kv-verify__heading">{amountHeading(record)}</h3>
        <PayamentverificationListItemmt
          mobileNo={mobileNo}
          charges={formatAmount(charges)}
          cash={split === null ? '–' : formatAmount(split.fromCash)}
          las={split === null ? '–' : formatAmount(split.fromLas)}
          paymentMode={paymentMode}
        />
        <div className="kv-verify__choices">
          <IonButton disabled={isBusy} onClick={onWithdraw}>
            WITHDRAW
          </IonButton>
        </div>
      </div>
    </FundsOverlay>
  );
});
