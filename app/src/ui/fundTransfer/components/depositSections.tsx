/*
 * Shows the static payment instructions for the two deposit methods that need no form: the account
 * rows for a bank transfer and the payee for a cheque. Both sections take the same bank record
 * from the parent and send every value through one helper, so loading and missing values look
 * alike in both. The row component is imported under a capitalised alias because JSX treats a
 * lower-case tag as an HTML element.
 */
import { informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { Fundtransferbanklist } from '@/models/fundtransfer/fundtransferbanklist';

import { Icon } from '@/widgets/icon';

import { bankListItem as BankListItem } from './bankList';
import { FundsOverlay } from './fundsOverlay';

// While no answer has come, every value reads "0"; a member the answer lacks reads "–".
function valueOf(bank: Fundtransferbanklist | null, value: string | null | undefined): string {
  if (bank === null) {
    return '0';
  }
  return value ?? '–';
}

interface BankProps {
  bank: Fundtransferbanklist | null;
}

/** Where to send a bank transfer: the broker's account, and a note on what to quote. */
export const BankTransferSection = observer(function BankTransferSection({ bank }: BankProps) {
  // The note is mounted only while this is true. It gives the overlay no separate back handler, so
  // the back key closes it through onDismiss, just as a tap outside the box does.
  const [isInfoOpen, setIsInfoOpen] = useState(false);
  return (
    <section className="kv-deposit__section" aria-label="Bank Account Details">
      <div className="kv-deposit__bank-heading">
        <span>Bank Account Details</span>
        <button
          type="button"
          className="kv-deposit__info"
          aria-label="About bank transfers"
          onClick={() => setIsInfoOpen(true)}
        >
          <Icon icon={informationCircleOutline} aria-hidden="true" />
        </button>
      </div>
      <BankListItem label="Account Name" value={valueOf(bank, bank?.BankAccountName)} />
      <BankListItem label="Bank" value={valueOf(bank, bank?.BankName)} />
      <BankListItem label="Branch" value={valueOf(bank, bank?.BankBranchName)} />
      <BankListItem label="Account Number" value={valueOf(bank, bank?.BankAccountNumber)} />
      <BankListItem label="Swift Code" value={valueOf(bank, bank?.BankSwiftCode)} />
      {isInfoOpen ? (
        <FundsOverlay label="About bank transfers" onDismiss={() => setIsInfoOpen(false)}>
          <p className="kv-deposit__info-text">
            {'Deposit any cash amount to\n our bank account and \nindicate your CDSC NO.'}
          </p>
        </FundsOverlay>
      ) : null}
    </section>
  );
});

/** Who a cheque is made out to: the broker's account name. */
export const ChequeSection = observer(function ChequeSection({ bank }: BankProps) {
  return (
    <section className="kv-deposit__section" aria-label="Cheque">
      <p className="kv-deposit__cheque-text">To pay by Cheque, make out your Cheque in favor of</p>
      <div className="kv-deposit__payee">{valueOf(bank, bank?.BankAccountName)}</div>
    </section>
  );
});
