import { observer } from 'mobx-react-lite';

import { useWizardRecords } from '@/ui/accountDetailPages/components/useWizardRecords';
import { Page } from '@/widgets/stage/page_kit';

import { Body } from './components/body';

/** Page 2 of the account opening: the account holder's tax and address details. */
export const AccountHolderDetailScreen = observer(function AccountHolderDetailScreen() {
  const records = useWizardRecords('accountHolder');
  return (
    <Page className="kv-wizard-page">
      {records === null ? null : <Body key={records.visit} personalData={records.personalData} />}
    </Page>
  );
});
