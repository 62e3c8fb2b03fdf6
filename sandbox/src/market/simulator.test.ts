/*
 * Runs MarketSimulator against a seeded database, a clock that moves only when set, and a fake
 * broker that records what is published instead of sending it. The tests drive trading directly
 * through `tick()` and `poll()`, or through the interval that `start()` sets up, then read results
 * from the simulator's getters or the recorded messages. Prices follow from the seed, the clock
 * and the ticks, so exact figures can be asserted as long as nothing ticks beforehand. The
 * schedule and the environment settings are checked directly through `scheduledPhase` and
 * `readConfig`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ManualClock } from '../clock.js';
import { readConfig } from '../config.js';
import type { Db } from '../db/database.js';
import type { SessionInfo } from '../stomp/sessions.js';
import type { SubscribeEvent } from '../stomp/subscriptions.js';
import { seededDatabase } from '../test/helper.js';
import type { MarketPhase } from './exchange-time.js';
import { scheduledPhase } from './exchange-time.js';
import type { MarketBroker, MoversFrame } from './simulator.js';
import { changePercentage, MarketSimulator, TICK_MS } from './simulator.js';
import { priceBand } from './tick.js';

/**
 * One recorded `publish` call, with the body already parsed from JSON. `user` stays undefined for
 * a message published without a user option.
 */
interface Published {
  destination: string;
  body: unknown;
  user: string | undefined;
}

/**
 * Stands in for the STOMP broker and hands back its own arrays, so a test can inspect messages and
 * fire subscribe events by hand.
 */
function fakeBroker(users: readonly string[] = []) {
  const published: Published[] = [];
  const listeners: ((event: SubscribeEvent) => void)[] = [];
  const broker: MarketBroker = {
    publish(destination, body, options) {
      published.push({ destination, body: JSON.parse(body), user: options?.user });
      return 1;
    },
    // One session per name plus a last one with no user, so status publishing has to cope with an
    // anonymous session in these tests.
    sessions: (): SessionInfo[] =>
      [...users, null].map((user, index) => ({
        id: String(index),
        user,
        sessionHeader: null,
        destinations: [],
      })),
    onSubscribe(listener) {
      listeners.push(listener);
      return () => {};
    },
  };
  return { broker, published, listeners };
}

// Exchange time is UTC+3; 21 Dec 2026 is a Monday.
const at = (day: number, hours: number, minutes = 0, seconds = 0) =>
  Date.UTC(2026, 11, day, hours - 3, minutes, seconds);

let db: Db;

beforeEach(() => {
  db = seededDatabase();
});

afterEach(() => {
  // Restored here rather than inside the tests, so a failing assertion cannot leave fake timers on
  // for the next test.
  vi.useRealTimers();
  db.close();
});

/**
 * Without options the clock stands at Monday noon, when the schedule says Open, so `tick()` trades
 * at once. A hold of null follows the schedule, and a missing seed falls back to the simulator's
 * default.
 */
function simulator(
  options: { time?: number; hold?: MarketPhase | null; users?: string[]; seed?: number } = {},
) {
  const clock = new ManualClock(options.time ?? at(21, 12));
  const fake = fakeBroker(options.users);
  const market = new MarketSimulator({
    db,
    clock,
    broker: fake.broker,
    hold: options.hold ?? null,
    seed: options.seed,
  });
  return { market, clock, ...fake };
}

