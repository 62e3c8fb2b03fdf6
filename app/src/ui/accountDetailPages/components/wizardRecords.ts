import type { WizardStep } from '@/stores/accountDetail/tradingDetail/wizard_records';

import type { RouteName } from '@/utils/routes/route_names';

/** The URL of each page after the first; only START reaches page 1, "/personaldetail". */
export const WIZARD_PATHS = {
  accountHolder: '/accountholderdetail',
  payment: '/paymentdetail',
  onlineAccess: '/onlineaccessinfo',
  documents: '/documentupload',
} as const satisfies Readonly<Record<WizardStep, RouteName>>;
