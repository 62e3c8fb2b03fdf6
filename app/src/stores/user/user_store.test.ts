import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserStore } from '@/stores/user/user_store';

describe('UserStore', () => {
  let store: UserStore;
  let isLoggedInReads: number;

  beforeEach(() => {
    vi.useFakeTimers();
    isLoggedInReads = 0;
    store = new UserStore({
      get isLoggedIn() {
        isLoggedInReads += 1;
        return Promise.resolve(true);
      },
    });
  });

  afterEach(() => {
    store.dispose();
    vi.useRealTimers();
  });

  it('starts with no success and a login result that settles to not loading', async () => {
    expect(isLoggedInReads).toBe(1);
    expect(store.success).toBe(false);
    await vi.waitFor(() => {
      expect(store.isLoading).toBe(false);
    });
    expect(store.loginFuture.value).toBe(false);
    expect(store.toString()).toBe(
      ['success: false', 'loginFuture: fulfilled', 'isLoading: false'].join(',\n'),
    );
  });

  it('sets success back to false 200 ms after it changes', () => {
    runInAction(() => {
      store.success = true;
    });

    vi.advanceTimersByTime(199);
    expect(store.success).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store.success).toBe(false);

    vi.advanceTimersByTime(1000);
    runInAction(() => {
      store.success = true;
    });
    vi.advanceTimersByTime(200);
    expect(store.success).toBe(false);
  });

  it('stops resetting once disposed', () => {
    store.dispose();
    runInAction(() => {
      store.success = true;
    });
    vi.advanceTimersByTime(1000);
    expect(store.success).toBe(true);
  });
});
