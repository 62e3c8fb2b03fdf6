/*
 * Exercises the watchlist feature from outside, through its HTTP endpoints and a live connection.
 * The helpers post as a chosen user and fold the answer into lists of codes, so that a test can
 * compare the state before and after a change. Ids such as list 1 for DEMO and list 4 for OTPDEMO
 * come from the seeded data, which each test gets anew in its own sandbox.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SecuritiesRepository } from '../../db/repositories/securities-repository.js';
import type { TestSandbox } from '../../test/helper.js';
import { buildTestSandbox } from '../../test/helper.js';
import { bodies, closeLivePeers, connectLive, listenLive } from '../../test/stomp-client.js';
import { setWatchlists } from './builders.js';

type Json = Record<string, unknown>;
type Row = Json & { marketWatchID: number; securityCode: string };

/**
 * Live frames arrive asynchronously, so the assertions on them are retried every 20 ms for up to 5
 * seconds.
 */
const WAIT = { timeout: 5000, interval: 20 };
/**
 * Compared with Object.keys as an array, so the order of the keys is checked along with their
 * names. One test also slices this array by position, so a key inserted here shifts that range.
 */
const ROW_KEYS = [
  'marketWatchID',
  'marketWatchName',
  'messageType',
  'nanoTime',
  'subBook',
  'symbol',
  'previousClosingPrice',
  'openingPrice',
  'highPrice',
  'lowPrice',
  'closingPrice',
  'volume',
  'trades',
  'foreignBuyValue',
  'foreignSellValue',
  'turnover',
  'marketCapital',
  'bidQuantity',
  'bidPrice',
  'offerQuantity',
  'offerPrice',
  'totalBidQuantity',
  'totalOfferQuantity',
  'securityExchangeID',
  'exchange',
  'securityCode',
  'securityName',
  'currency',
  'segment',
  'ltp',
  'ltq',
  'vwap',
  'ltt',
];

