export const DATABASE_NAME = 'demo.db';
export const POST_STORE_NAME = 'demo';

/** The local database as start-up found it: open, or unavailable (private browsing) and why. */
export type LocalDatabase =
  | { readonly isOpen: true; readonly database: IDBDatabase }
  | { readonly isOpen: false; readonly reason: string };
