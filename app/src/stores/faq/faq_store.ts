import { makeAutoObservable, observable } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import type { Detail, FaqDataList } from '@/models/faq/faq_data_list';

import { ErrorStore } from '@/stores/error/error_store';

import { SessionScope } from '@/utils/session_scope';

export type FaqRepository = Pick<Repository, 'getFaq'>;

/** The firm's questions and answers, and the list the search leaves of them. */
export class FaqStore {
  static readonly emptyPostResponse: IPromiseBasedObservable<FaqDataList | null> =
    fromPromise.resolve(null);

  fetchPostsFuture: IPromiseBasedObservable<FaqDataList | null> = FaqStore.emptyPostResponse;
  /** The entries on screen, after the search. */
  details: readonly Detail[] | null = null;
  /** Every entry of the last answer: what each search filters. */
  detailsBySearch: readonly Detail[] | null = null;
  /** The text of the last failed fetch, for the page to show. */
  readonly errorStore = new ErrorStore();

  private readonly repository: FaqRepository;
  private readonly session: SessionScope;

  constructor(repository: FaqRepository) {
    this.repository = repository;
    this.session = new SessionScope({ onEnd: () => this.forgetUser() });
    makeAutoObservable<this, 'repository' | 'session'>(
      this,
      {
        repository: false,
        session: false,
        errorStore: false,
        fetchPostsFuture: observable.ref,
        details: observable.ref,
        detailsBySearch: observable.ref,
        dispose: false,
      },
      { autoBind: true },
    );
  }

  get loading(): boolean {
    return this.fetchPostsFuture.state === 'pending';
  }

  /** Starts the fetch and returns at once; the answer replaces both lists, whatever its code. */
  getFaQ(): void {
    // An answer that comes after the session ended is dropped.
    const mark = this.session.mark();
    const request = this.repository.getFaq();
    this.fetchPostsFuture = fromPromise(request);
    request.then(
      (answer) => {
        mark.write(() => {
          this.details = answer.details;
          this.detailsBySearch = answer.details;
        });
      },
      (error: unknown) => {
        mark.write(() => {
          this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
        });
      },
    );
  }

  /** Keeps the entries of the last answer whose question holds `text`, in any letter case. */
  searchByFaq(text: string): void {
    const all = this.detailsBySearch;
    if (all === null) {
      return;
    }
    const needle = text.toLowerCase();
    this.details = all.filter((detail) => detail.question.toLowerCase().includes(needle));
  }

  dispose(): void {
    this.session.dispose();
    this.errorStore.dispose();
  }

  private forgetUser(): void {
    this.fetchPostsFuture = FaqStore.emptyPostResponse;
    this.details = null;
    this.detailsBySearch = null;
  }
}
