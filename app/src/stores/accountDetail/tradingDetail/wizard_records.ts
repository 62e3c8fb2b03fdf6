import { makeAutoObservable, observable } from 'mobx';

import type { AccountHolderList } from '@/models/accountDetail/accountholder_list';
import type { OnlineAccessList } from '@/models/accountDetail/onlineaccess_list';
import type { PaymentDetailList } from '@/models/accountDetail/paymentdetail_list';
import type { PersonalDataList } from '@/models/accountDetail/personaldata_list';

/** The pages after the first, each opened by the Next of the page before it. */
export type WizardStep = 'accountHolder' | 'payment' | 'onlineAccess' | 'documents';

/** The records a page is opened with, those of every page before it. */
export interface WizardRecords {
  /** Tells one opening of a page from the next. */
  visit: number;
  personalData: PersonalDataList;
  accountHolder?: AccountHolderList;
  paymentDetail?: PaymentDetailList;
  onlineAccess?: OnlineAccessList;
}

/**
 * How each Next hands its records to the page it opens. In memory only: the records carry
 * personal data and the password, which must stay out of the browser history and the address
 * bar. Observable, so that a page the router shows again reads its new records.
 */
export class WizardHandOver {
  /** Tells one application from the next. */
  application = 0;

  private readonly offered = observable.map<WizardStep, WizardRecords>({}, { deep: false });
  private lastVisit = 0;

  constructor() {
    makeAutoObservable<this, 'offered' | 'lastVisit'>(
      this,
      { offered: false, lastVisit: false },
      { autoBind: true },
    );
  }

  /** START: a new application, whose page 1 starts from nothing. */
  begin(): void {
    this.offered.clear();
    this.application += 1;
  }

  offer(step: WizardStep, records: Omit<WizardRecords, 'visit'>): void {
    this.lastVisit += 1;
    this.offered.set(step, { ...records, visit: this.lastVisit });
  }

  /** The records last offered to `step`, or null when the page was reached another way. */
  recordsFor(step: WizardStep): WizardRecords | null {
    return this.offered.get(step) ?? null;
  }

  /** Forgets every record: the application was left or sent. */
  clear(): void {
    this.offered.clear();
  }
}
