/*
 * Gives the demo accounts their starting watchlists by passing a fixed table to setWatchlists,
 * user by user. The same checks apply as for any other caller, so a code that is not listed or a
 * name that is too long stops the seeding with a BuilderError.
 */
import type { Db } from '../../db/database.js';
import type { WatchlistInput } from './builders.js';
import { setWatchlists } from './builders.js';

// Each client keeps three lists of its own; some securities sit in two lists of one client.
const WATCHLISTS: Readonly<Record<string, readonly WatchlistInput[]>> = {
  DEMO: [
    { name: 'My Watchlist', securities: ['ABKL', 'BRWK', 'DLTA', 'ELGN', 'GRNL'] },
    { name: 'Banks', securities: ['ABKL', 'FRTN', 'HZNB'] },
    { name: 'Growth', securities: ['DLTA', 'JMBO', 'NYTA', 'LTWR'] },
  ],
  OTPDEMO: [
    { name: 'Favourites', securities: ['CMNT', 'NYTA', 'IMRA'] },
    { name: 'Industry', securities: ['CMNT', 'MRNA'] },
    { name: 'Later', securities: [] },
  ],
  MTDEMO: [
    { name: 'Margin Picks', securities: ['BRWK', 'HZNB', 'MRNA', 'KLMN'] },
    { name: 'Energy', securities: ['GRNL', 'LTWR'] },
    { name: 'Telecom', securities: ['DLTA', 'NYTA'] },
  ],
  PREDEMO: [
    { name: 'Starter', securities: ['ABKL', 'DLTA', 'JMBO'] },
    { name: 'Blue Chips', securities: ['BRWK', 'ELGN'] },
    { name: 'Watch', securities: ['FRTN'] },
  ],
  GUEST: [
    { name: 'Guest List', securities: ['ABKL', 'DLTA', 'GRNL'] },
    { name: 'Market Leaders', securities: ['BRWK', 'ELGN', 'HZNB'] },
    { name: 'Small Caps', securities: ['NYTA', 'JMBO'] },
  ],
  EXPIRED: [
    { name: 'Watchlist 1', securities: ['JMBO'] },
    { name: 'Watchlist 2', securities: [] },
    { name: 'Watchlist 3', securities: [] },
  ],
  LOCKED: [
    { name: 'Watchlist 1', securities: ['KLMN'] },
    { name: 'Watchlist 2', securities: [] },
    { name: 'Watchlist 3', securities: [] },
  ],
};

/** Needs the accounts and the securities seeded first. */
export function seedWatchlists(db: Db): void {
  // The order of the table decides the ids: in a new database DEMO's lists get 1 to 3 and
  // OTPDEMO's 4 to 6, which the tests rely on. Seeding again replaces these users' lists instead
  // of adding to them.
  for (const [user, lists] of Object.entries(WATCHLISTS)) {
    setWatchlists(db, user, lists);
  }
}
