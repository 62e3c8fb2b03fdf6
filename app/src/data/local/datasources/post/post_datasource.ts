import type { LocalDatabase } from '@/data/local/constants/db_constants';
import { POST_STORE_NAME } from '@/data/local/constants/db_constants';

/** The posts' place in the local database; it reads and writes nothing yet. */
export class PostDataSource {
  constructor(database: LocalDatabase) {
    if (database.isOpen) {
      // A reference to the store only: the transaction ends at once, and nothing is kept.
      database.database.transaction(POST_STORE_NAME, 'readonly').objectStore(POST_STORE_NAME);
    }
  }
}
