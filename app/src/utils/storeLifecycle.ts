import { runInAction } from 'mobx';

/** Runs each of a store's disposers once; the emptied list makes a second call do nothing. */
export function disposeAll(disposers: (() => void)[]): void {
  for (const dispose of disposers) {
    dispose();
  }
  disposers.length = 0;
}

/** Hands a stored setting to `apply`, inside an action, once it has been read. */
export function whenRead<T>(stored: Promise<T>, apply: (value: T) => void): void {
  void stored.then((value) => {
    runInAction(() => {
      apply(value);
    });
  });
}
