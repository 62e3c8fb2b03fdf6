import { makeAutoObservable, runInAction } from 'mobx';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import type { ErrorStore } from '@/stores/error/error_store';

export type TermsRepository = Pick<Repository, 'fetchTermsAndCondition'>;

/**
 * The terms above an accept box, fetched once per page visit. They count as shown only once a
 * text has arrived, so the box cannot be ticked over an empty frame; a failed fetch can be
 * tried again.
 */
export class TermsText {
  text = '';
  status: 'loading' | 'loaded' | 'failed' = 'loading';

  constructor(
    private readonly repository: TermsRepository,
    private readonly errorStore: ErrorStore,
  ) {
    makeAutoObservable<this, 'repository' | 'errorStore'>(
      this,
      { repository: false, errorStore: false },
      { autoBind: true },
    );
  }

  /** A text has been loaded: the applicant can read it, and tick. */
  get isReady(): boolean {
    return this.status === 'loaded' && this.text.trim() !== '';
  }

  /** Nothing to read, nothing on the way: the page offers to fetch again. */
  get canRetry(): boolean {
    return this.status === 'failed' || (this.status === 'loaded' && this.text.trim() === '');
  }

  async fetch(): Promise<void> {
    this.status = 'loading';
    try {
      const answer = await this.repository.fetchTermsAndCondition();
      runInAction(() => {
        this.text = answer.value ?? '';
        this.status = 'loaded';
      });
    } catch (error) {
      runInAction(() => {
        this.status = 'failed';
        this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
      });
    }
  }
}
