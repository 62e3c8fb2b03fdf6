/*
 * Drives a real BondStore from sign-in through bond list, search, form checks and valuation to
 * placement, against a repository scripted in memory. A test queues answers, calls the store, then
 * checks both the store's fields and the arguments the repository recorded. Stored settings are
 * JSON text read on each access, so changing them between two calls changes what the next call
 * sees. Deferred answers hold a request open, which is how double presses and a session ending
 * mid-request are staged. The stores made by setup are disposed after each test, and the
 * session-end spy is cleared.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { HttpError, TransportCode } from '@/data/network/http_client';
import type * as SessionEnd from '@/data/network/session_end';
import { endSession } from '@/data/network/session_end';

import { Bond } from '@/models/Bond/Bond';
import type { Account } from '@/models/login/account';
import { accountOf } from '@/models/login/account';
import { OrderCalcResponse } from '@/models/order/order_calc_response';
import { OrderDataList } from '@/models/order/order_data_list';
import { OrderVerifyRespose } from '@/models/order/order_verify_respose';
import { SecurityList } from '@/models/order/security_list';

import type { BondRepository } from '@/stores/bondDetail/bond_store';
import { BondStore } from '@/stores/bondDetail/bond_store';

import type { Deferred } from '@/test/deferred';
import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';
import { bondAnswer, bondListAnswer } from '@/test/fixtures/bond';
import { loginAnswer, profileAnswer, settingsAnswer } from '@/test/fixtures/login';
import {
  orderCalcAnswer,
  orderVerifyAnswer,
  securityDetailAnswer,
  securityListAnswer,
} from '@/test/fixtures/order';
import type { JsonObject } from '@/utils/json';
import { sessionEnded } from '@/utils/session_events';
import { TimeoutFailure } from '@/utils/timeout';

// Vitest lifts this call above the imports, so the store gets the spy too. The rest of the module
// stays real; endSession merely resolves, which lets a test check the reason it was given without
// a real session end running.
vi.mock('@/data/network/session_end', async (importOriginal) => ({
  ...(await importOriginal<typeof SessionEnd>()),
  endSession: vi.fn(() => Promise.resolve()),
}));

/**
 * A plain model resolves at once, an Error rejects, and a Deferred leaves the request in flight
 * until the test settles it.
 */
type Answer<T extends object> = T | Error | Deferred<T>;

/** A repository whose calls answer from queues and record what they were given. */
class FakeRepository implements BondRepository {
  /**
   * Each queue gives up one answer per call, from the front, so the order of pushes is the order
   * of the requests they answer.
   */
  lists: Answer<Bond>[] = [];
  securities: Answer<SecurityList>[] = [];
  calculations: Answer<OrderCalcResponse>[] = [];
  placements: Answer<OrderVerifyRespose>[] = [];
  /**
   * Filled before an answer is looked up, so a call that fails or never settles is counted as
   * well. This is what lets a test prove that nothing was sent.
   */
  readonly calls: { name: string; args: unknown[] }[] = [];
  /**
   * Held as JSON text so that the real parsing runs. The numbers come back in later expectations:
   * 28-Dec-2026 plus 5 days gives the order date 02-Jan-2027, and the broker code 7301 is sent as
   * the custodian '7301'.
   */
  stored: { userData: string | null; applicationData: string | null; profileData: string | null } =
    {
      userData: JSON.stringify(loginAnswer({ CBKCDSAccountNo: 'CBK1001' })),
      applicationData: JSON.stringify(
        settingsAnswer({
          SystemDate: '28-Dec-2026',
          OrderExpiryDays: 5,
          BrokerMembershipCode: 7301,
        }),
      ),
      profileData: JSON.stringify(profileAnswer({ ClientSuffix: '01' })),
    };

  /**
   * Parsed again on each access, so a test can replace userData after setup and the next read of
   * the account follows it.
   */
  get account(): Promise<Account | null> {
    return Promise.resolve(accountOf(this.stored.userData));
  }

  get applicationData() {
    return Promise.resolve(this.stored.applicationData);
  }

  get profileData() {
    return Promise.resolve(this.stored.profileData);
  }

  getAllBond() {
    return this.next('getAllBond', [], this.lists);
  }

  getSecurityDetails(...args: unknown[]) {
    return this.next('getSecurityDetails', args, this.securities);
  }

  orderCalculation(...args: unknown[]) {
    return this.next('orderCalculation', args, this.calculations);
  }

  orderVerification(...args: unknown[]) {
    return this.next('orderVerification', args, this.placements);
  }