describe('watchlists', () => {
  let sandbox: TestSandbox;

  beforeEach(async () => {
    sandbox = await buildTestSandbox();
  });

  afterEach(async () => {
    // The live clients are closed before the server they are connected to.
    await closeLivePeers();
    await sandbox.close();
  });

  // Expects status 200 even for refusals, which are told apart by the ResponseCode in the body.
  const call = async (path: string, body: unknown, user = 'DEMO') => {
    const response = await sandbox.post(`/QPS101${path}`, body, sandbox.tokenFor(user));
    expect(response.status).toBe(200);
    return response.json as Json;
  };
  const lists = async (user = 'DEMO') => {
    const answer = (await call('/GetMarketWatch', { UserID: 0, WidgetID: 0 }, user)) as {
      MarketWatchDetails: { marketWatchID: number; marketWatchName: string }[];
      MarketWatchScripDetails: Row[];
    };
    // Starts from the headers and picks out each list's rows, so a list without scrips appears
    // with no codes and rows keep the order of the answer.
    return answer.MarketWatchDetails.map((header) => ({
      id: header.marketWatchID,
      name: header.marketWatchName,
      codes: answer.MarketWatchScripDetails.filter(
        (row) => row.marketWatchID === header.marketWatchID,
      ).map((row) => row.securityCode),
    }));
  };
  // Builds the body for both adding and removing. With no ids it gives an empty array, the
  // "nothing to add" case.
  const scrips = (marketWatchId: number, ...ids: number[]) => ({
    MarketWatchScripList: ids.map((id) => ({
      MarketWatchID: marketWatchId,
      SecurityExchangeId: id,
    })),
  });

  it('gives each account three lists of its own, every row complete', async () => {
    const demo = await lists('DEMO');
    expect(demo).toEqual([
      { id: 1, name: 'My Watchlist', codes: ['ABKL', 'BRWK', 'DLTA', 'ELGN', 'GRNL'] },
      { id: 2, name: 'Banks', codes: ['ABKL', 'FRTN', 'HZNB'] },
      { id: 3, name: 'Growth', codes: ['DLTA', 'JMBO', 'NYTA', 'LTWR'] },
    ]);
    expect((await lists('GUEST')).map((list) => list.name)).toEqual([
      'Guest List',
      'Market Leaders',
      'Small Caps',
    ]);
    // Ids are unique across accounts, not counted from 1 for each user.
    expect((await lists('MTDEMO')).map((list) => list.id)).not.toEqual(demo.map((list) => list.id));

    const answer = (await call('/GetMarketWatch', { UserID: 0, WidgetID: 0 })) as {
      MarketWatchScripDetails: Row[];
    };
    const [row] = answer.MarketWatchScripDetails;
    expect(Object.keys(row ?? {})).toEqual(ROW_KEYS);
    expect(row).toMatchObject({
      marketWatchID: 1,
      securityExchangeID: 1001,
      securityCode: 'ABKL',
      previousClosingPrice: 38.5,
      ltp: 39.2,
      nanoTime: '2026-12-21T12:00:00',
      ltt: '2026-12-21T12:00:00',
    });
    // Positions 6 to 23 run from previousClosingPrice to securityExchangeID; together with the
    // three added keys these are the fields that must be numbers and not text.
    const numbers = ROW_KEYS.slice(6, 24).concat(['ltp', 'ltq', 'vwap']);
    expect(numbers.filter((key) => typeof row?.[key] !== 'number')).toEqual([]);
  });

  it('lists the equities of the exchange with their bands, none of another exchange', async () => {
    const all = (await call('/GetSecurities', {
      Exchange: 'VRX',
      Market: 'Equity',
      InstrumentType: 'Normal',
      NamePortion: '',
    })) as { SecurityDetails: Json[] };
    // The bond 2001 used further down is not counted among these, because the market asked for is
    // "Equity".
    expect(all.SecurityDetails).toHaveLength(14);
    // toEqual makes this the complete record, so an extra key fails too. The band lies 3.85, a
    // tenth of the previous close of 38.5, to either side: 34.65 and 42.35.
    expect(all.SecurityDetails[0]).toEqual({
      Exchange: 'VRX',
      Market: 'Equity',
      InstrumentType: 'Normal',
      SecurityCode: 'ABKL',
      SecurityName: 'Amani Bank Ltd',
      BuyLowerLimit: 34.65,
      BuyUpperLimit: 42.35,
      SellLowerLimit: 34.65,
      SellUpperLimit: 42.35,
      MarketLot: 100,
      ClosingPrice: 38.5,
      LTP: 39.2,
      TickSize: 0.05,
      BidPrice: 39.15,
      OfferPrice: 39.25,
      SecurityExchangeID: 1001,
      AllowIntradayTrading: true,
    });
    const other = (await call('/GetSecurities', {
      Exchange: 'XYZ',
      Market: 'Equity',
      InstrumentType: 'Normal',
      NamePortion: '',
    })) as { SecurityDetails: Json[] };
    expect(other.SecurityDetails).toEqual([]);
  });

  it('adds and removes scrips, keeping the order they were added in', async () => {
    // 1009 is sent before 1003, so IMRA must come before CMNT: the order is that of adding, not of
    // ids.
    expect(await call('/AddMarketWatchScrip', scrips(2, 1009, 1003))).toMatchObject({
      ResponseCode: '200',
    });
    expect((await lists())[1]?.codes).toEqual(['ABKL', 'FRTN', 'HZNB', 'IMRA', 'CMNT']);

    // Takes one scrip from the front and one added a moment ago; those left keep their order.
    expect(await call('/RemoveMarketWatchScrip', scrips(2, 1001, 1009))).toMatchObject({
      ResponseCode: '200',
    });
    expect((await lists())[1]?.codes).toEqual(['FRTN', 'HZNB', 'CMNT']);
  });

  // List 4 is OTPDEMO's first list. In the mixed case the entry for list 1 would be valid alone,
  // but one foreign list refuses the whole request. The cases cover both the owner check and the
  // handlers' own checks, which share one code.
  it.each([
    [
      'a scrip already in the list',
      '/AddMarketWatchScrip',
      scrips(1, 1002),
      'BRWK is already in this watchlist.',
    ],
    [
      'an unknown security',
      '/AddMarketWatchScrip',
      scrips(1, 9999),
      'The security 9999 is not listed.',
    ],
    ['a bond', '/AddMarketWatchScrip', scrips(1, 2001), 'The security 2001 is not listed.'],
    [
      'nothing to add',
      '/AddMarketWatchScrip',
      scrips(1),
      'Please choose at least one scrip to add.',
    ],
    [
      'a scrip not in the list',
      '/RemoveMarketWatchScrip',
      scrips(1, 1009),
      'IMRA is not in this watchlist.',
    ],
    [
      'another client’s list',
      '/AddMarketWatchScrip',
      scrips(4, 1009),
      'This watchlist does not belong to you.',
    ],
    [
      'another client’s list',
      '/RemoveMarketWatchScrip',
      scrips(4, 1002),
      'This watchlist does not belong to you.',
    ],
    [
      'a list of mixed owners',
      '/RemoveMarketWatchScrip',
      {
        MarketWatchScripList: [
          { MarketWatchID: 1, SecurityExchangeId: 1001 },
          { MarketWatchID: 4, SecurityExchangeId: 1002 },
        ],
      },
      'This watchlist does not belong to you.',
    ],
  ])('refuses %s on %s with "448", changing nothing', async (_what, path, body, message) => {
    const before = await lists();

    expect(await call(path, body)).toEqual({ ResponseCode: '448', ResponseMessage: message });
    // Comparing all lists, not just the one addressed, shows that no part of the request was
    // carried out.
    expect(await lists()).toEqual(before);
  });

  it('refuses a scrip beyond the fiftieth', async () => {
    const securities = new SecuritiesRepository(sandbox.ctx.db);
    // Ids 5001 to 5037. The 14 listed equities and the first 36 of these fill the list to 50,
    // which leaves 5037 as the fifty-first.
    const extra = Array.from({ length: 37 }, (_, index) => 5001 + index);
    for (const id of extra) {
      securities.insert({
        securityExchangeId: id,
        code: `X${id}`,
        name: `Extra ${id}`,
        exchange: 'VRX',
        segment: 'Equity',
        previousClose: 10,
        lastPrice: 10,
        volume: 0,
        sharesOutstanding: 1,
      });
    }
    // The simulator prices what the exchange lists when it starts.
    sandbox.ctx.market.reset();
    const listed = Array.from({ length: 14 }, (_, index) => 1001 + index);
    // Fills the list directly through the builder, which accepts exactly 50 scrips, the same limit
    // that the endpoint applies.
    setWatchlists(sandbox.ctx.db, 'DEMO', [
      { name: 'Full', securities: [...listed, ...extra.slice(0, 36)] },
    ]);
    // The builder deleted DEMO's seeded lists and made a new one, so its id is read from the
    // answer and not assumed to be 1.
    const [full] = await lists();

    // All 50 codes show only because the simulator was reset after the inserts; a security without
    // statistics would have no row.
    expect(full?.codes).toHaveLength(50);
    expect(await call('/AddMarketWatchScrip', scrips(full?.id ?? 0, 5037))).toEqual({
      ResponseCode: '448',
      ResponseMessage: 'A watchlist holds at most 50 scrips. Please remove one first.',
    });
  });

  it.each([
    ['a blank name', '   ', 'Please enter a name for the watchlist.'],
    [
      'a name over 30 characters',
      'x'.repeat(31),
      'A watchlist name can have at most 30 characters.',
    ],
    ['the name of another own list', ' banks ', 'You already have a watchlist named Banks.'],
  ])('refuses %s with "449"', async (_what, name, message) => {
    // The last case, ' banks ', is trimmed and compared without regard to case, so it clashes with
    // list 2. The message quotes the stored spelling, "Banks".
    expect(await call('/UpdateMarketWatch', { MarketWatchID: 1, MarketWatchName: name })).toEqual({
      ResponseCode: '449',
      ResponseMessage: message,
    });
    expect((await lists())[0]?.name).toBe('My Watchlist');
  });

  it('renames an own list, trimmed, and no other client’s', async () => {
    expect(
      await call('/UpdateMarketWatch', { MarketWatchID: 1, MarketWatchName: '  Core  ' }),
    ).toMatchObject({ ResponseCode: '200' });
    // The refusal comes from the owner check, and the last lines confirm that OTPDEMO's list kept
    // its name.
    expect(
      await call('/UpdateMarketWatch', { MarketWatchID: 4, MarketWatchName: 'Mine now' }),
    ).toEqual({ ResponseCode: '449', ResponseMessage: 'This watchlist does not belong to you.' });

    expect((await lists()).map((list) => list.name)).toEqual(['Core', 'Banks', 'Growth']);
    expect((await lists('OTPDEMO'))[0]?.name).toBe('Favourites');
  });

  it('sends each signed-in user the statistics of their own securities after a tick', async () => {
    const url = await listenLive(sandbox);
    const demo = await connectLive(url, sandbox.tokenFor('DEMO'));
    // Subscribed next to the public topic, to show that the personal one carries only the user's
    // own securities while the other carries the whole market.
    const own = await demo.subscribe('/user/topic/broadcast');
    const all = await demo.subscribe('/topic/broadcast');

    // Brings on the tick by hand, after both subscriptions are in place, so that no frame is
    // missed.
    sandbox.ctx.market.poll();

    // DEMO's three lists hold 5, 3 and 4 scrips, 12 in all, but ABKL and DLTA are each in two
    // lists. Each security is sent once, which leaves 10.
    await vi.waitFor(() => expect(own).toHaveLength(10), WAIT);
    const frames = bodies(own) as Json[];
    expect(frames.map((frame) => frame.securityCode)).toEqual([
      'ABKL',
      'BRWK',
      'DLTA',
      'ELGN',
      'FRTN',
      'GRNL',
      'HZNB',
      'JMBO',
      'LTWR',
      'NYTA',
    ]);
    // The 28 in this sum are one statistics frame and one depth frame for each of the 14 equities;
    // the counts below check both kinds separately.
    await vi.waitFor(() => expect(all.length).toBeGreaterThanOrEqual(3 + 14 * 2), WAIT);
    const types = (bodies(all) as Json[]).map((frame) => frame.messageType);
    expect(types.filter((type) => type === 'SymbolStatistics')).toHaveLength(14);
    expect(types.filter((type) => type === 'MarketDepth')).toHaveLength(14);
  });
});
