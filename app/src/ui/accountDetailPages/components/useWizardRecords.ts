import { useEffect } from 'react';

import { useAppRouter } from '@/widgets/stage/page_kit';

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
  const records = wizardHandOver.recordsFor(path);
  useEffect(() => {
    if (records === null) {
      router.navigateRoot('/start');
    }
  }, [records, router]);
  return records;
}
