import { alertCircle, checkmarkCircle, close, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { Icon } from '@/widgets/icon';
import { IonSpinner } from '@/widgets/ionic/IonSpinner';

import { FundsOverlay } from './fundsOverlay';

/** The payment in progress: it cannot be closed, and the back key waits with it. */
export const Inprogress = observer(function Inprogress() {
  return (
    <FundsOverlay label="Payment in progress" isFullScreen onBack={null}>
      <div className="kv-result kv-result--progress">
        <IonSpinner name="circular" />
        <h2 className="kv-result__title">Please wait.Payment in Progress!</h2>
        <p className="kv-result__text">
          {
            ' Please do not refresh the page while we\n are processing your payment.This can\ntake a few moments'
          }
        </p>
      </div>
    </FundsOverlay>
  );
});

interface ResultPageProps {
  label: string;
  icon: string;
  iconClass: string;
  title: string;
  text: string;
  onClose: () => void;
  /** The back key closes the page too; otherwise only the close icon does. */
  closesOnBack: boolean;
}

const ResultPage = observer(function ResultPage({
  label,
  icon,
  iconClass,
  title,
  text,
  onClose,
  closesOnBack,
}: ResultPageProps) {
  return (
    <FundsOverlay label={label} isFullScreen onBack={closesOnBack ? onClose : null}>
      <div className="kv-result">
        <div className="kv-result__bar">
          <button type="button" className="kv-result__close" aria-label="Close" onClick={onClose}>
            <Icon icon={close} aria-hidden="true" />
          </button>
        </div>
        <Icon className={`kv-result__icon ${iconClass}`} icon={icon} aria-hidden="true" />
        <h2 className="kv-result__title">{title}</h2>
        <p className="kv-result__text">{text}</p>
      </div>
    </FundsOverlay>
  );
});

interface ClosingPageProps {
  onClose: () => void;
}

/** The accepted deposit and its reference; only its close icon leaves it. */
export const TransactionSucess = observer(function TransactionSucess({
  referenceNo,
  onClose,
}: ClosingPageProps & { referenceNo: string }) {
  return (
    <ResultPage
      label="Transaction Successful"
      icon={checkmarkCircle}
      iconClass="kv-result__icon--success"
      title="Transaction Successful !"
      text={` Your reference number is “${referenceNo}”`}
      onClose={onClose}
      closesOnBack={false}
    />
  );
});

/** The refused deposit; only its close icon leaves it. */
export const TransactionFail = observer(function TransactionFail({ onClose }: ClosingPageProps) {
  return (
    <ResultPage
      label="Transaction Failed"
      icon={closeCircle}
      iconClass="kv-result__icon--fail"
      title="Transaction Failed !"
      text=" We aren’t able to process your payment. Please try again."
      onClose={onClose}
      closesOnBack={false}
    />
  );
});

/** A deposit whose outcome is not known: the client is asked to look at the deposit history. */
export const Deposithistory = observer(function Deposithistory({ onClose }: ClosingPageProps) {
  return (
    <ResultPage
      label="Please check Deposit History"
      icon={alertCircle}
      iconClass="kv-result__icon--check"
      title="Please check Deposit History "
      text=" Please check Deposit History to view updated status of the transaction.”"
      onClose={onClose}
      closesOnBack
    />
  );
});