  callsTo(name: string) {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  /**
   * Records the call, then turns the front of its queue into a promise. The Error test must come
   * before the last line, which would otherwise resolve with the error as if it were a good
   * answer.
   */
  private next<T extends object>(name: string, args: unknown[], queue: Answer<T>[]): Promise<T> {
    this.calls.push({ name, args });
    const answer = queue.shift();
    if (answer === undefined) {
      // Without a queued answer the call stays pending for good. Tests that place an order but
      // don't care about the list reload after it can leave that queue empty without causing a
      // failure.
      return new Promise(() => undefined);
    }
    if (answer instanceof Error) {
      return Promise.reject(answer);
    }
    // A Deferred is told from a model by its promise property, so a model with a property of that
    // name would be mistaken for one.
    return 'promise' in answer ? answer.promise : Promise.resolve(answer);
  }
}

/**
 * Collects the stores built by setup so that the hook below can dispose them even when a test
 * fails halfway.
 */
const stores: BondStore[] = [];

// splice(0) hands over the stores and empties the list in one step, so none is disposed again
// after a later test. mockClear drops the recorded calls but keeps the resolving implementation;
// without it the "exactly once" checks would count calls from earlier tests.
afterEach(() => {
  for (const store of stores.splice(0)) {
    store.dispose();
  }
  vi.mocked(endSession).mockClear();
});

/**
 * The change runs before the store exists, so it already shapes the first login read. That read is
 * awaited, so with the default settings a test starts with the account CBK1001 held.
 */
async function setup(change: (repository: FakeRepository) => void = () => undefined) {
  const repository = new FakeRepository();
  change(repository);
  const store = new BondStore(repository);
  stores.push(store);
  await store.getLoginResponse();
  return { store, repository };
}

const list = (bonds: JsonObject[], overrides: JsonObject = {}) =>
  Bond.fromJson(bondListAnswer(bonds, overrides));
/**
 * A null code makes a bond without a Security, which the search tests need.
 */
const bonds = (...codes: (string | null)[]) => codes.map((code) => bondAnswer({ Security: code }));
const codesOf = (store: BondStore, which: 'bondDetailList' | 'allOrderSearchDetails') =>
  store[which].map((bond) => bond.Security);
/**
 * Bid and offer prices differ, and so do the buy and sell limits, so a value taken from the wrong
 * side shows up in the expectations. Overrides come last and win.
 */
const security = (overrides: JsonObject = {}) =>
  SecurityList.fromJson(
    securityListAnswer([
      securityDetailAnswer({
        Market: 'Debt',
        InstrumentType: 'SOVEREIGN',
        SecurityCode: 'FXD1/2026/005',
        MarketLot: 50,
        BidPrice: 99.75,
        OfferPrice: 101,
        BuyUpperLimit: 110,
        BuyLowerLimit: 90,
        SellUpperLimit: 108,
        SellLowerLimit: 92,
        TickSize: 0.01,
        ...overrides,
      }),
    ]),
  );
const calc = (overrides: JsonObject = {}) => OrderCalcResponse.fromJson(orderCalcAnswer(overrides));
const placed = (overrides: JsonObject = {}) =>
  OrderVerifyRespose.fromJson(orderVerifyAnswer(overrides));

describe('BondStore.getLoginResponse', () => {
  // Setup has already stored CBK1001, so the last row shows an unreadable account (a number)
  // leaving the old value in place, while an empty or absent one clears it. JSON.stringify drops
  // the undefined key, which makes the third row a missing field.
  it.each([
    [{ CBKCDSAccountNo: 'CBK-2002' }, 'CBK-2002'],
    [{ CBKCDSAccountNo: '' }, ''],
    [{ CBKCDSAccountNo: undefined }, ''],
    [{ CBKCDSAccountNo: 7 }, 'CBK1001'],
  ] satisfies [JsonObject, string][])('with %j holds %j', async (change, account) => {
    const { store, repository } = await setup();
    repository.stored.userData = JSON.stringify(loginAnswer(change));

    await store.getLoginResponse();

    expect(store.CBKCDSAccountNo).toBe(account);
  });

  it('keeps the account without a stored answer, and forgets it when the session ends', async () => {
    const { store, repository } = await setup();
    expect(store.CBKCDSAccountNo).toBe('CBK1001');
    // A missing stored answer is not taken as a sign-out: the held account stays until the
    // session-end event clears it.
    repository.stored.userData = null;

    await store.getLoginResponse();
    expect(store.CBKCDSAccountNo).toBe('CBK1001');

    sessionEnded();
    expect(store.CBKCDSAccountNo).toBe('');
  });
});

describe('BondStore.getAllBonds', () => {
  it('fills both lists from a good answer, and copies the currency', async () => {
    const { store, repository } = await setup();
    repository.lists.push(list(bonds('FXD1/2026/005', 'IFB1/2025/012')));

    // Not awaited yet, because loading must already be true when the call returns, before any
    // answer can arrive.
    const load = store.getAllBonds();
    expect(store.isLoading).toBe(true);
    await load;

    expect(codesOf(store, 'bondDetailList')).toEqual(['FXD1/2026/005', 'IFB1/2025/012']);
    expect(codesOf(store, 'allOrderSearchDetails')).toEqual(['FXD1/2026/005', 'IFB1/2025/012']);
    expect(store.currecncyCode).toBe('KES');
    expect(store.isLoading).toBe(false);
  });

  // The refusal carries a different bond from the first answer, so a store that ignored the
  // response code would be caught by the list it shows.
  it.each([
    ['a refusal', list(bonds('IFB1/2025/012'), { ResponseCode: '500' })],
    ['a failure', new HttpError('No network.', TransportCode.network)],
    ['an answer that does not read', new Error('unreadable')],
  ])('keeps both lists after %s and shows nothing', async (_label, second) => {
    const { store, repository } = await setup();
    repository.lists.push(list(bonds('FXD1/2026/005')), second);
    await store.getAllBonds();

    await store.getAllBonds();

    expect(codesOf(store, 'bondDetailList')).toEqual(['FXD1/2026/005']);
    expect(codesOf(store, 'allOrderSearchDetails')).toEqual(['FXD1/2026/005']);
    expect([store.success, store.isLoading]).toEqual([false, false]);
  });

  it('empties both lists for a good answer without bonds', async () => {
    const { store, repository } = await setup();
    // Null details under a good response code mean there are no bonds, so the old list goes. A
    // refusal, by contrast, keeps it.
    repository.lists.push(
      list(bonds('FXD1/2026/005')),
      list([], { BondInhousePositionDetails: null }),
    );
    await store.getAllBonds();

    await store.getAllBonds();

    expect([store.bondDetailList, store.allOrderSearchDetails]).toEqual([[], []]);
  });

  it('stops without a request when the settings hold no currency, loading ended', async () => {
    const { store, repository } = await setup();
    // No list is queued either: had a request gone out, it would never settle and the awaited load
    // would hang.
    repository.stored.applicationData = null;

    await store.getAllBonds();

    expect(repository.callsTo('getAllBond')).toHaveLength(0);
    expect(store.isLoading).toBe(false);
  });

  it("drops an answer that arrives after the session ended, and forgets the user's list", async () => {
    const { store, repository } = await setup();
    const late = deferred<Bond>();
    repository.lists.push(list(bonds('FXD1/2026/005')), late);
    await store.getAllBonds();
    store.setAllOrderSearch('fxd');

    const load = store.getAllBonds();
    // Waits until the second request is really out. Ending the session earlier could stop the load
    // before it asks, and the late answer would then go untested.
    await vi.waitFor(() => expect(repository.callsTo('getAllBond')).toHaveLength(2));
    sessionEnded();
    // Resolved after the session's end on purpose: the answer is good, yet must not refill lists
    // that now belong to nobody.
    late.resolve(list(bonds('IFB1/2025/012')));
    await load;

    expect([store.bondDetailList, store.allOrderSearchDetails]).toEqual([[], []]);
    expect([store.allOrderSearchParam, store.currecncyCode]).toEqual(['', '']);
  });
});

describe('BondStore.searchByAllOrder', () => {
  async function loaded() {
    const context = await setup();
    // Four bonds, the second without a code, so an empty search shows three of them while the full
    // list still counts four.
    context.repository.lists.push(
      list(bonds('FXD1/2026/005', null, 'IFB1/2025/012', 'FXD2/2024/010')),
    );
    await context.store.getAllBonds();
    return context;
  }

  it.each([
    ['fxd', ['FXD1/2026/005', 'FXD2/2024/010']],
    ['FXD2', ['FXD2/2024/010']],
    ['/2025/', ['IFB1/2025/012']],
    ['XYZ', []],
    // A bond without a code matches no text, not even the empty one.
    ['', ['FXD1/2026/005', 'IFB1/2025/012', 'FXD2/2024/010']],
  ])('with %j shows %j, in server order', async (text, shown) => {
    const { store } = await loaded();
    // Narrows the list to one IFB bond first. The next search must start from the full list; if it
    // filtered what is on show, 'fxd' would find nothing.
    store.setAllOrderSearch('IFB');
    store.searchByAllOrder();

    store.setAllOrderSearch(text);
    store.searchByAllOrder();

    expect(codesOf(store, 'bondDetailList')).toEqual(shown);
    expect(store.allOrderSearchDetails).toHaveLength(4);
  });

  it('changes nothing over an empty list', async () => {
    const { store } = await setup();
    store.setAllOrderSearch('fxd');

    store.searchByAllOrder();

    expect(store.bondDetailList).toEqual([]);
  });

  // A reload replaces the filtered view with the full answer but leaves the text 'IFB' in place,
  // so text and list can disagree until the next search.
  it('shows the whole list after a reload while the search text stays', async () => {
    const { store, repository } = await loaded();
    store.setAllOrderSearch('IFB');
    store.searchByAllOrder();
    repository.lists.push(list(bonds('FXD1/2026/005', 'IFB1/2025/012')));

    await store.getAllBonds();

    expect(codesOf(store, 'bondDetailList')).toEqual(['FXD1/2026/005', 'IFB1/2025/012']);
    expect(store.allOrderSearchParam).toBe('IFB');
  });
});

describe('the order form checks', () => {
  // An absent lot and a null one both end up as null, meaning not known yet, and an absent cap
  // becomes the empty string, meaning no limit.
  type Row = [
    label: string,
    form: { instrumentType?: string; lot?: number | null; cap?: string },
    quantity: string,
    message: string | null,
  ];
  // 75 is one and a half lots of 50 and fails; 150 is three and passes. The 0.1 rows need exact
  // decimals: in binary floating point 0.3 / 0.1 gives 2.9999999999999996, which would wrongly
  // refuse three lots. In the last row 175 breaks both the cap of 100 and the lot of 50, and the
  // cap's message wins.
  it.each<Row>([
    ['an empty quantity', {}, '', "Quantity can't be empty"],
    [
      'a quantity above the cap',
      { cap: '5000.0' },
      '5000.5',
      'Kindly enter the quantity less than available quantity..!',
    ],
    ['the whole cap', { cap: '5000.0' }, '5000', null],
    ['no cap', { cap: '' }, '9999999', null],
    ['a lot missed', { instrumentType: 'SOVEREIGN', lot: 50 }, '75', 'Multiples of 50.0'],
    ['whole lots', { instrumentType: 'SOVEREIGN', lot: 50 }, '150', null],
    ['a decimal lot, exactly', { instrumentType: 'SOVEREIGN', lot: 0.1 }, '0.3', null],
    ['a decimal lot missed', { instrumentType: 'SOVEREIGN', lot: 0.1 }, '0.35', 'Multiples of 0.1'],
    ['a lot of zero', { instrumentType: 'SOVEREIGN', lot: 0 }, '75', null],
    ['no lot yet', { instrumentType: 'SOVEREIGN', lot: null }, '75', null],
    ['a lot on another instrument type', { instrumentType: 'CORPORATE', lot: 50 }, '75', null],
    [
      'the cap before the lot',
      { instrumentType: 'SOVEREIGN', lot: 50, cap: '100.0' },
      '175',
      'Kindly enter the quantity less than available quantity..!',
    ],
  ])('%s', async (_label, form, quantity, message) => {
    const { store } = await setup();
    // These fields are set directly instead of through a details request, and MobX expects changes
    // to observables inside an action.
    runInAction(() => {
      store.ticket.InstrumentType = form.instrumentType ?? '';
      store.multipleOf = form.lot ?? null;
    });
    store.setAvailQty(form.cap ?? '');
    // Puts another quantity in first. With a lot of 50, 1 is itself a miss, so the row that
    // expects null for 150 also shows an earlier message being cleared.
    store.setQuantity('1');

    store.setQuantity(quantity);

    expect(store.bondErrorStore.Quantity).toBe(message);
  });

  it('checks the price for emptiness only, and keeps a lone point as "0."', async () => {
    const { store } = await setup();
    store.setPrice('101.5');
    store.setPrice('');
    expect(store.bondErrorStore.Price).toBe("Price can't be empty");

    // The stored text becomes '0.', which is no longer empty, so the message from the step before
    // goes away.
    store.setPrice('.');

    expect(store.Price).toBe('0.');
    expect(store.bondErrorStore.Price).toBeNull();
  });

  it('lets BUY value only a complete, valid form, and shows every message on validateAll', async () => {
    const { store } = await setup();
    // The form is already unfit to value here although no message has been shown; validateAll is
    // what makes the messages appear on untouched fields.
    expect(store.canBondWatchlist).toBe(false);

    store.validateAll();
    expect([store.bondErrorStore.Quantity, store.bondErrorStore.Price]).toEqual([
      "Quantity can't be empty",
      "Price can't be empty",
    ]);

    store.setPrice('101.5');
    store.setQuantity('100');
    expect(store.canBondWatchlist).toBe(true);
    // 100 at 101.5 makes 10150. Neither a lot nor a cap is set in this test, so any filled
    // quantity passes.
    expect(store.orderValue?.toString()).toBe('10150');
  });
});

describe('BondStore.ExpiryDateCalculation', () => {
  const zoneBefore = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zoneBefore;
  });

