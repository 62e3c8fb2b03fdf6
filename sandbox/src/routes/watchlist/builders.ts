/*
 * Swaps a user's whole set of watchlists for a new one and holds the size limits that the request
 * handlers share. Names and scrips are checked while the rows are written, all in one transaction,
 * so a BuilderError on a later list also undoes the deletion and the earlier inserts.
 */
import { accountOf, BuilderError } from '../../db/builders.js';
import type { Db } from '../../db/database.js';
import { SecuritiesRepository } from '../../db/repositories/securities-repository.js';
import { WatchlistsRepository } from './watchlists-repository.js';

/** The longest name a watchlist may have. */
export const MAX_WATCHLIST_NAME = 30;
/** The most scrips one watchlist holds. */
export const MAX_WATCHLIST_SCRIPS = 50;

export interface WatchlistInput {
  name: string;
  /** Exchange ids (1001) or codes ("ABKL"), in list order. */
  securities: readonly (number | string)[];
}

export interface CreatedWatchlist {
  marketWatchId: number;
  name: string;
  securities: number[];
}

/** Replaces all of `user`'s watchlists with these, in tab order. */
export function setWatchlists(
  db: Db,
  user: string,
  lists: readonly WatchlistInput[],
): CreatedWatchlist[] {
  const account = accountOf(db, user);
  const securities = new SecuritiesRepository(db);
  const repository = new WatchlistsRepository(db);
  return db.transaction(() => {
    // Deletion must come first: login and position are unique together, and the new lists start
    // again at position 1.
    repository.deleteAllOf(account.loginId);
    return lists.map((list, index) => {
      // Blankness is tested on the trimmed name, but length on the name as given, which is also
      // what gets stored.
      if (list.name.trim() === '' || list.name.length > MAX_WATCHLIST_NAME) {
        throw new BuilderError(`A watchlist name has 1 to ${MAX_WATCHLIST_NAME} characters.`);
      }
      if (list.securities.length > MAX_WATCHLIST_SCRIPS) {
        throw new BuilderError(`A watchlist holds at most ${MAX_WATCHLIST_SCRIPS} scrips.`);
      }
      const marketWatchId = repository.create(account.loginId, index + 1, list.name);
      const ids: number[] = [];
      for (const wanted of list.securities) {
        const security = securities.find(wanted);
        if (!security) {
          throw new BuilderError(`No security "${wanted}".`);
        }
        // The resolved ids are compared, so 1001 and "ABKL" in one list count as the same scrip.
        if (ids.includes(security.securityExchangeId)) {
          throw new BuilderError(`"${wanted}" is twice in one watchlist.`);
        }
        repository.add(marketWatchId, security.securityExchangeId);
        ids.push(security.securityExchangeId);
      }
      return { marketWatchId, name: list.name, securities: ids };
    });
  })();
}
