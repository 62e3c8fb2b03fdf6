import type { IReactionDisposer } from 'mobx';
import { makeAutoObservable, reaction } from 'mobx';

import { disposeAll } from '@/utils/storeLifecycle';

/**
 * One transient error text. 200 ms after a change the store checks the text against what it saw
 * at its previous check and clears it when it differs, so each message shows once and the same
 * message can show again later; a timer already running is not restarted by further writes.
 */
export class ErrorStore {
  errorMessage = '';

  private readonly disposers: IReactionDisposer[] = [];

  constructor() {
    makeAutoObservable<this, 'disposers' | 'toString'>(
      this,
      { disposers: false, dispose: false, toString: false },
      { autoBind: true },
    );
    this.disposers.push(
      reaction(
        () => this.errorMessage,
        (message) => this.reset(message),
        { delay: 200 },
      ),
    );
  }

  setErrorMessage(message: string): void {
    this.errorMessage = message;
  }

  reset(_value?: string): void {
    this.errorMessage = '';
  }

  dispose(): void {
    disposeAll(this.disposers);
  }

  toString(): string {
    return `errorMessage: ${this.errorMessage}`;
  }
}
