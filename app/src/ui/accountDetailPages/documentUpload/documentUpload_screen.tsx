/*
 * Mounts the document form only when the records of all the earlier pages are present, and an
 * empty page otherwise. The form is keyed by the visit, so a new visit starts with fresh state.
 */
import { observer } from 'mobx-react-lite';

import { useWizardRecords } from '@/ui/accountDetailPages/components/useWizardRecords';
import { Page } from '@/widgets/stage/page_kit';

import { Body } from './components/body';

/** Page 5 of the account opening: the documents, the terms and the submission. */
export const DocumentUploadScreen = observer(function DocumentUploadScreen() {
  const records = useWizardRecords('documents');
  // The empty object lets the destructuring work while records is null.
  const { accountHolder, paymentDetail, onlineAccess } = records ?? {};
  return (
    <Page className="kv-wizard-page">
      {records === null ||
      accountHolder === undefined ||
      paymentDetail === undefined ||
      onlineAccess === undefined ? null : (
        <Body
          key={records.visit}
          personalData={records.personalData}
          accountHolder={accountHolder}
          paymentDetail={paymentDetail}
          onlineAccess={onlineAccess}
        />
      )}
    </Page>
  );
});
