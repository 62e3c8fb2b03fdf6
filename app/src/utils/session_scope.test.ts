import { autorun, configure, makeAutoObservable } from 'mobx';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { deferred } from '@/test/deferred';

import { sessionEnded, sessionStarted } from './session_events';
import { SessionScope } from './session_scope';

/** A store as the app writes them: its user's state, a scope, and a request that answers late. */
class ExampleStore {
  userName: string | null = 'DEMO';
  starts = 0;
  readonly session: SessionScope;

  constructor(isLoggedIn?: Promise<boolean>) {
    this.session = new SessionScope({
      isLoggedIn,
      onEnd: () => {
        this.userName = null;
      },
      onStart: () => {
        this.starts += 1;
      },
    });
    makeAutoObservable(this, { session: false });
  }

  async load(answer: Promise<string>): Promise<boolean> {
    const mark = this.session.mark();
    const userName = await answer;
    return mark.write(() => {
      this.userName = userName;
    });
  }
}

const scopes: SessionScope[] = [];

function storeWith(isLoggedIn?: Promise<boolean>): ExampleStore {
  const store = new ExampleStore(isLoggedIn);
  scopes.push(store.session);
  return store;
}

beforeAll(() => {
  // As the app runs: a write outside an action would throw.
  configure({ enforceActions: 'always' });
  return () => {
    configure({ enforceActions: 'observed' });
  };
});

afterEach(() => {
  for (const scope of scopes.splice(0)) {
    scope.dispose();
  }
});

describe('SessionScope', () => {
  it('forgets the user when the session ends and drops an answer of the ended session', async () => {
    const store = storeWith();
    const late = deferred<string>();
    const loading = store.load(late.promise);

    sessionEnded();
    late.resolve('DEMO');

    expect(await loading).toBe(false);
    expect(store.userName).toBeNull();
  });

  it('takes an answer of the session it was asked in, also a session started since', async () => {
    const store = storeWith();
    sessionEnded();
    sessionStarted();

    expect(await store.load(Promise.resolve('MTDEMO'))).toBe(true);
    expect(store.userName).toBe('MTDEMO');
    expect(store.starts).toBe(1);
  });

  it('follows the stored flag, then every sign-in and session end, for an observer', async () => {
    const store = storeWith(Promise.resolve(true));
    const seen: boolean[] = [];
    const stop = autorun(() => {
      seen.push(store.session.isLoggedIn);
    });

    await Promise.resolve();
    sessionEnded();
    sessionStarted();

    expect(seen).toEqual([false, true, false, true]);
    stop();
  });

  it('lets a session event that comes before the stored flag win', async () => {
    const stored = deferred<boolean>();
    const store = storeWith(stored.promise);

    sessionStarted();
    stored.resolve(false);
    await stored.promise;

    expect(store.session.isLoggedIn).toBe(true);
  });

  it('hears nothing once disposed', () => {
    const store = storeWith();
    store.session.dispose();

    sessionEnded();
    sessionStarted();

    expect([store.userName, store.starts]).toEqual(['DEMO', 0]);
  });
});
