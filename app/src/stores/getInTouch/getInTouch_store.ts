import type { IReactionDisposer } from 'mobx';
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import { ErrorStore } from '@/stores/error/error_store';

import { disposeAll } from '@/utils/storeLifecycle';

const SUBJECT_EMPTY = "Subject can't be empty";
const QUERY_EMPTY = "Query can't be empty";
const SENT = 'Success';
const NOT_SENT = 'Failed to enter queries';

/** The error texts of the message form, one per field. */
export class GetinTouchErrorState {
  message: string | null = null;
  subject: string | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get hasErrors(): boolean {
    return this.message !== null || this.subject !== null;
  }
}

export type GetinTouchRepository = Pick<Repository, 'getInTouch' | 'account'>;

/** The message form: a subject and a query, checked as they change, and their sending. */
export class GetinTouchStore {
  message = '';
  subject = '';
  /** Set by the first accepted query; never set back. */
  success = false;
  /** A query is on its way: the form sends no second one meanwhile. */
  isLoading = false;
  /** The outcome of the last send, for the page to show. */
  readonly errorStore = new ErrorStore();
  readonly getinTouchErrorState = new GetinTouchErrorState();

  private readonly repository: GetinTouchRepository;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(repository: GetinTouchRepository) {
    this.repository = repository;
    makeAutoObservable<this, 'repository' | 'disposers'>(
      this,
      {
        repository: false,
        disposers: false,
        errorStore: false,
        getinTouchErrorState: false,
        dispose: false,
      },
      { autoBind: true },
    );
    // Not at registration: a fresh form shows no errors.
    this.disposers.push(
      reaction(
        () => this.message,
        (text) => this.validateMessage(text),
      ),
      reaction(
        () => this.subject,
        (text) => this.validateSubject(text),
      ),
    );
  }

  get canGetinTouch(): boolean {
    if (this.getinTouchErrorState.hasErrors) {
      return false;
    }
    return this.message !== '' && this.subject !== '';
  }

  setMessage(text: string): void {
    this.message = text;
  }

  setSubject(text: string): void {
    this.subject = text;
  }

  /** Only the empty text is refused: blanks count as filled. */
  validateSubject(text: string): void {
    this.getinTouchErrorState.subject = text === '' ? SUBJECT_EMPTY : null;
  }

  validateMessage(text: string): void {
    this.getinTouchErrorState.message = text === '' ? QUERY_EMPTY : null;
  }

  validateAll(): void {
    this.validateMessage(this.message);
    this.validateSubject(this.subject);
  }

  /** Sends the query as typed; the outcome lands in the message of `errorStore`. */
  async getinTouch(): Promise<void> {
    if (this.isLoading) {
      return;
    }
    this.isLoading = true;
    const { message, subject } = this;
    try {
      const clientCode = (await this.repository.account)?.clientCode ?? null;
      if (clientCode === null) {
        return;
      }
      const answer = await this.repository.getInTouch(message, clientCode, subject);
      runInAction(() => {
        if (answer.responseCode === '200') {
          this.success = true;
          this.errorStore.setErrorMessage(SENT);
        } else {
          this.errorStore.setErrorMessage(NOT_SENT);
        }
      });
    } catch (error) {
      // A query that never arrived must not look sent.
      runInAction(() => {
        this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  dispose(): void {
    disposeAll(this.disposers);
    this.errorStore.dispose();
  }
}
