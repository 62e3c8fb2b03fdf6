/*
 * Serves the watchlist screens: reading, filling and renaming a user's lists, the securities to
 * choose from, and price charts. Requests arrive through the `watchlist` feature's operations,
 * whose `owns` entries tie list ids to the caller, so the handlers that change a list do no owner
 * check themselves. Those handlers check the whole request before they write, and report a refusal
 * as a ResponseCode in the answer. A control path replaces a user's lists outright, and a tick
 * listener sends signed-in users the statistics of the securities they keep.
 */
import type { SandboxContext } from '../../context.js';
import { ControlError } from '../../control/route.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import { SecuritiesRepository } from '../../db/repositories/securities-repository.js';
import { EXCHANGE_CODE, exchangeIsoDateTime } from '../../market/exchange-time.js';
import { dailyHistory, intradayHistory, PERIOD_DAYS } from '../../market/history.js';
import { keys } from '../../plugins/contract.js';
import type { Feature } from '../feature.js';
import type { JsonObject } from '../operation.js';
import { answer } from '../operation.js';
import { tradingRules } from '../orders/trading-rules.js';
import type { OwnerCheck } from '../ownership.js';
import type { WatchlistInput } from './builders.js';
import { MAX_WATCHLIST_NAME, MAX_WATCHLIST_SCRIPS, setWatchlists } from './builders.js';
import { WATCHLIST_MIGRATIONS } from './schema.js';
import { seedWatchlists } from './seed.js';
import { WatchlistsRepository } from './watchlists-repository.js';

export const USER_BROADCAST_TOPIC = '/user/topic/broadcast';

/**
 * Shared by adding and removing, and by the owner check of both operations, so a client sees one
 * code for every refused scrip change.
 */
const SCRIP_REFUSED = '448';
const RENAME_REFUSED = '449';
const NOT_YOUR_LIST = 'This watchlist does not belong to you.';
/** A watchlist id of the caller's own lists. */
export const ownWatchlist: OwnerCheck = (value, { account, ctx }) => {
  // Number() also takes numeric text, so "3" is looked up as 3. A missing value becomes NaN and is
  // refused without a query, and an id that finds no list is refused too.
  const id = Number(value);
  const list = Number.isInteger(id) ? ctx.repo(WatchlistsRepository).find(id) : null;
  // Logins are compared without regard to case.
  return list !== null && list.loginId.toUpperCase() === account.loginId.toUpperCase();
};

/** The caller's lists with their rows, each row the security's statistics now. */
function marketWatch(ctx: SandboxContext, account: Account): JsonObject {
  const repository = ctx.repo(WatchlistsRepository);
  const lists = repository.listsOf(account.loginId);
  const rows: JsonObject[] = [];
  for (const list of lists) {
    for (const securityExchangeId of repository.securitiesOf(list.marketWatchId)) {
      const statistics = ctx.market.symbolStatistics(securityExchangeId);
      // A security without statistics gets no row but stays in its list.
      if (statistics) {
        // Key order matters here: nanoTime stands after the spread so that the date-time replaces
        // the value from the statistics.
        rows.push({
          marketWatchID: list.marketWatchId,
          marketWatchName: list.name,
          ...statistics,
          // The answer carries its time stamp as a date-time; live frames carry a number.
          nanoTime: exchangeIsoDateTime(ctx.clock.now()),
        });
      }
    }
  }
  // The headers come from the lists and not from the rows, so an empty list still appears under
  // its name.
  return {
    MarketWatchScripDetails: rows,
    MarketWatchDetails: lists.map((list) => ({
      marketWatchID: list.marketWatchId,
      marketWatchName: list.name,
    })),
    ResponseCode: '200',
    ResponseMessage: 'The watchlists are loaded.',
  };
}

/**
 * The exchange's securities of a market ("Equity" or "Debt"), or the one a "Code" names, each
 * with its price band, lot, tick and best prices: every key of both security records.
 */