describe('trading-day schedule', () => {
  it.each([
    { label: 'Monday 08:59', time: at(21, 8, 59), phase: 'Closed' },
    { label: 'Monday 09:00', time: at(21, 9), phase: 'PreOpen' },
    { label: 'Monday 09:29', time: at(21, 9, 29), phase: 'PreOpen' },
    { label: 'Monday 09:30', time: at(21, 9, 30), phase: 'Open' },
    { label: 'Monday 14:59', time: at(21, 14, 59), phase: 'Open' },
    { label: 'Monday 15:00', time: at(21, 15), phase: 'Closed' },
    { label: 'Friday 12:00', time: at(25, 12), phase: 'Open' },
    { label: 'Saturday 12:00', time: at(26, 12), phase: 'Closed' },
    { label: 'Sunday 10:00', time: at(27, 10), phase: 'Closed' },
  ])('$label exchange time is $phase', ({ time, phase }) => {
    // The cases sit on both sides of each boundary: a phase starts on its exact minute, so 09:30
    // is already Open and 15:00 already Closed.
    expect(scheduledPhase(time)).toBe(phase);
  });

  it('follows the clock, and a hold overrides it until released', () => {
    const { market, clock } = simulator({ time: at(21, 8) });
    expect(market.status()).toBe('Closed');
    clock.set(at(21, 9, 45));
    expect(market.status()).toBe('Open');

    market.setHold('PreOpen');
    // At 20:00 the schedule alone would say Closed, so PreOpen can only come from the hold.
    clock.set(at(21, 20));
    expect(market.status()).toBe('PreOpen');

    market.setHold(null);
    expect(market.status()).toBe('Closed');
  });

  it('starts from the configured hold', () => {
    expect(simulator({ time: at(26, 12), hold: 'Open' }).market.status()).toBe('Open');
  });
});

describe('status frames', () => {
  it('go to the topic and to each signed-in user once when a hold changes', () => {
    // DEMO has two sessions but must get one message, because users are gathered in a set. The
    // session without a user is skipped.
    const { market, published } = simulator({ users: ['DEMO', 'MTDEMO', 'DEMO'] });
    market.setHold('Closed');

    expect(published.map(({ destination, user }) => [destination, user])).toEqual([
      ['/topic/marketstatus', undefined],
      ['/user/topic/marketstatus', 'DEMO'],
      ['/user/topic/marketstatus', 'MTDEMO'],
    ]);
    // `nanoTime` is epoch milliseconds times 1,000,000. That exceeds the safe integer range, so it
    // is rounded to the nearest double, but the same multiplication on both sides gives the same
    // value.
    expect(published[0]?.body).toEqual({
      messageType: 'MarketStatus',
      nanoTime: at(21, 12) * 1_000_000,
      subBook: 'Normal',
      marketStatus: 'Closed',
      sendBy: 'VRX',
      exchange: 'VRX',
      segment: 'Equity',
    });
    expect(Number.isInteger((published[0]?.body as { nanoTime: number }).nanoTime)).toBe(true);
  });

  it('are announced by the poll only when the phase changes', () => {
    const { market, clock, published } = simulator({ time: at(21, 9, 20) });
    // `start()` records the current phase as already published, and `stop()` clears the interval
    // so that only the polls below run. Without this pair, the first poll would find no published
    // phase and announce PreOpen.
    market.start();
    market.stop();
    // Polling an open market also puts movers, statistics and depth on the broadcast topic, so
    // those are filtered out before counting.
    const statuses = () =>
      published
        .filter((item) => item.destination === '/topic/marketstatus')
        .map((item) => (item.body as { marketStatus: string }).marketStatus);

    market.poll();
    clock.set(at(21, 9, 29, 59));
    market.poll();
    expect(statuses()).toEqual([]);

    clock.set(at(21, 9, 30));
    market.poll();
    // The second poll sees the phase it has just announced and stays silent.
    market.poll();
    expect(statuses()).toEqual(['Open']);
  });

  it('are sent to a new subscriber of either status destination, and of no other', () => {
    const { market, listeners } = simulator({ hold: 'PreOpen' });
    // Registers the simulator's subscribe listener with the fake broker. Until this call
    // `listeners` is empty and the loop below would send nothing.
    market.attach();
    const sent: Record<string, string[]> = {};
    for (const destination of ['/topic/marketstatus', '/user/topic/marketstatus', '/topic/x']) {
      sent[destination] = [];
      for (const listener of listeners) {
        listener({
          destination,
          user: 'DEMO',
          sessionHeader: null,
          send: (body) => sent[destination]?.push(body),
        });
      }
    }
    expect(sent['/topic/x']).toEqual([]);
    for (const destination of ['/topic/marketstatus', '/user/topic/marketstatus']) {
      expect(sent[destination]?.map((body): unknown => JSON.parse(body))).toEqual([
        expect.objectContaining({ marketStatus: 'PreOpen' }),
      ]);
    }
  });
});