  // The rows cross a year end, a short February, a leap day and both clock changes. For example,
  // 31-Jan-2026 plus 28 days is 28-Feb, so plus 30 is 02-Mar; from 29-Feb-2028, 365 days stop one
  // short of 01-Mar-2029.
  it.each([
    ['UTC', '28-Dec-2026', 5, '02-Jan-2027'],
    ['UTC', '28-Dec-2026', 0, '28-Dec-2026'],
    ['UTC', '31-Jan-2026', 30, '02-Mar-2026'],
    ['UTC', '28-Feb-2028', 1, '29-Feb-2028'],
    ['UTC', '29-Feb-2028', 365, '28-Feb-2029'],
    ['UTC', '28-Feb-2027', 1, '01-Mar-2027'],
    // New York moves its clocks back on 1 November 2026 and forward on 14 March 2027.
    ['America/New_York', '31-Oct-2026', 2, '02-Nov-2026'],
    ['America/New_York', '13-Mar-2027', 1, '14-Mar-2027'],
    ['America/New_York', '10-Mar-2027', 30, '09-Apr-2027'],
  ])('in %s, %s plus %i days is %s', async (zone, date, days, expected) => {
    // Set before the store works on any date, since Date reads its local zone from here.
    process.env.TZ = zone;
    const { store } = await setup();

    expect(store.ExpiryDateCalculation(date, days)).toBe(expected);
  });

