/*
 * Mounts the online access form once the account holder and payment records exist, and leaves the
 * page empty otherwise.
 */
import { observer } from 'mobx-react-lite';

import { useWizardRecords } from '@/ui/accountDetailPages/components/useWizardRecords';
import { Page } from '@/widgets/stage/page_kit';

import { Body } from './components/body';

/** Page 4 of the account opening: the login name and password of the online access. */
export const OnlineAccessInfoScreen = observer(function OnlineAccessInfoScreen() {
  // May be null; the optional chaining in the check below covers that case as well as a missing
  // account holder.
  const records = useWizardRecords('onlineAccess');
  return (
    <Page className="kv-wizard-page">
      {records?.accountHolder === undefined || records.paymentDetail === undefined ? null : (
        <Body
          key={records.visit}
          personalData={records.personalData}
          accountHolder={records.accountHolder}
          paymentDetail={records.paymentDetail}
        />
      )}
    </Page>
  );
});