describe('prices and movers', () => {
  const prices = (market: MarketSimulator) => market.equities().map((quote) => quote.ltp);

  it('move only while the market is open, the same way for the same seed', () => {
    // The simulators share one database but only read it when loading. Each keeps its own quotes
    // and random generator, so ticking one leaves the others alone.
    const open = simulator({ seed: 7 });
    const twin = simulator({ seed: 7 });
    const closed = simulator({ time: at(21, 16), seed: 7 });
    const before = prices(open.market);

    for (let i = 0; i < 50; i += 1) {
      open.market.tick();
      twin.market.tick();
      closed.market.tick();
    }

    expect(prices(open.market)).not.toEqual(before);
    expect(prices(twin.market)).toEqual(prices(open.market));
    // A tick outside Open returns before it draws a random number or touches a quote.
    expect(prices(closed.market)).toEqual(before);
  });

  // The clock stays at Monday noon, so no new day starts and each previous close, and with it each
  // band, is fixed for the run. At 5 seconds a tick, 4000 ticks are 20,000 seconds, just over the
  // 19,800 seconds from 09:30 to 15:00.
  it('keep each price on its tick and within its band, in small steps, and add to the day volume', () => {
    const { market } = simulator({ seed: 3 });
    const startVolume = market.statistics().volume;
    let largestStep = 0;
    let atBandEnd = 0;
    const strays: string[] = [];
    // A whole session of ticks.
    for (let i = 0; i < 4000; i += 1) {
      const before = prices(market);
      market.tick();
      for (const [index, quote] of market.equities().entries()) {
        const { tick, lowerTicks, upperTicks } = priceBand(quote.previousClose);
        const ticks = quote.ltp / tick;
        // Dividing decimals rarely comes out exact: 0.3 / 0.1 gives 2.9999999999999996. The
        // tolerance accepts that as 3 ticks.
        const offTick = Math.abs(ticks - Math.round(ticks)) > 1e-6;
        if (offTick || ticks < lowerTicks - 1e-6 || ticks > upperTicks + 1e-6) {
          // Collected instead of asserted in the loop, so a failure lists the securities and
          // prices that strayed.
          strays.push(`${quote.code} ${quote.ltp}`);
        }
        // `equities()` keeps its order between ticks, so the index pairs a quote with its own
        // earlier price. A missing earlier price would count as a step of 1 and fail the limit
        // below.
        largestStep = Math.max(largestStep, Math.abs(quote.ltp - (before[index] ?? 0)) / quote.ltp);
        if (Math.abs(ticks - lowerTicks) < 1e-6 || Math.abs(ticks - upperTicks) < 1e-6) {
          atBandEnd += 1;
        }
      }
    }
    expect(strays).toEqual([]);
    // One step is a fraction of a per cent; the pull to the middle keeps prices off the band's ends.
    expect(largestStep).toBeLessThan(0.01);
    // The divisor is the number of prices looked at, ticks times equities, so fewer than 1 in 100
    // may sit on an end of the band.
    expect(atBandEnd / (4000 * market.equities().length)).toBeLessThan(0.01);
    expect(market.statistics().volume).toBeGreaterThan(startVolume);
  });

  it('start a new day from the last prices with the day figures at zero', () => {
    const { market, clock } = simulator();
    market.tick();
    const closing = prices(market);

    clock.set(at(22, 10));
    // The first open tick on a new date rolls the day over before it trades. Previous closes
    // therefore equal Monday's last prices, while the volumes hold this one tick's trades.
    market.tick();

    const quotes = market.equities();
    expect(quotes.map((quote) => quote.previousClose)).toEqual(closing);
    const statistics = market.statistics();
    expect(statistics.uniqueIdentifier).toBe('VRX-Equity-2026-12-22');
    expect(statistics.volume).toBe(quotes.reduce((total, quote) => total + quote.volume, 0));
    // One tick trades less than 0.4% of a security's seeded volume. For GRNL, with 1,104,700
    // shares, that is at most 4,418, so a total under the limit shows that Monday's volume was
    // dropped.
    expect(statistics.volume).toBeLessThan(100_000);
  });

  it('rank gainers, losers and the most active, each complete and typed', () => {
    const { market } = simulator();
    // Taken before any tick, so the rankings and figures below are those of the seeded data.
    const frames = market.moversFrames();
    const byType = Object.fromEntries(frames.map((frame) => [frame.messageType, frame]));
    const details = (type: string) => (byType[type] as MoversFrame).moverSecurityDetails;

    expect(frames.map((frame) => frame.messageType)).toEqual([
      'TopGainers',
      'TopLosers',
      'MostActive',
    ]);
    expect(details('TopGainers').map((item) => item.securityCode)).toEqual([
      'GRNL',
      'JMBO',
      'DLTA',
      'LTWR',
      'NYTA',
    ]);
    expect(details('TopGainers')[0]).toEqual({
      securityExchangeID: 1007,
      securityCode: 'GRNL',
      securityName: 'Greenline Energy Ltd',
      ltp: 6.12,
      changePercentage: 4.44,
      volume: 1104700,
    });
    // Steepest fall first: the list sorted by falling change is filtered to the negatives and then
    // reversed.
    expect(details('TopLosers').map((item) => item.changePercentage)).toEqual([
      -3.66, -2.38, -2.34, -1.89, -1.62,
    ]);
    expect(details('MostActive').map((item) => item.securityCode)).toEqual([
      'DLTA',
      'JMBO',
      'NYTA',
      'GRNL',
      'LTWR',
    ]);
    for (const frame of frames) {
      expect(frame).toMatchObject({ exchange: 'VRX', segment: 'Equity' });
      expect(Number.isInteger(frame.nanoTime)).toBe(true);
      for (const item of frame.moverSecurityDetails) {
        expect(Number.isInteger(item.securityExchangeID)).toBe(true);
        expect(Number.isInteger(item.volume)).toBe(true);
        expect(Object.values(item).every((value) => value !== null)).toBe(true);
      }
    }
  });

  it('change percentages follow the previous close', () => {
    // 0.7 / 38.5 is 0.01818, which is 1.82 per cent after rounding to two decimals.
    expect(changePercentage({ ltp: 39.2, previousClose: 38.5 })).toBe(1.82);
    // A previous close of zero gives 0 instead of a division by zero.
    expect(changePercentage({ ltp: 1, previousClose: 0 })).toBe(0);
  });

  it('come back to the seeded state and hold on reset', () => {
    // Saturday noon is Closed by schedule, so the Open expected after the reset can only come from
    // the configured hold.
    const { market } = simulator({ hold: 'Open', time: at(26, 12) });
    const seeded = prices(market);
    market.setHold('Closed');
    market.setHold('Open');
    market.tick();
    market.setHold('Closed');

    market.reset();

    expect(prices(market)).toEqual(seeded);
    expect(market.status()).toBe('Open');
  });
});

