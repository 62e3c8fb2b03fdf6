import type { LocalDatabase } from '@/data/local/constants/db_constants';
import { DATABASE_NAME, POST_STORE_NAME } from '@/data/local/constants/db_constants';

import { logger } from '@/utils/logger';

export type { LocalDatabase };

const DATABASE_VERSION = 1;

function open(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE_NAME, DATABASE_VERSION);
    // Runs only when the database is new, so an existing one is opened as it is.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(POST_STORE_NAME, { autoIncrement: true });
    };
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('The local database could not be opened.'));
    };
  });
}

export class LocalModule {
  /**
   * Opens "demo.db" with its "demo" store (integer keys), creating both when missing. Never
   * rejects: where the browser keeps no database (private browsing), the handle says so.
   */
  static async provideDatabase(): Promise<LocalDatabase> {
    try {
      if (typeof indexedDB === 'undefined') {
        throw new Error('This browser keeps no local database.');
      }
      return { isOpen: true, database: await open(indexedDB) };
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      logger.warn('Local database unavailable; the app runs without it.', reason);
      return { isOpen: false, reason };
    }
  }
}
