import { reaction } from 'mobx';
import { useEffect, useState } from 'react';

import type { ErrorStore } from '@/stores/error/error_store';

import { ShowToastMessage } from '@/widgets/showModal/showMessage';

interface Disposable {
  dispose(): void;
}

const pendingDisposals = new WeakMap<Disposable, ReturnType<typeof setTimeout>>();

function cancelDisposal(store: Disposable): void {
  const pending = pendingDisposals.get(store);
  if (pending !== undefined) {
    clearTimeout(pending);
    pendingDisposals.delete(store);
  }
}

/**
 * A store of the calling screen's own, built once with the screen and disposed when it unmounts.
 * Disposal waits one macrotask so that an effect run again at once (StrictMode's check in
 * development) keeps the same live store.
 */
export function usePrivateStore<T extends Disposable>(create: () => T): T {
  const [store] = useState(create);
  useEffect(() => {
    cancelDisposal(store);
    return () => {
      pendingDisposals.set(
        store,
        setTimeout(() => {
          pendingDisposals.delete(store);
          store.dispose();
        }, 0),
      );
    };
  }, [store]);
  return store;
}

// A store handed over and not taken by then was not needed: its screen did not open again.
const HAND_OVER_LIMIT_MS = 10000;

/**
 * One screen's private store, carried across the move from the cold start into the shell: the
 * screen on screen at the move hands its store to the same screen mounted in the shell.
 */
export class StoreHandOver<T extends Disposable> {
  private static readonly all = new Set<StoreHandOver<Disposable>>();

  private live: T | null = null;
  private handed: T | null = null;

  constructor() {
    StoreHandOver.all.add(this);
  }

  /** Hands over every live store; each is disposed if no screen takes it in time. */
  static handOverAll(): void {
    for (const handOver of StoreHandOver.all) {
      handOver.handOver();
    }
  }

  /** The store waiting for its screen in the shell, if any. */
  peek(): T | null {
    return this.handed;
  }

  /** The screen in the shell has taken `store`: it owns it from now on. */
  claim(store: T): void {
    if (this.handed === store) {
      this.handed = null;
    }
  }

  isHandedOver(store: T): boolean {
    return this.handed === store;
  }

  register(store: T): () => void {
    this.live = store;
    return () => {
      if (this.live === store) {
        this.live = null;
      }
    };
  }

  private handOver(): void {
    const store = this.live;
    if (store === null) {
      return;
    }
    this.handed = store;
    setTimeout(() => {
      if (this.handed === store) {
        this.handed = null;
        store.dispose();
      }
    }, HAND_OVER_LIMIT_MS);
  }
}

/** Hands the private stores of the screens on screen over to the shell that replaces them. */
export function handOverPrivateStores(): void {
  StoreHandOver.handOverAll();
}

/**
 * `usePrivateStore` for a screen that shows at the cold start and again inside the shell: the
 * store of the screen left behind at the move is taken over, so what was typed stays and what
 * was fetched is not fetched again. `isHandedOver` tells which of the two it is.
 */
export function useHandedOverStore<T extends Disposable>(
  handOver: StoreHandOver<T>,
  create: () => T,
): { store: T; isHandedOver: boolean } {
  const [slot] = useState(() => {
    const handed = handOver.peek();
    return handed === null
      ? { store: create(), isHandedOver: false }
      : { store: handed, isHandedOver: true };
  });
  const { store } = slot;
  useEffect(() => {
    cancelDisposal(store);
    handOver.claim(store);
    const unregister = handOver.register(store);
    return () => {
      unregister();
      // Left behind at the move: the screen in the shell takes it over.
      if (handOver.isHandedOver(store)) {
        return;
      }
      pendingDisposals.set(
        store,
        setTimeout(() => {
          pendingDisposals.delete(store);
          if (!handOver.isHandedOver(store)) {
            store.dispose();
          }
        }, 0),
      );
    };
  }, [handOver, store]);
  return slot;
}

/**
 * Shows each message the store's `ErrorStore` receives as a snack bar, while the screen lives;
 * none for a null store.
 */
export function useErrorMessageToasts(errorStore: ErrorStore | null): void {
  useEffect(
    () =>
      errorStore === null
        ? undefined
        : reaction(
            () => errorStore.errorMessage,
            (message) => ShowToastMessage.showMessage(message),
          ),
    [errorStore],
  );
}