describe('periodic publishing', () => {
  it("sends the movers, then each equity's statistics and depth, every tick while open", () => {
    // Must come before `start()`, which would otherwise create a real interval that advancing the
    // timers cannot fire. The simulator's own clock is separate and stays at noon, so the phase
    // remains Open.
    vi.useFakeTimers();
    const { market, published } = simulator();
    const ticked = vi.fn();
    market.onTick(ticked);
    market.start();

    vi.advanceTimersByTime(TICK_MS);
    const sent = published.map((item) => item.body as { messageType: string; symbol?: string });
    expect(sent.slice(0, 3).map((body) => body.messageType)).toEqual([
      'TopGainers',
      'TopLosers',
      'MostActive',
    ]);
    expect(sent.slice(3, 7).map((body) => [body.messageType, body.symbol])).toEqual([
      ['SymbolStatistics', 'ABKL'],
      ['MarketDepth', 'ABKL'],
      ['SymbolStatistics', 'BRWK'],
      ['MarketDepth', 'BRWK'],
    ]);
    // Three movers frames plus statistics and depth for each of 14 equities make 31. No status
    // frame is among them, because `start()` took the phase as already announced.
    expect(published).toHaveLength(3 + 14 * 2);
    expect(published.every((item) => item.destination === '/topic/broadcast')).toBe(true);
    expect(ticked).toHaveBeenCalledOnce();

    market.stop();
    vi.advanceTimersByTime(10 * TICK_MS);
    expect(published).toHaveLength(3 + 14 * 2);
  });

  it('sends no movers while closed', () => {
    vi.useFakeTimers();
    const { market, published } = simulator({ time: at(26, 12) });
    market.start();
    vi.advanceTimersByTime(5 * TICK_MS);
    market.stop();
    // Empty also means no status message, since the phase has not changed since `start()`.
    expect(published).toEqual([]);
  });
});

