import type { AuthList } from '@/models/login/auth_list';

/** A login that waits for its one-time code: what the login screen hands to the code screen. */
export interface PendingSignIn {
  /** Tells one sign-in from the next, even for the same user. */
  readonly id: number;
  readonly userName: string;
  readonly authList: AuthList;
}

// In memory only: the login answer carries the token, which must stay out of the browser history.
let pending: PendingSignIn | null = null;
let lastId = 0;

/** The one pending sign-in of the app; a reload forgets it. */
export const pendingSignIn = {
  offer(userName: string, authList: AuthList): PendingSignIn {
    lastId += 1;
    pending = { id: lastId, userName, authList };
    return pending;
  },

  get current(): PendingSignIn | null {
    return pending;
  },

  /** Forgets `entry`, unless a newer one has taken its place. */
  clear(entry: PendingSignIn): void {
    if (pending === entry) {
      pending = null;
    }
  },
};
