import { makeAutoObservable, observable, runInAction } from 'mobx';

export const SUGGESTIONS_DELAY_MS = 300;

export type SuggestionsCallback<T> = (text: string) => Promise<readonly T[]>;

/** What the suggestion list shows. */
export type SuggestionsContent<T> =
  | { readonly kind: 'closed' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'items'; readonly items: readonly T[] }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed'; readonly text: string };

/**
 * Suggestion list of a type-ahead field. The callback is asked 300 ms after the last change of the
 * text (an empty text included); an answer to a request older than the latest one is dropped, so a
 * slow early answer never overwrites a newer list.
 */
export class TypeAheadSuggestions<T> {
  isOpen = false;
  isLoading = false;
  items: readonly T[] | null = null;
  failureMessage: string | null = null;

  private timer: ReturnType<typeof setTimeout> | null = null;
  private latestRequest = 0;

  constructor(private readonly delayMs: number = SUGGESTIONS_DELAY_MS) {
    makeAutoObservable<TypeAheadSuggestions<T>, 'timer' | 'latestRequest' | 'delayMs'>(
      this,
      { items: observable.ref, timer: false, latestRequest: false, delayMs: false },
      { autoBind: true },
    );
  }

  get content(): SuggestionsContent<T> {
    if (!this.isOpen) {
      return { kind: 'closed' };
    }
    if (this.isLoading) {
      // The last list stays up while the next one loads.
      return this.items !== null && this.items.length > 0
        ? { kind: 'items', items: this.items }
        : { kind: 'loading' };
    }
    if (this.failureMessage !== null) {
      return { kind: 'failed', text: `Error: ${this.failureMessage}` };
    }
    if (this.items === null) {
      return { kind: 'closed' };
    }
    return this.items.length === 0 ? { kind: 'empty' } : { kind: 'items', items: this.items };
  }

  /** The text changed (or the field was entered): open the list and ask again after the delay. */
  textChanged(text: string, suggestionsCallback: SuggestionsCallback<T>): void {
    this.isOpen = true;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.load(text, suggestionsCallback);
    }, this.delayMs);
  }

  /** Closes the list; a pending or running request no longer changes anything. */
  close(): void {
    this.isOpen = false;
    this.isLoading = false;
    this.clearTimer();
    this.latestRequest += 1;
  }

  private async load(text: string, suggestionsCallback: SuggestionsCallback<T>): Promise<void> {
    this.latestRequest += 1;
    const request = this.latestRequest;
    this.isLoading = true;
    this.failureMessage = null;
    try {
      const items = await suggestionsCallback(text);
      runInAction(() => {
        if (request !== this.latestRequest) {
          return;
        }
        this.items = items;
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => {
        if (request !== this.latestRequest) {
          return;
        }
        this.failureMessage = error instanceof Error ? error.message : String(error);
        this.isLoading = false;
      });
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