  it('counts days on the calendar, where 24-hour steps lose one across the autumn change', async () => {
    process.env.TZ = 'America/New_York';
    const { store } = await setup();
    // Month 9 is October, as Date counts months from 0. 1 November has 25 hours in this zone, so
    // 48 hours after midnight on the 31st is 23:00 on the 1st, not the 2nd.
    const midnight = new Date(2026, 9, 31);
    const stepped = new Date(midnight.getTime() + 2 * 24 * 60 * 60 * 1000);

    expect(stepped.getDate()).toBe(1);
    expect(store.ExpiryDateCalculation('31-Oct-2026', 2)).toBe('02-Nov-2026');
  });

  it('gives null for a date that does not read', async () => {
    const { store } = await setup();

    // The parts are valid but in year-month-day order with a numeric month, so null also covers a
    // real date in the wrong format.
    expect(store.ExpiryDateCalculation('2026-12-28', 5)).toBeNull();
  });
});

describe('BondStore.getSecurityDetails', () => {
  // A buyer pays the offer of 101 and a seller gets the bid of 99.75. The whole number turns into
  // the text '101.0', with one decimal kept.
  it.each([
    ['B', { Price: '101.0', upperLimit: 110, lowerLimit: 90 }],
    ['S', { Price: '99.75', upperLimit: 108, lowerLimit: 92 }],
  ])('for side %s takes the side price and limits, lot and type', async (side, expected) => {
    const { store, repository } = await setup();
    repository.securities.push(security());
    // Code and price are filled in beforehand to show that a good answer overwrites what the form
    // held.
    store.setSecurityCode('typed');
    store.setPrice('100');

    const found = await store.getSecurityDetails('FXD1/2026/005', side);

    expect(repository.callsTo('getSecurityDetails')).toEqual([
      ['FXD1/2026/005', 'VRX', 'Debt', 'Normal'],
    ]);
    expect(found?.SecurityCode).toBe('FXD1/2026/005');
    expect(store).toMatchObject({
      ...expected,
      success: true,
      SecurityCode: 'FXD1/2026/005',
      InstrumentType: 'SOVEREIGN',
      multipleOf: 50,
      tikSize: 0.01,
    });
  });

  it('checks a quantity typed before the lot was known against it', async () => {
    const { store, repository } = await setup();
    const answer = deferred<SecurityList>();
    repository.securities.push(answer);
    const load = store.getSecurityDetails('FXD1/2026/005', 'B');
    // The lot is still null while the request is open, so 75 passes for now. When the answer
    // brings a lot of 50, the same text is checked again without being retyped.
    store.setQuantity('75');
    expect(store.bondErrorStore.Quantity).toBeNull();

    answer.resolve(security());
    await load;

    expect(store.bondErrorStore.Quantity).toBe('Multiples of 50.0');
  });

  // The second row has no bad code, just no security in it; both give null and leave the typed
  // price alone.
  it.each([
    ['a refusal', securityListAnswer(undefined, { ResponseCode: '404' })],
    ['an empty list', securityListAnswer([])],
  ])('keeps the form after %s', async (_label, answer) => {
    const { store, repository } = await setup();
    repository.securities.push(SecurityList.fromJson(answer));
    store.setPrice('101.5');

    expect(await store.getSecurityDetails('FXD1/2026/005', 'B')).toBeNull();

    expect([store.success, store.Price, store.InstrumentType]).toEqual([false, '101.5', '']);
  });
});

