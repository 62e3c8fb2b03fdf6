import { useEffect } from 'react';

import type {
  WizardRecords,
  WizardStep,
} from '@/stores/accountDetail/tradingDetail/wizard_records';

import { useStores } from '@/widgets/context/stores_context';
import { useAppRouter, usePageVisit } from '@/widgets/stage/page_kit';

/**
 * The records this page was last opened with. Their `visit` keys the page's body: the router may
 * show again a page it has not yet dropped after Back, and the new opening must still start anew.
 * A page reached without records (the browser's forward button after the application was left)
 * has nothing to work on and goes to the start.
 */
export function useWizardRecords(step: WizardStep): WizardRecords | null {
  const { tradingDetailStore } = useStores();
  const router = useAppRouter();
  const { isShown } = usePageVisit();
  const records = tradingDetailStore.records.recordsFor(step);
  // Only while on screen: a page left behind sees its records go when a new application starts.
  useEffect(() => {
    if (records === null && isShown) {
      router.navigateRoot('/start');
    }
  }, [records, isShown, router]);
  return records;
}