export function securities(ctx: SandboxContext, body: JsonObject | undefined): JsonObject {
  // Anything but exactly "Debt" is read as "Equity", including a missing body.
  const market = body?.Market === 'Debt' ? 'Debt' : 'Equity';
  // Null means no filter by code. A code that belongs to the other market finds nothing, because
  // the segment filter applies as well.
  const code = typeof body?.Code === 'string' ? body.Code : null;
  const instrumentType = typeof body?.InstrumentType === 'string' ? body.InstrumentType : 'Normal';
  // Another exchange is not an error: it answers "200" with an empty list.
  const listed = body?.Exchange === EXCHANGE_CODE ? new SecuritiesRepository(ctx.db).all() : [];
  const details = listed
    .filter((security) => security.segment === market)
    .filter((security) => code === null || security.code === code)
    .map((security) => {
      // This may be missing, in which case the best bid and offer are given as 0. The other prices
      // come from the trading rules.
      const statistics = ctx.market.symbolStatistics(security.securityExchangeId);
      const rules = tradingRules(ctx, security);
      // The band is converted to plain numbers once and then used for both sides, so buy and sell
      // limits are equal.
      const lower = rules.lower.toNumber();
      const upper = rules.upper.toNumber();
      return {
        Exchange: EXCHANGE_CODE,
        Market: market,
        InstrumentType: instrumentType,
        SecurityCode: security.code,
        SecurityName: security.name,
        BuyLowerLimit: lower,
        BuyUpperLimit: upper,
        SellLowerLimit: lower,
        SellUpperLimit: upper,
        MarketLot: rules.lot,
        ClosingPrice: rules.previousClose,
        LTP: rules.lastPrice,
        TickSize: rules.tick.toNumber(),
        BidPrice: statistics?.bidPrice ?? 0,
        OfferPrice: statistics?.offerPrice ?? 0,
        SecurityExchangeID: security.securityExchangeId,
        AllowIntradayTrading: market === 'Equity',
      };
    });
  return {
    SecurityDetails: details,
    ResponseCode: '200',
    ResponseMessage: 'The securities are loaded.',
  };
}

interface ScripEntry {
  marketWatchId: number;
  securityExchangeId: number;
}

/** The entries of a scrip request; null when one is not a pair of whole numbers. */
function scripEntries(body: JsonObject | undefined): ScripEntry[] | null {
  // One bad entry makes the whole result null, so a caller never acts on part of a request. An
  // empty array is valid here and returns [], which is why callers test for null and for length 0.
  const list = body?.MarketWatchScripList;
  if (!Array.isArray(list)) {
    return null;
  }
  const entries: ScripEntry[] = [];
  for (const item of list as unknown[]) {
    if (item === null || typeof item !== 'object') {
      return null;
    }
    // The two keys are spelled differently in the request, "ID" in one and "Id" in the other, and
    // must be read exactly so.
    const { MarketWatchID: marketWatchId, SecurityExchangeId: securityExchangeId } = item as Record<
      string,
      unknown
    >;
    if (!Number.isInteger(marketWatchId) || !Number.isInteger(securityExchangeId)) {
      return null;
    }
    entries.push({
      marketWatchId: marketWatchId as number, // checked just above
      securityExchangeId: securityExchangeId as number,
    });
  }
  return entries;
}

/**
 * Works in two passes: the first checks every entry against the list as it would stand after the
 * entries before it, the second writes. A refusal returns from the first pass, before anything is
 * stored.
 */
function addScrips(ctx: SandboxContext, body: JsonObject | undefined): JsonObject {
  const entries = scripEntries(body);
  if (entries === null || entries.length === 0) {
    return answer(SCRIP_REFUSED, 'Please choose at least one scrip to add.');
  }
  const repository = ctx.repo(WatchlistsRepository);
  const listed = new SecuritiesRepository(ctx.db);
  // The ids of each list touched by this request, read once and then kept up to date in memory.
  // With 49 scrips stored and two new ones requested, the first brings the array to 50 and the
  // second is refused, although the database still holds 49.
  const held = new Map<number, number[]>();
  const heldBy = (id: number) => {
    let ids = held.get(id);
    if (!ids) {
      ids = repository.securitiesOf(id);
      held.set(id, ids);
    }
    return ids;
  };
  for (const entry of entries) {
    const security = listed.find(entry.securityExchangeId);
    // Only equities can be kept, so a bond gets the same answer as an id that does not exist.
    if (!security || security.segment !== 'Equity') {
      return answer(SCRIP_REFUSED, `The security ${entry.securityExchangeId} is not listed.`);
    }
    const ids = heldBy(entry.marketWatchId);
    if (ids.includes(security.securityExchangeId)) {
      return answer(SCRIP_REFUSED, `${security.code} is already in this watchlist.`);
    }
    if (ids.length >= MAX_WATCHLIST_SCRIPS) {
      return answer(
        SCRIP_REFUSED,
        `A watchlist holds at most ${MAX_WATCHLIST_SCRIPS} scrips. Please remove one first.`,
      );
    }
    // This changes the array held in the map, which is how a later entry for the same list sees
    // this one. Without it, a scrip sent twice in one request would pass the check.
    ids.push(security.securityExchangeId);
  }
  // One transaction for all entries: if an insert throws, none of them stays.
  ctx.db.transaction(() => {
    for (const entry of entries) {
      repository.add(entry.marketWatchId, entry.securityExchangeId);
    }
  })();
  return answer('200', entries.length === 1 ? 'The scrip is added.' : 'The scrips are added.');
}

/**
 * Checks that every scrip is in its list before removing the first, so a request with one wrong
 * entry removes nothing.
 */
