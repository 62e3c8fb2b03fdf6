import { action, observable } from 'mobx';

import type { AccountHolderList } from '@/models/accountDetail/accountholder_list';
import type { OnlineAccessList } from '@/models/accountDetail/onlineaccess_list';
import type { PaymentDetailList } from '@/models/accountDetail/paymentdetail_list';
import type { PersonalDataList } from '@/models/accountDetail/personaldata_list';

/** The URL of each page after the first; only START reaches page 1, "/personaldetail". */
export const WIZARD_PATHS = {
  accountHolder: '/accountholderdetail',
  payment: '/paymentdetail',
  onlineAccess: '/onlineaccessinfo',
  documents: '/documentupload',
} as const;

type WizardPath = (typeof WIZARD_PATHS)[keyof typeof WIZARD_PATHS];

/** The records a page is opened with, those of every page before it. */
export interface WizardRecords {
  /** Tells one opening of a page from the next. */
  visit: number;
  personalData: PersonalDataList;
  accountHolder?: AccountHolderList;
  paymentDetail?: PaymentDetailList;
  onlineAccess?: OnlineAccessList;
}

// In memory only: the records carry personal data and the password, which must stay out of the
// browser history and the address bar. Observable, so that a page the router shows again reads
// its new records.
const offered = observable.map<WizardPath, WizardRecords>({}, { deep: false });
let lastVisit = 0;
const application = observable.box(0);

/** How each Next hands its records to the page it opens. */
export const wizardHandOver = {
  /** START: a new application, whose page 1 starts from nothing. */
  begin: action((): void => {
    offered.clear();
    application.set(application.get() + 1);
  }),

  /** Tells one application from the next. */
  get application(): number {
    return application.get();
  },

  offer: action((path: WizardPath, records: Omit<WizardRecords, 'visit'>): void => {
    lastVisit += 1;
    offered.set(path, { ...records, visit: lastVisit });
  }),

  /** The records last offered to `path`, or null when the page was reached another way. */
  recordsFor(path: WizardPath): WizardRecords | null {
    return offered.get(path) ?? null;
  },

  /** Forgets every record: the application was left or sent. */
  clear: action((): void => {
    offered.clear();
  }),
};