describe('price statistics and market depth', () => {
  it("give a security's statistics with its best prices from its depth", () => {
    const { market } = simulator();

    // Both calls rebuild the book from the seed, the security's id and the tick count. With no
    // tick in between they see the same levels, which lets the best prices be compared below.
    const statistics = market.symbolStatistics(1001);
    const depth = market.marketDepth(1001);

    // The opening price lies a third of the way from the previous close to the last price: 38.5 +
    // 0.7 / 3 is 38.73, put on the tick as 38.75. Before any trade, `ltt` is the time the data was
    // loaded.
    expect(statistics).toMatchObject({
      messageType: 'SymbolStatistics',
      securityExchangeID: 1001,
      securityCode: 'ABKL',
      previousClosingPrice: 38.5,
      openingPrice: 38.75,
      ltp: 39.2,
      ltt: '2026-12-21T12:00:00',
    });
    expect(Number.isInteger(statistics?.nanoTime)).toBe(true);
    expect(statistics?.highPrice).toBeGreaterThanOrEqual(39.2);
    expect(statistics?.lowPrice).toBeLessThanOrEqual(38.75);
    // Bids rise towards the last price, so the best one is last, while the best ask comes first.
    expect(statistics?.bidPrice).toBe(depth?.buyDepthDetails.at(-1)?.price);
    expect(statistics?.offerPrice).toBe(depth?.sellDepthDetails[0]?.price);
    expect([market.symbolStatistics(9), market.marketDepth(9)]).toEqual([null, null]);
  });

  it('keep bids rising to the best bid and asks rising from the best ask, a varying number deep', () => {
    const { market } = simulator();
    const counts = new Set<number>();
    for (let i = 0; i < 20; i += 1) {
      // The tick count feeds the book's generator, so each tick gives new depths and quantities.
      market.tick();
      for (const quote of market.equities()) {
        const depth = market.marketDepth(quote.securityExchangeId);
        const bids = depth?.buyDepthDetails.map((level) => level.price) ?? [];
        const asks = depth?.sellDepthDetails.map((level) => level.price) ?? [];
        // Sorted as a copy, because `sort` works in place and would otherwise reorder the very
        // array being checked.
        expect(bids).toEqual([...bids].sort((a, b) => a - b));
        expect(asks).toEqual([...asks].sort((a, b) => a - b));
        // The nearest bid is built one tick below the last price and the nearest ask one tick
        // above. An empty side yields undefined and fails here.
        expect(bids.at(-1)).toBeLessThan(quote.ltp + 0.001);
        expect(asks[0]).toBeGreaterThan(quote.ltp - 0.001);
        // A tick apart, as the exchange takes orders.
        const { tick } = priceBand(quote.previousClose);
        for (const price of [...bids, ...asks]) {
          expect(Math.abs(price / tick - Math.round(price / tick))).toBeLessThan(1e-6);
        }
        for (const level of [
          ...(depth?.buyDepthDetails ?? []),
          ...(depth?.sellDepthDetails ?? []),
        ]) {
          expect(Number.isInteger(level.quantity) && Number.isInteger(level.splits)).toBe(true);
        }
        counts.add(bids.length).add(asks.length);
      }
    }
    // A side draws 1 + floor(random × 8) levels, so 1 to 8, and the band can only cut that down.
    // Over 20 ticks both extremes are expected to turn up.
    expect(Math.min(...counts)).toBe(1);
    expect(Math.max(...counts)).toBe(8);
  });
});

describe('settings', () => {
  it('reads the hold and the periodic switch from the environment', () => {
    expect(readConfig({})).toMatchObject({ market: null, simulator: true });
    expect(readConfig({ SANDBOX_MARKET: 'PreOpen', SANDBOX_SIMULATOR: 'off' })).toMatchObject({
      market: 'PreOpen',
      simulator: false,
    });
    // Phase names are case-sensitive, and the error must name the variable at fault. The arrow
    // function lets `toThrow` catch the error.
    expect(() => readConfig({ SANDBOX_MARKET: 'open' })).toThrow(/SANDBOX_MARKET/);
    expect(() => readConfig({ SANDBOX_SIMULATOR: 'no' })).toThrow(/SANDBOX_SIMULATOR/);
  });
});
