/*
 * Stores watchlists in two tables: market_watches has one row per list, and market_watch_scrips
 * holds the ordered securities of each. Calls by login match it without regard to case, while
 * calls by list id look at no login. Order rests on the position columns, which are sorted on when
 * read, so gaps in the numbers do no harm.
 */
import type { Db } from '../../db/database.js';

export interface Watchlist {
  marketWatchId: number;
  loginId: string;
  position: number;
  name: string;
}

interface WatchlistRow {
  market_watch_id: number;
  login_id: string;
  position: number;
  name: string;
}

/**
 * Copies column by column, so a further column that SELECT * returns does not reach callers.
 */
const toWatchlist = (row: WatchlistRow): Watchlist => ({
  marketWatchId: row.market_watch_id,
  loginId: row.login_id,
  position: row.position,
  name: row.name,
});

/** The server-kept watchlists of every account and the securities each holds, in order. */
export class WatchlistsRepository {
  constructor(private readonly db: Db) {}

  /** The account's lists in tab order. */
  listsOf(loginId: string): Watchlist[] {
    return this.db
      .prepare<[string], WatchlistRow>(
        'SELECT * FROM market_watches WHERE login_id = ? COLLATE NOCASE ORDER BY position',
      )
      .all(loginId)
      .map(toWatchlist);
  }

  /**
   * Looks up by id alone, so the loginId of the result is what tells whose list it is.
   */
  find(marketWatchId: number): Watchlist | null {
    const row = this.db
      .prepare<[number], WatchlistRow>('SELECT * FROM market_watches WHERE market_watch_id = ?')
      .get(marketWatchId);
    return row ? toWatchlist(row) : null;
  }

  /** The securities of a list in the order they were added. */
  securitiesOf(marketWatchId: number): number[] {
    // An unknown list and an empty one both give an empty array.
    return this.db
      .prepare<[number], { security_exchange_id: number }>(
        'SELECT security_exchange_id FROM market_watch_scrips WHERE market_watch_id = ? ORDER BY position',
      )
      .all(marketWatchId)
      .map((row) => row.security_exchange_id);
  }

  /** Every security any list of the account holds, once each. */
  securitiesOfAccount(loginId: string): number[] {
    // Sorted by id because positions of different lists do not compare: lists holding 5, 3 and 3,
    // 9 give 3, 5, 9.
    return this.db
      .prepare<[string], { security_exchange_id: number }>(
        `SELECT DISTINCT s.security_exchange_id FROM market_watch_scrips s
         JOIN market_watches w ON w.market_watch_id = s.market_watch_id
         WHERE w.login_id = ? COLLATE NOCASE ORDER BY s.security_exchange_id`,
      )
      .all(loginId)
      .map((row) => row.security_exchange_id);
  }

  /**
   * The caller chooses the position. RETURNING makes the insert yield a row, hence get() and not
   * run().
   */
  create(loginId: string, position: number, name: string): number {
    const row = this.db
      .prepare<[string, number, string], { market_watch_id: number }>(
        'INSERT INTO market_watches (login_id, position, name) VALUES (?, ?, ?) RETURNING market_watch_id',
      )
      .get(loginId, position, name);
    if (!row) {
      throw new Error('The watchlist was not created.');
    }
    return row.market_watch_id;
  }

  deleteAllOf(loginId: string): void {
    this.db.prepare('DELETE FROM market_watches WHERE login_id = ? COLLATE NOCASE').run(loginId);
  }

  /**
   * An unknown id changes no row and raises no error.
   */
  rename(marketWatchId: number, name: string): void {
    this.db
      .prepare('UPDATE market_watches SET name = ? WHERE market_watch_id = ?')
      .run(name, marketWatchId);
  }

  /** Appends the security at the end of the list. */
  add(marketWatchId: number, securityExchangeId: number): void {
    // The position is worked out inside the insert: an empty list gives 1, and positions 1, 2, 5
    // give 6.
    this.db
      .prepare(
        `INSERT INTO market_watch_scrips (market_watch_id, security_exchange_id, position)
         VALUES (?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM market_watch_scrips
                        WHERE market_watch_id = ?))`,
      )
      .run(marketWatchId, securityExchangeId, marketWatchId);
  }

  /**
   * The remaining rows keep their positions, so a gap may stay but the order holds.
   */
  remove(marketWatchId: number, securityExchangeId: number): void {
    this.db
      .prepare(
        'DELETE FROM market_watch_scrips WHERE market_watch_id = ? AND security_exchange_id = ?',
      )
      .run(marketWatchId, securityExchangeId);
  }
}