/** A form with its details loaded, ready to value 100 of FXD1/2026/005 at 101.0. */
async function ready(change: (repository: FakeRepository) => void = () => undefined) {
  const context = await setup(change);
  context.repository.securities.push(security());
  await context.store.getSecurityDetails('FXD1/2026/005', 'B');
  // Two lots of 50, at the offer price 101.0 that the details brought in, so the form passes its
  // checks.
  context.store.setQuantity('100');
  return context;
}

describe('BondStore.orderCalculation', () => {
  it('values a limit order good till the system date plus the expiry days, on the bond account', async () => {
    const { store, repository } = await ready();
    repository.calculations.push(calc());

    await store.orderCalculation('B');

    expect(repository.callsTo('orderCalculation')).toEqual([
      [
        store.OrderDatas,
        { tradingAccount: 'CBK1001', clientCode: 'KV1001', exchange: 'VRX' },
        'Debt',
      ],
    ]);
    // The call above is compared with the store's own OrderDatas, which says nothing about its
    // contents; they are pinned here. ValidUpTo is 28-Dec-2026 plus 5 days.
    expect(store.OrderDatas?.toJson()).toEqual({
      InstrumentType: 'SOVEREIGN',
      SecurityCode: 'FXD1/2026/005',
      Quantity: '100',
      OrderType: 'LIMIT',
      Price: '101.0',
      Validity: 'GTD',
      ValidUpTo: '02-Jan-2027',
      TradingMode: 'Delivery',
      BuySell: 'B',
    });
    expect(store).toMatchObject({
      calculationSuccess: 'success',
      TradingAccountNo: 'CBK1001',
      currecncyCode: 'KES',
      isLoading: false,
      orderNotice: null,
    });
  });

  it('values once however often BUY is pressed while it runs', async () => {
    const { store, repository } = await ready();
    const answer = deferred<OrderCalcResponse>();
    repository.calculations.push(answer);

    const first = store.orderCalculation('B');
    // Must return while the first valuation is still open. If it sent a request of its own, that
    // would find an empty queue and this await would never end.
    await store.orderCalculation('B');
    answer.resolve(calc());
    await first;

    expect(repository.callsTo('orderCalculation')).toHaveLength(1);
  });

  type Outcome = [label: string, answer: OrderCalcResponse | Error, closes: string, text: string];
  // A reply with a refusing code closes the entry dialog, while a failed call closes none. Code
  // 540 replaces the server's 'Blocked.' with a fixed text; other codes pass their message on, or
  // a general one when it is null.
  it.each<Outcome>([
    [
      '"540"',
      calc({ ResponseCode: '540', ResponseMessage: 'Blocked.' }),
      'entry',
      'Client is blocked for trading',
    ],
    [
      'another code',
      calc({ ResponseCode: '556', ResponseMessage: 'Not a whole lot.' }),
      'entry',
      'Not a whole lot.',
    ],
    [
      'a code without a message',
      calc({ ResponseCode: '556', ResponseMessage: null }),
      'entry',
      'The order could not be valued. Please try again.',
    ],
    [
      'no answer in 30 s',
      new TimeoutFailure(30000),
      'none',
      'Server Unavailable. Kindly re-login after some time...!',
    ],
    ['a server error', badResponseError(500), 'none', 'Received invalid status code: 500'],
    [
      'no connection',
      new HttpError('Offline.', TransportCode.network),
      'none',
      'Service unavailable. Kindly try after some time.',
    ],
  ])('after %s tells the client', async (_label, answer, closes, text) => {
    const { store, repository } = await ready();
    repository.calculations.push(answer);

    await store.orderCalculation('S');

    expect(store.orderNotice).toEqual({ closes, text, look: 'store' });
    expect([store.calculationSuccess, store.isLoading]).toEqual(['fail', false]);
    // None of these outcomes signs the client out; that is kept for the 403 below.
    expect(endSession).not.toHaveBeenCalled();
  });

  it('ends the session on an HTTP 403', async () => {
    const { store, repository } = await ready();
    repository.calculations.push(badResponseError(403));

    await store.orderCalculation('B');

    expect(endSession).toHaveBeenCalledExactlyOnceWith('expired');
    expect([store.orderNotice, store.isLoading]).toEqual([null, false]);
  });

  it.each([
    [
      'no bond account',
      { userData: JSON.stringify(loginAnswer({ CBKCDSAccountNo: '' })) },
      'Access denied',
    ],
    [
      'a system date that does not read',
      { applicationData: JSON.stringify(settingsAnswer({ SystemDate: '2026-12-28' })) },
      'The order could not be valued: its expiry date could not be worked out.',
    ],
    [
      'expiry days that are not a whole number',
      { applicationData: JSON.stringify(settingsAnswer({ OrderExpiryDays: '5' })) },
      'The order could not be valued: its expiry date could not be worked out.',
    ],
  ])('sends nothing with %s, and stops loading', async (_label, stored, text) => {
    const { store, repository } = await ready();
    // Changed after the form is ready. The store still holds CBK1001 by then, so 'Access denied'
    // shows that valuing reads the account afresh. In the last row the days are the text '5',
    // which is refused where the number 5 is accepted.
    Object.assign(repository.stored, stored);

    await store.orderCalculation('B');

    expect(repository.callsTo('orderCalculation')).toHaveLength(0);
    expect(store.orderNotice?.text).toBe(text);
    expect(store.isLoading).toBe(false);
  });

  it('ends the session when the sign-in is gone from the settings', async () => {
    const { store, repository } = await ready();
    // getLoginResponse tolerates a missing sign-in and keeps the account, but valuing an order
    // does not: it ends the session before anything is sent.
    repository.stored.userData = null;

    await store.orderCalculation('B');

    expect(endSession).toHaveBeenCalledExactlyOnceWith('expired');
    expect(repository.callsTo('orderCalculation')).toHaveLength(0);
    expect(store.isLoading).toBe(false);
  });
});

