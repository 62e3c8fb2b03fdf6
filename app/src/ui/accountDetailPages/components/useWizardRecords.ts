import { useEffect } from 'react';

import { useAppRouter, usePageVisit } from '@/widgets/stage/page_kit';

import type { WIZARD_PATHS, WizardRecords } from './wizardRecords';
import { wizardHandOver } from './wizardRecords';

type WizardPath = (typeof WIZARD_PATHS)[keyof typeof WIZARD_PATHS];

/**
 * The records this page was last opened with. Their `visit` keys the page's body: the router may
 * show again a page it has not yet dropped after Back, and the new opening must still start anew.
 * A page reached without records (the browser's forward button after the application was left)
 * has nothing to work on and goes to the start.
 */
export function useWizardRecords(path: WizardPath): WizardRecords | null {
  const router = useAppRouter();
  const { isShown } = usePageVisit();
  const records = wizardHandOver.recordsFor(path);
  // Only while on screen: a page left behind sees its records go when a new application starts.
  useEffect(() => {
    if (records === null && isShown) {
      router.navigateRoot('/start');
    }
  }, [records, isShown, router]);
  return records;
}
