import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { signupHandOver } from '@/ui/signup/signupHandOver';
import { Page, useAppRouter, usePageVisit } from '@/widgets/stage/page_kit';

import { Body } from './components/body';

/** The sign-up's second step: the firm's details, a login name, the terms and the request. */
export const ClientDetailScreen = observer(function ClientDetailScreen() {
  const router = useAppRouter();
  const { isShown } = usePageVisit();
  const records = signupHandOver.records;
  useEffect(() => {
    if (records === null && isShown) {
      // Reached without a verification: there is nothing to register.
      router.navigateRoot('/signup');
    }
  }, [records, isShown, router]);
  return (
    <Page className="kv-client-details-page">
      {records === null ? null : (
        <Body key={records.visit} answer={records.answer} inputs={records.inputs} />
      )}
    </Page>
  );
});