/**
 * A finished order, so the placing tests need neither security details nor a valuation first.
 */
const ORDER = OrderDataList.fromJson({
  InstrumentType: 'SOVEREIGN',
  SecurityCode: 'FXD1/2026/005',
  Quantity: '100',
  OrderType: 'LIMIT',
  Price: '101.0',
  Validity: 'GTD',
  ValidUpTo: '02-Jan-2027',
  TradingMode: 'Delivery',
  BuySell: 'B',
});

describe('placing a bond order', () => {
  it('places it as an after-market order on the bond account and reports it placed', async () => {
    const { store, repository } = await setup();
    repository.placements.push(placed());
    repository.lists.push(list(bonds('FXD1/2026/005')));

    // The returned true means only that placing has begun. The answer is handled later, hence the
    // wait on verifySuccess before anything else is checked.
    expect(store.confirmOrder(ORDER, 'Closed', true)).toBe(true);
    await vi.waitFor(() => expect(store.verifySuccess).toBe('success'));

    expect(repository.callsTo('orderVerification')).toEqual([
      [
        ORDER,
        { tradingAccount: 'CBK1001', clientCode: 'KV1001', exchange: 'VRX' },
        { custodian: '7301', clientSuffix: '01', afterMarketOrder: 'Y', segment: 'Debt' },
      ],
    ]);
    expect(store.orderNotice).toEqual({
      closes: 'both',
      text: "Your order has been placed successfully.Please check 'Orders' for status updates",
      look: 'placed',
    });
    // A placed order also reloads the bond list, once.
    expect(repository.callsTo('getAllBond')).toHaveLength(1);
    expect([store.isLoading, store.isPlacing]).toEqual([false, false]);
  });

  it('places one order however often CONFIRM is pressed', async () => {
    const { store, repository } = await setup();
    const answer = deferred<OrderVerifyRespose>();
    repository.placements.push(answer);

    expect(store.confirmOrder(ORDER, '', true)).toBe(true);
    // The first order is still in flight, so the second press is turned away at once with false
    // and sends nothing.
    expect(store.confirmOrder(ORDER, '', true)).toBe(false);
    answer.resolve(placed());
    await vi.waitFor(() => expect(store.verifySuccess).toBe('success'));

    expect(repository.callsTo('orderVerification')).toHaveLength(1);
  });

  it('refuses in pre-trading from the bond list with a message, and not from a holding', async () => {
    const { store, repository } = await setup();
    // One answer is enough for both presses: the refused one never reaches the repository, so it
    // is still queued for the second.
    repository.placements.push(placed());

    expect(store.confirmOrder(ORDER, 'PreTrading', true)).toBe(false);
    expect(store.orderNotice).toEqual({
      closes: 'none',
      text: 'Orders are not allowed during pretrading',
      look: 'store',
    });
    expect(repository.callsTo('orderVerification')).toHaveLength(0);

    // Same market state, but the last argument is now false, for an order from a holding, and the
    // pre-trading rule no longer applies.
    expect(store.confirmOrder(ORDER, 'PreTrading', false)).toBe(true);
    await vi.waitFor(() => expect(store.verifySuccess).toBe('success'));
  });

  // Code 557 has a fixed text in place of the server's. In all three rows the order was clearly
  // turned down, so CONFIRM is released and a new try cannot duplicate it.
  it.each([
    [
      '"557"',
      placed({ ResponseCode: '557', ResponseMessage: 'Out of band.' }),
      'Invalid price limit',
    ],
    [
      'another code',
      placed({ ResponseCode: '563', ResponseMessage: 'Not accepted.' }),
      'Not accepted.',
    ],
    [
      'a code without a message',
      placed({ ResponseCode: '563', ResponseMessage: null }),
      'The order was not accepted. Please try again.',
    ],
  ])('closes both dialogs after %s with its text', async (_label, answer, text) => {
    const { store, repository } = await setup();
    repository.placements.push(answer);

    store.confirmOrder(ORDER, '', false);
    await vi.waitFor(() => expect(store.verifySuccess).toBe('fail'));

    expect(store.orderNotice).toEqual({ closes: 'both', text, look: 'store' });
    expect([store.isLoading, store.isPlacing]).toEqual([false, false]);
  });

  it.each([
    ['a server error', badResponseError(500)],
    ['no connection', new HttpError('Offline.', TransportCode.network)],
  ])(
    'after %s keeps the dialogs and CONFIRM held, and sends the client to the order book',
    async (_label, error) => {
      const { store, repository } = await setup();
      // A good answer waits behind the failure, so a second order would go through if the store
      // let it out.
      repository.placements.push(error, placed());

      store.confirmOrder(ORDER, '', false);
      await vi.waitFor(() => expect(store.verifySuccess).toBe('fail'));

      expect(store.orderNotice).toEqual({
        closes: 'none',
        text: "We could not confirm whether your order was placed. Please check 'Orders' before you try again.",
        look: 'store',
      });
      // The failed call leaves it unknown whether the order was taken. Releasing CONFIRM here
      // could place it twice, so the press is refused although loading has ended.
      expect(store.confirmOrder(ORDER, '', false)).toBe(false);
      expect(repository.callsTo('orderVerification')).toHaveLength(1);
      expect(store.isLoading).toBe(false);
    },
  );

  it('ends the session on an HTTP 403', async () => {
    const { store, repository } = await setup();
    repository.placements.push(badResponseError(403));

    store.confirmOrder(ORDER, '', false);
    // Waits on the spy itself, because the 403 path leaves no notice to look for.
    await vi.waitFor(() => expect(endSession).toHaveBeenCalledExactlyOnceWith('expired'));

    expect(store.orderNotice).toBeNull();
  });

  it('asks for the profile first when it is not stored, sending nothing', async () => {
    const { store, repository } = await setup();
    repository.stored.profileData = null;

    store.confirmOrder(ORDER, '', false);
    await vi.waitFor(() => expect(store.verifySuccess).toBe('fail'));

    expect(store.orderNotice?.text).toBe(
      'Your profile has not loaded yet. Please try again in a moment.',
    );
    expect(repository.callsTo('orderVerification')).toHaveLength(0);
    // Nothing was sent, so no order can exist and CONFIRM is released for another try, unlike
    // after a lost connection.
    expect(store.isPlacing).toBe(false);
  });
});