function removeScrips(ctx: SandboxContext, body: JsonObject | undefined): JsonObject {
  const entries = scripEntries(body);
  if (entries === null || entries.length === 0) {
    return answer(SCRIP_REFUSED, 'Please choose at least one scrip to remove.');
  }
  const repository = ctx.repo(WatchlistsRepository);
  for (const entry of entries) {
    if (!repository.securitiesOf(entry.marketWatchId).includes(entry.securityExchangeId)) {
      // The message names the security by its code when the market quotes it, otherwise by the id
      // that was sent.
      const code = ctx.market.quote(entry.securityExchangeId)?.code ?? entry.securityExchangeId;
      return answer(SCRIP_REFUSED, `${code} is not in this watchlist.`);
    }
  }
  ctx.db.transaction(() => {
    for (const entry of entries) {
      repository.remove(entry.marketWatchId, entry.securityExchangeId);
    }
  })();
  return answer('200', entries.length === 1 ? 'The scrip is removed.' : 'The scrips are removed.');
}

function rename(ctx: SandboxContext, account: Account, body: JsonObject | undefined): JsonObject {
  const id = body?.MarketWatchID;
  const raw = body?.MarketWatchName;
  // Only the type is checked here. That the list is the caller's own is left to the operation's
  // `owns` entry.
  if (!Number.isInteger(id) || typeof raw !== 'string') {
    return answer(RENAME_REFUSED, 'The watchlist could not be renamed.');
  }
  // The blank, length and clash checks all use the trimmed name, which is also what is stored: "
  // Core  " becomes "Core".
  const name = raw.trim();
  if (name === '') {
    return answer(RENAME_REFUSED, 'Please enter a name for the watchlist.');
  }
  if (name.length > MAX_WATCHLIST_NAME) {
    return answer(
      RENAME_REFUSED,
      `A watchlist name can have at most ${MAX_WATCHLIST_NAME} characters.`,
    );
  }
  const repository = ctx.repo(WatchlistsRepository);
  // The list being renamed is left out of the comparison, so "Banks" may become "BANKS". Against
  // the caller's other lists case is ignored, and another user's names do not count.
  const clash = repository
    .listsOf(account.loginId)
    .find((list) => list.marketWatchId !== id && list.name.toLowerCase() === name.toLowerCase());
  if (clash) {
    return answer(RENAME_REFUSED, `You already have a watchlist named ${clash.name}.`);
  }
  repository.rename(id as number, name); // an integer, checked above
  return answer('200', 'The watchlist is renamed.');
}

/**
 * Passed to both history functions, so that a repeated request at the same clock time draws the
 * same prices. Changing it changes the charts.
 */
const HISTORY_SEED = 20261221;

/**
 * A security's prices over a period, drawn from the simulator's prices now: "1D" the day's line,
 * "1M" to "1Y" a candle a trading day. "101" answers a security the exchange does not list.
 */
function priceHistory(ctx: SandboxContext, body: JsonObject | undefined): JsonObject {
  const id = body?.SecurityExchangeID;
  // Only a real number is looked up; an id sent as text ends in the "101" answer.
  const quote = typeof id === 'number' ? ctx.market.quote(id) : undefined;
  // Id and code must name the same security: 1001 together with "DLTA" is refused even if both are
  // listed.
  if (quote === undefined || body?.Security !== quote.code || body.Exchange !== EXCHANGE_CODE) {
    return answer('101', 'There is no price history for this security.', { Details: [] });
  }
  const now = ctx.clock.now();
  const period = body.Period;
  // The day's line is handled first because it is drawn by time within a session and not as a
  // number of daily candles.
  if (period === '1D') {
    return answer('200', 'The prices are loaded.', {
      Details: intradayHistory(quote, now, HISTORY_SEED),
    });
  }
  // An unknown period such as "2W", or one that is not text, leaves this undefined and is answered
  // with "102".
  const days = typeof period === 'string' ? PERIOD_DAYS[period] : undefined;
  if (days === undefined) {
    return answer('102', 'The period is not one of 1D, 1M, 3M, 6M or 1Y.', { Details: [] });
  }
  return answer('200', 'The prices are loaded.', {
    Details: dailyHistory(quote, now, days, HISTORY_SEED),
  });
}

/** Each signed-in user hears the statistics of their own listed securities after a tick. */
function publishOwnStatistics(ctx: SandboxContext): void {
  // A set, so a user with several open sessions is published to once per tick. Sessions without a
  // user add a null, which the loop skips.
  const users = new Set(ctx.stomp.sessions().map((session) => session.user));
  const repository = ctx.repo(WatchlistsRepository);
  for (const user of users) {
    if (user === null) {
      continue;
    }
    for (const securityExchangeId of repository.securitiesOfAccount(user)) {
      const frame = ctx.market.symbolStatistics(securityExchangeId);
      if (frame) {
        ctx.stomp.publish(USER_BROADCAST_TOPIC, JSON.stringify(frame), { user });
      }
    }
  }
}

