import { observer } from 'mobx-react-lite';

import { useStores } from '@/widgets/context/stores_context';
import { Page } from '@/widgets/stage/page_kit';

import { Body } from './components/body';

/** Page 1 of the account opening: the applicant's personal details and identity. */
export const PersonalDetailScreen = observer(function PersonalDetailScreen() {
  const { tradingDetailStore } = useStores();
  // The router may show again a page 1 it has not yet dropped after Back: a new START still
  // starts from nothing.
  return (
    <Page className="kv-wizard-page">
      <Body key={tradingDetailStore.records.application} />
    </Page>
  );
});
