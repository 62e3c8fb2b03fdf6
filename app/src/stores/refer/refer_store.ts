import { makeAutoObservable, observable } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import type { ReferList } from '@/models/refer/refer_list';

import { ErrorStore } from '@/stores/error/error_store';

import { errorName, logger } from '@/utils/logger';
import { SessionScope } from '@/utils/session_scope';

export type ReferRepository = Pick<Repository, 'getrefer' | 'account'>;

/** What the phone's share sheet is handed. */
export interface ShareSheetRequest {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

/** The share sheet: handed to it, closed by the user, or copied where there is no sheet. */
export type ShareSheet = (request: ShareSheetRequest) => Promise<'shared' | 'cancelled' | 'copied'>;

/** What became of a share; 'failed' when the platform could not show its sheet. */
export type ReferShareOutcome = Awaited<ReturnType<ShareSheet>> | 'failed';

/** The client's referral programme as the server describes it, and sharing its text. */
export class ReferStore {
  static readonly emptyPostResponse: IPromiseBasedObservable<ReferList | null> =
    fromPromise.resolve(null);

  fetchPostsFuture: IPromiseBasedObservable<ReferList | null> = ReferStore.emptyPostResponse;
  referlist: ReferList | null = null;
  /** The text of the last failed fetch, for the page to show. */
  readonly errorStore = new ErrorStore();

  private readonly repository: ReferRepository;
  private readonly shareSheet: ShareSheet;
  private readonly session: SessionScope;

  constructor(repository: ReferRepository, shareSheet: ShareSheet) {
    this.repository = repository;
    this.shareSheet = shareSheet;
    this.session = new SessionScope({ onEnd: () => this.forgetUser() });
    makeAutoObservable<this, 'repository' | 'shareSheet' | 'session'>(
      this,
      {
        repository: false,
        shareSheet: false,
        session: false,
        errorStore: false,
        fetchPostsFuture: observable.ref,
        referlist: observable.ref,
        dispose: false,
      },
      { autoBind: true },
    );
  }

  get loading(): boolean {
    return this.fetchPostsFuture.state === 'pending';
  }

  /** The text copied and shared: the server's referral content, or empty before an answer. */
  get referralContent(): string {
    return this.referlist?.referralContent ?? '';
  }

  /**
   * Starts the fetch for the stored login answer's client and returns; without one nothing is
   * asked. Any readable answer is shown, whatever its code.
   */
  async getRefer(): Promise<void> {
    // An answer that comes after the session ended is dropped.
    const mark = this.session.mark();
    const clientCode = (await this.repository.account)?.clientCode ?? null;
    if (clientCode === null || !mark.isCurrent) {
      return;
    }
    const request = this.repository.getrefer(clientCode);
    mark.write(() => {
      this.fetchPostsFuture = fromPromise(request);
    });
    request.then(
      (answer) => {
        mark.write(() => {
          this.referlist = answer;
        });
      },
      (error: unknown) => {
        mark.write(() => {
          this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
        });
      },
    );
  }

  /** Offers the referral content to the share sheet. */
  async share(): Promise<ReferShareOutcome> {
    try {
      return await this.shareSheet({
        title: 'Example share',
        text: '',
        url: this.referralContent,
        dialogTitle: '',
      });
    } catch (error) {
      logger.warn('The share sheet failed.', errorName(error));
      return 'failed';
    }
  }

  dispose(): void {
    this.session.dispose();
    this.errorStore.dispose();
  }

  private forgetUser(): void {
    this.fetchPostsFuture = ReferStore.emptyPostResponse;
    this.referlist = null;
  }
}
