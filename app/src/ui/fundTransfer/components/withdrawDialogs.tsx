import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { FundsOverlay } from './fundsOverlay';

/** How long the withdrawal's notices stay before they close themselves. */
export const NOTICE_MS = 5000;

/** Calls `onClose` once, `ms` after the caller mounted, unless it unmounted first. */
function useCloseAfter(ms: number, onClose: () => void): void {
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);
  useEffect(() => {
    const timer = setTimeout(() => {
      closeRef.current();
    }, ms);
    return () => {
      clearTimeout(timer);
    };
  }, [ms]);
}

interface NoticeProps {
  text: string;
  onClose: () => void;
}

/** A failure in red: a tap outside does not close it; it closes itself after 5 s. */
export const WithdrawErrorDialog = observer(function WithdrawErrorDialog({
  text,
  onClose,
}: NoticeProps) {
  useCloseAfter(NOTICE_MS, onClose);
  return (
    <FundsOverlay label="Withdrawal failed" onBack={null}>
      <p className="kv-notice kv-notice--error">{text}</p>
    </FundsOverlay>
  );
});

/** A refusal in red that a tap outside closes; it closes itself after 5 s. */
export const WithdrawFailConfirmation = observer(function WithdrawFailConfirmation({
  text,
  onClose,
}: NoticeProps) {
  useCloseAfter(NOTICE_MS, onClose);
  return (
    <FundsOverlay label="Withdrawal refused" onDismiss={onClose}>
      <p className="kv-notice kv-notice--error">{text}</p>
    </FundsOverlay>
  );
});

/** The accepted withdrawal; a tap outside closes it, and it closes itself after 5 s. */
export const PaymentConfirmation = observer(function PaymentConfirmation({
  onClose,
}: {
  onClose: () => void;
}) {
  useCloseAfter(NOTICE_MS, onClose);
  return (
    <FundsOverlay label="Payment request submitted" onDismiss={onClose}>
      <p className="kv-notice kv-notice--confirm">
        Your payment request has been submitted successfully
      </p>
    </FundsOverlay>
  );
});

/** What a part of the MT split means; a tap outside closes it. */
export const SplitInfoDialog = observer(function SplitInfoDialog({ text, onClose }: NoticeProps) {
  return (
    <FundsOverlay label="About this amount" onDismiss={onClose}>
      <p className="kv-notice kv-notice--info">{text}</p>
    </FundsOverlay>
  );
});