/** One list of the watchlists control. */
function watchlistInput(raw: unknown): WatchlistInput {
  if (raw === null || typeof raw !== 'object') {
    throw new ControlError('Each list is {"name", "securities"}.');
  }
  const { name, securities: listed } = raw as Record<string, unknown>;
  // Accepts 1001 or "ABKL" but not 10.5. Whether the security exists, and the limits on names and
  // sizes, are checked later by setWatchlists.
  const isEntry = (value: unknown) => typeof value === 'string' || Number.isInteger(value);
  if (typeof name !== 'string' || !Array.isArray(listed) || !listed.every(isEntry)) {
    throw new ControlError('Each list needs a "name" text and "securities", ids or codes.');
  }
  return { name, securities: listed as (number | string)[] }; // each checked just above
}

const SCRIP_LIST = keys([['MarketWatchScripList', 'array']]);

/** The three server-kept watchlists of every account, and the exchange's securities list. */
export const watchlist: Feature = {
  name: 'watchlist',
  migrations: WATCHLIST_MIGRATIONS,
  seed: seedWatchlists,
  operations: [
    {
      endpoint: 'watchlist',
      access: 'user',
      contract: keys([
        ['UserID', 'integer'],
        ['WidgetID', 'integer'],
      ]),
      owns: {},
      handle: ({ ctx, account }) => marketWatch(ctx, account),
    },
    {
      endpoint: 'getsecuritieslist',
      // The order dialogs ask the same endpoint for one security's band, with their own body.
      variant: 'add-scrip list',
      access: 'user',
      contract: keys([
        ['Exchange', 'string'],
        ['Market', 'string'],
        ['InstrumentType', 'string'],
        ['NamePortion', 'string'],
      ]),
      owns: {},
      handle: ({ ctx, body }) => securities(ctx, body),
    },
    {
      endpoint: 'addMarketWatchScrip',
      access: 'user',
      contract: SCRIP_LIST,
      owns: { 'MarketWatchScripList[].MarketWatchID': ownWatchlist },
      notYours: answer(SCRIP_REFUSED, NOT_YOUR_LIST),
      // addScrips is not given the account, so the `owns` entry above is what keeps it to the
      // caller's lists. It covers each list id in the request.
      handle: ({ ctx, body }) => addScrips(ctx, body),
    },
    {
      endpoint: 'removeMarketWatchScrip',
      access: 'user',
      contract: SCRIP_LIST,
      owns: { 'MarketWatchScripList[].MarketWatchID': ownWatchlist },
      notYours: answer(SCRIP_REFUSED, NOT_YOUR_LIST),
      handle: ({ ctx, body }) => removeScrips(ctx, body),
    },
    {
      endpoint: 'renameMarketWatch',
      access: 'user',
      contract: keys([
        ['MarketWatchID', 'integer'],
        ['MarketWatchName', 'string'],
      ]),
      owns: { MarketWatchID: ownWatchlist },
      notYours: answer(RENAME_REFUSED, NOT_YOUR_LIST),
      // Rename needs the account as well, to compare the new name with the caller's other lists.
      handle: ({ ctx, account, body }) => rename(ctx, account, body),
    },
    {
      endpoint: 'getChartPrice',
      access: 'user',
      contract: keys([
        ['Exchange', 'string'],
        ['Market', 'string'],
        ['InstrumentType', 'string'],
        ['Security', 'string'],
        ['SecurityExchangeID', 'number'],
        ['Period', 'string'],
      ]),
      owns: {},
      handle: ({ ctx, body }) => priceHistory(ctx, body),
    },
  ],
  control: [
    {
      // {"user", "lists": [{"name", "securities": [id or code, …]}, …]}: replaces all of the
      // user's watchlists, in tab order (fewer than three, or none, are allowed).
      path: 'watchlists',
      handle: (input, ctx) => {
        // The raw body may be null, hence the optional access below; that ends in the same
        // ControlError as a missing "lists".
        const raw = input.raw as { lists?: unknown } | null;
        const lists = raw?.lists;
        if (!Array.isArray(lists)) {
          throw new ControlError('"lists" is required: a list of {"name", "securities"}.');
        }
        // All lists are converted before setWatchlists runs, so a malformed one throws while the
        // stored lists are untouched.
        return {
          lists: setWatchlists(ctx.db, input.account().loginId, lists.map(watchlistInput)),
        };
      },
    },
  ],
  // Subscribes once at start; from then on each tick reads the sessions and lists afresh, so
  // changes to either show at the next tick.
  start: (ctx) => ctx.market.onTick(() => publishOwnStatistics(ctx)),
};
