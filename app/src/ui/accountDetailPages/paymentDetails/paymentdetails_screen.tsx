/*
 * Mounts the payment form when the account holder record exists and an empty page otherwise, keyed
 * by the visit so that each new visit starts with a fresh form.
 */
import { observer } from 'mobx-react-lite';

import { useWizardRecords } from '@/ui/accountDetailPages/components/useWizardRecords';
import { Page } from '@/widgets/stage/page_kit';

import { Body } from './components/body';

/** Page 3 of the account opening: how dividends are paid. */
export const PaymentDetailScreen = observer(function PaymentDetailScreen() {
  const records = useWizardRecords('payment');
  return (
    <Page className="kv-wizard-page">
      {records?.accountHolder === undefined ? null : (
        <Body
          key={records.visit}
          personalData={records.personalData}
          accountHolder={records.accountHolder}
        />
      )}
    </Page>
  );
});
