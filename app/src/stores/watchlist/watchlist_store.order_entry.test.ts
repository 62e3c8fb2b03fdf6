import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { HttpError, TransportCode } from '@/data/network/http_client';
import type * as SessionEnd from '@/data/network/session_end';
import { endSession } from '@/data/network/session_end';

import type { Account } from '@/models/login/account';
import { accountOf } from '@/models/login/account';
import { OrderCalcResponse } from '@/models/order/order_calc_response';
import type { OrderDataList } from '@/models/order/order_data_list';
import { OrderVerifyRespose } from '@/models/order/order_verify_respose';
import { SecurityList } from '@/models/order/security_list';

import type { WatchlistRepository } from '@/stores/watchlist/watchlist_store';
import { WatchlistStore } from '@/stores/watchlist/watchlist_store';

import { badResponseError } from '@/test/fakes';
import { loginAnswer, profileAnswer, settingsAnswer } from '@/test/fixtures/login';
import {
  orderCalcAnswer,
  orderVerifyAnswer,
  securityDetailAnswer,
  securityListAnswer,
} from '@/test/fixtures/order';
import { JsonTypeError } from '@/utils/json';
import { TimeoutFailure } from '@/utils/timeout';

vi.mock('@/data/network/session_end', async (importOriginal) => ({
  ...(await importOriginal<typeof SessionEnd>()),
  endSession: vi.fn(() => Promise.resolve()),
}));

type Answer<T> = T | Error;

/** A repository whose order calls answer from queues and record what they were given. */
class FakeRepository implements WatchlistRepository {
  securities: Answer<SecurityList>[] = [];
  calculations: Answer<OrderCalcResponse>[] = [];
  placements: Answer<OrderVerifyRespose>[] = [];
  readonly calls: { name: string; args: unknown[] }[] = [];
  stored: { userData: string | null; applicationData: string | null; profileData: string | null } =
    {
      userData: JSON.stringify(loginAnswer({ CDSCTradingAccount: 'CDS1001' })),
      applicationData: JSON.stringify(settingsAnswer({ BrokerMembershipCode: 7301 })),
      profileData: JSON.stringify(profileAnswer({ ClientSuffix: '01' })),
    };

  get account(): Promise<Account | null> {
    return Promise.resolve(accountOf(this.stored.userData));
  }

  get applicationData() {
    return Promise.resolve(this.stored.applicationData);
  }

  get profileData() {
    return Promise.resolve(this.stored.profileData);
  }

  getAppTour() {
    return Promise.resolve(null);
  }

  // The market watch: not used by these tests.
  readonly getWatchlist = vi.fn<WatchlistRepository['getWatchlist']>();
  readonly getSecurities = vi.fn<WatchlistRepository['getSecurities']>();
  readonly addToWatchlist = vi.fn<WatchlistRepository['addToWatchlist']>();
  readonly removeMarketWatchScrip = vi.fn<WatchlistRepository['removeMarketWatchScrip']>();
  readonly renameMarketWatch = vi.fn<WatchlistRepository['renameMarketWatch']>();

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

  private next<T>(name: string, args: unknown[], queue: Answer<T>[]): Promise<T> {
    this.calls.push({ name, args });
    const answer = queue.shift();
    if (answer === undefined) {
      return new Promise(() => undefined);
    }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

const stores: WatchlistStore[] = [];

afterEach(() => {
  for (const store of stores.splice(0)) {
    store.dispose();
  }
  vi.mocked(endSession).mockClear();
});

function setup() {
  const repository = new FakeRepository();
  const store = new WatchlistStore(repository);
  stores.push(store);
  return { store, repository };
}

/** A store whose band has loaded: 9.5 to 11.5 with a tick of 0.05, unless given otherwise. */
function withBand(band: { lower?: number | null; upper?: number | null; tick?: number } = {}) {
  const context = setup();
  runInAction(() => {
    context.store.ticket.lowerLimit = band.lower === undefined ? 9.5 : band.lower;
    context.store.ticket.upperLimit = band.upper === undefined ? 11.5 : band.upper;
    context.store.ticket.tikSize = band.tick ?? 0.05;
  });
  return context;
}

const securities = (overrides = {}, answer = {}) =>
  SecurityList.fromJson(securityListAnswer([securityDetailAnswer(overrides)], answer));
const calc = (overrides = {}) => OrderCalcResponse.fromJson(orderCalcAnswer(overrides));
const placed = (overrides = {}) => OrderVerifyRespose.fromJson(orderVerifyAnswer(overrides));

/** A form ready to value: 100 of ABKL at 10.00, a LIMIT day order. */
function filledForm(store: WatchlistStore) {
  store.setSecurityCode('ABKL');
  store.setQuantity('100');
  store.setPrice('10.00');
  store.setDob('21-Dec-2026');
}

describe('order entry validation', () => {
  type Row = [
    label: string,
    form: { instrument?: string; orderType?: string; validity?: string },
    band: { lower?: number | null; upper?: number | null; tick?: number },
    field: 'Quantity' | 'Price' | 'ValidUpTo',
    text: string,
    expected: string | null,
  ];
  const noBand = { lower: null, upper: null };
  const bandOff = { lower: 0, upper: 0 };
  const odd = { instrument: 'odd' };
  const market = { orderType: 'MARKET' };
  const gtd = { validity: 'GTD' };

  it.each<Row>([
    ['empty quantity', {}, {}, 'Quantity', '', "Quantity can't be empty"],
    ['normal 0', {}, {}, 'Quantity', '0', 'Multiples of 100'],
    ['normal 250', {}, {}, 'Quantity', '250', 'Multiples of 100'],
    ['normal 300', {}, {}, 'Quantity', '300', null],
    ['normal 100.0', {}, {}, 'Quantity', '100.0', null],
    ['odd 100', odd, {}, 'Quantity', '100', 'Lot size < 100'],
    ['odd 0', odd, {}, 'Quantity', '0', 'Lot size > 0'],
    ['odd 0.5', odd, {}, 'Quantity', '0.5', 'Lot size > 0'],
    ['odd 1.5', odd, {}, 'Quantity', '1.5', 'Does not allow decimal'],
    ['odd 99', odd, {}, 'Quantity', '99', null],
    ['another instrument type', { instrument: 'Odd' }, {}, 'Quantity', '7', null],
    ['empty price', {}, {}, 'Price', '', "Price can't be empty"],
    ['10.15 by 0.05', {}, {}, 'Price', '10.15', null],
    ['10.2 by 0.05', {}, {}, 'Price', '10.2', null],
    ['10.05 by 0.05', {}, {}, 'Price', '10.05', null],
    ['1.15 by 0.05, band off', {}, { ...bandOff }, 'Price', '1.15', null],
    ['10.17 by 0.05', {}, {}, 'Price', '10.17', 'Multiples of 0.05'],
    ['0.3 by 0.1, band off', {}, { ...bandOff, tick: 0.1 }, 'Price', '0.3', null],
    ['10.1 by 0.1', {}, { tick: 0.1 }, 'Price', '10.1', null],
    ['10.15 by 0.1', {}, { tick: 0.1 }, 'Price', '10.15', 'Multiples of 0.1'],
    ['12 above the band', {}, {}, 'Price', '12', '9.5 to 11.5'],
    ['9 below the band', {}, {}, 'Price', '9', '9.5 to 11.5'],
    ['whole limits', {}, { lower: 100, upper: 110 }, 'Price', '99', '100.0 to 110.0'],
    ['10 in the band', {}, {}, 'Price', '10', null],
    ['a large multiple, band off', {}, bandOff, 'Price', '98765.45', null],
    ['0, band off', {}, bandOff, 'Price', '0', "Price can't be 0"],
    ['a tick of 0', {}, { tick: 0 }, 'Price', '10', 'Multiples of 0.0'],
    ['market 5', market, {}, 'Price', '5', 'Price can be 0.00 '],
    ['market 0', market, {}, 'Price', '0', null],
    ['GTD without a date', gtd, {}, 'ValidUpTo', '', "Can't empty date"],
    ['DAY without a date', {}, {}, 'ValidUpTo', '', null],
    ['GTD with a date', gtd, {}, 'ValidUpTo', '31-Dec-2026', null],
    ['no band yet: the error stays', {}, noBand, 'Price', '99', 'stale'],
    ['not a number: the error stays', {}, {}, 'Price', '1..2', 'stale'],
    ['not a quantity: the error stays', {}, {}, 'Quantity', 'abc', 'stale'],
  ])('%s', (_label, form, band, field, text, expected) => {
    const { store } = withBand(band);
    store.setInstrumentType(form.instrument ?? 'Normal');
    store.setOrderType(form.orderType ?? 'LIMIT');
    store.setValidity(form.validity ?? 'DAY');
    const errors = store.watchlistErrorStore;
    errors.setQuantity('stale');
    errors.setPrice('stale');
    errors.setValidUpTo('stale');

    const validator = (
      { Quantity: 'validateQuantity', Price: 'validatePrice', ValidUpTo: 'validateDate' } as const
    )[field];
    store[validator](text);

    expect(errors[field]).toBe(expected);
  });

  it('keeps the exact remainder of the tick test', () => {
    const { store } = withBand();
    store.validatePrice('10.17');
    expect(store.tikSizeValidator).toBe(0.02);
    store.validatePrice('10.2');
    expect(store.tikSizeValidator).toBe(0);
  });

  it.each([
    ['LIMIT', '.', '0.'],
    ['LIMIT', '0.0', '0'],
    ['LIMIT', '0.00', '0.00'],
    ['LIMIT', '12.5', '12.5'],
    ['MARKET', '12.5', '0'],
  ])('setPrice under %s turns %j into %j', (orderType, text, price) => {
    const { store } = setup();
    store.setOrderType(orderType);
    store.setPrice(text);
    expect(store.Price).toBe(price);
  });

  it('re-checks a field after each real change only, and after a choice that empties it', () => {
    const { store } = withBand();
    const errors = store.watchlistErrorStore;

    store.setQuantity('250');
    expect(errors.Quantity).toBe('Multiples of 100');
    errors.setQuantity(null);
    store.setQuantity('250');
    // The same text again runs nothing: the stale state stays until a change.
    expect(errors.Quantity).toBeNull();

    store.setInstrumentType('odd');
    expect([store.Quantity, errors.Quantity]).toEqual(['', "Quantity can't be empty"]);

    store.setPrice('10.00');
    store.setOrderType('MARKET');
    expect(errors.Price).toBe("Price can't be empty");
    store.setPrice('0');
    expect([store.Price, errors.Price]).toEqual(['0', null]);
    store.validatePrice('5');
    expect(errors.Price).toBe('Price can be 0.00 ');
  });

  it.each([
    ['a complete form', () => undefined, true],
    ['no price, no error shown', (s: WatchlistStore) => s.setPrice(''), false],
    ['no quantity', (s: WatchlistStore) => s.setQuantity(''), false],
    ['a quantity error', (s: WatchlistStore) => s.setQuantity('250'), false],
    [
      'a date error',
      (s: WatchlistStore) => {
        s.setValidity('GTD');
        s.setDob('');
      },
      false,
    ],
  ])('canWatchList with %s', (_label, change, expected) => {
    const { store } = withBand();
    filledForm(store);
    change(store);
    expect(store.canWatchList).toBe(expected);
  });

  it('values the order exactly, where doubles drift', () => {
    const { store } = setup();
    store.setQuantity('100');
    store.setPrice('1.15');
    expect(store.orderValue?.toString()).toBe('115');
    store.setQuantity('300');
    store.setPrice('0.07');
    expect(store.orderValue?.toString()).toBe('21');
    store.setPrice('');
    expect(store.orderValue).toBeNull();
  });
});

describe('WatchlistStore.getSecurityDetails', () => {
  it.each([
    ['B', [34.65, 42.35]],
    ['S', [30.0, 44.0]],
    ['X', [30.0, 44.0]],
  ])('side %s takes its own band and the tick, asking with "Odd"', async (side, band) => {
    const { store, repository } = setup();
    repository.securities.push(
      securities({ SellLowerLimit: 30, SellUpperLimit: 44, TickSize: 0.25 }),
    );

    await store.getSecurityDetails('ABKL', side);

    expect(repository.callsTo('getSecurityDetails')).toEqual([['ABKL', 'VRX', 'Equity', 'Odd']]);
    expect([store.lowerLimit, store.upperLimit, store.tikSize]).toEqual([...band, 0.25]);
    expect([store.success, store.isBandLoaded, store.isSecurityLoadFailed]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it.each([
    ['a refusal', securities({}, { ResponseCode: '500' }), 'Failed to load data'],
    ['an empty list', SecurityList.fromJson(securityListAnswer([])), 'Failed to load data'],
    ['a lost connection', badResponseError(502), 'Received invalid status code: 502'],
  ])('reports %s and leaves no band', async (_label, answer, message) => {
    const { store, repository } = setup();
    repository.securities.push(answer);
    await store.getSecurityDetails('ABKL', 'B');

    expect([store.success, store.isBandLoaded, store.isSecurityLoadFailed]).toEqual([
      false,
      false,
      true,
    ]);
    expect(store.errorStore.errorMessage).toBe(message);
  });

  it('checks a price typed while the band was loading once it arrives', async () => {
    const { store, repository } = setup();
    store.setPrice('50');
    expect(store.watchlistErrorStore.Price).toBeNull();
    repository.securities.push(securities());

    await store.getSecurityDetails('ABKL', 'B');

    expect(store.watchlistErrorStore.Price).toBe('34.65 to 42.35');
  });
});

describe('WatchlistStore.orderCalculation', () => {
  it('values the form with the stored accounts and keeps the answer and the order', async () => {
    const { store, repository } = withBand();
    filledForm(store);
    store.setTradingMode('Intraday');
    store.setInstrumentType('odd');
    store.setQuantity('50');
    repository.calculations.push(calc());
    store.setBuyCalcBtnClicked(true);

    await store.orderCalculation('S');

    expect(repository.callsTo('orderCalculation')).toEqual([
      [
        store.OrderDatas,
        { tradingAccount: 'CDS1001', clientCode: 'KV1001', exchange: 'VRX' },
        'Equity',
      ],
    ]);
    expect(store.OrderDatas?.toJson()).toEqual({
      InstrumentType: 'odd',
      SecurityCode: 'ABKL',
      Quantity: '50',
      OrderType: 'LIMIT',
      Price: '10.00',
      Validity: 'DAY',
      ValidUpTo: '21-Dec-2026',
      TradingMode: 'Intraday',
      BuySell: 'S',
    });
    expect(store).toMatchObject({
      calculationSuccess: 'success',
      TradingAccountNo: 'CDS1001',
      currecncyCode: 'KES',
      isLoading: false,
      buyCalcBtnClicked: false,
      entryNotice: null,
    });
    expect(store.orderCalList?.NetConsideration).toBe(3976.45);
  });

  it.each([
    ['"540"', calc({ ResponseCode: '540' }), 'entry', 'Client is blocked for trading'],
    [
      'another code',
      calc({ ResponseCode: '512', ResponseMessage: 'Insufficient funds.' }),
      'entry',
      'Insufficient funds.',
    ],
    [
      'the 30 s time-out',
      new TimeoutFailure(30_000),
      'none',
      'Server Unavailable. Kindly re-login after some time...!',
    ],
    [
      'a lost connection',
      new HttpError('x', TransportCode.network),
      'none',
      'Service unavailable. Kindly try after some time.',
    ],
    [
      'an unreadable answer',
      new JsonTypeError('x'),
      'none',
      'The order could not be valued. Please try again.',
    ],
  ])(
    'answered with %s: the dialog is told, and BUY is free again',
    async (_label, answer, closes, text) => {
      const { store, repository } = withBand();
      filledForm(store);
      repository.calculations.push(answer);
      store.setBuyCalcBtnClicked(true);

      await store.orderCalculation('B');

      expect(store).toMatchObject({
        calculationSuccess: 'fail',
        isLoading: false,
        buyCalcBtnClicked: false,
        entryNotice: { closes, text, look: 'store', refreshOrders: false },
      });
      expect(endSession).not.toHaveBeenCalled();
    },
  );

  it('ends the session on HTTP 403, and when the sign-in is gone from the settings', async () => {
    const { store, repository } = withBand();
    filledForm(store);
    repository.calculations.push(badResponseError(403));

    await store.orderCalculation('B');
    repository.stored.userData = null;
    await store.orderCalculation('B');

    expect(vi.mocked(endSession).mock.calls).toEqual([['expired'], ['expired']]);
    expect(repository.callsTo('orderCalculation')).toHaveLength(1);
    expect([store.isLoading, store.buyCalcBtnClicked, store.entryNotice]).toEqual([
      false,
      false,
      null,
    ]);
  });
});

describe('WatchlistStore.confirmOrder', () => {
  async function valued(form: { instrument?: string; orderType?: string } = {}) {
    const context = withBand();
    const { store, repository } = context;
    filledForm(store);
    if (form.instrument) {
      store.setInstrumentType(form.instrument);
      store.setQuantity('50');
    }
    if (form.orderType) {
      store.setOrderType(form.orderType);
      store.setPrice('0');
    }
    repository.calculations.push(calc());
    await store.orderCalculation('B');
    return context;
  }

  const placementBody = (repository: FakeRepository) =>
    repository.callsTo('orderVerification').map(([order, account, placement]) => ({
      account,
      placement,
      order: ((sent: OrderDataList) => [sent.Quantity, sent.Price, sent.BuySell])(
        order as OrderDataList,
      ),
    }));

  it.each([
    ['PreTrading', {}, 'Orders are not allowed during pretrading'],
    ['PreOpen', { instrument: 'odd' }, 'ODD Lot orders are not allowed during Preopen'],
    ['PreOpen', { orderType: 'MARKET' }, 'Market orders are not allowed during Preopen'],
    [
      'PreOpen',
      { instrument: 'odd', orderType: 'MARKET' },
      'ODD Lot orders are not allowed during Preopen',
    ],
  ])('in %s refuses %j with its text and sends nothing', async (status, form, text) => {
    const { store, repository } = await valued(form);

    store.confirmOrder(status, false);

    expect(store.entryNotice).toEqual({
      closes: 'both',
      text,
      look: 'refusal',
      refreshOrders: false,
      openDetails: false,
    });
    expect(repository.callsTo('orderVerification')).toEqual([]);
  });

  it.each([
    [
      'Open',
      false,
      'N',
      "Your order has been placed successfully.Please check 'Orders' for status updates",
    ],
    [
      'PreOpen',
      true,
      'N',
      "Your order has been placed successfully.Please check 'Orders' for status updates",
    ],
    [
      '',
      false,
      'N',
      "Your order has been placed successfully.Please check 'Orders' for status updates",
    ],
    [
      'Closed',
      false,
      'Y',
      "Off Market Orders Placed Successfully.Please check 'Orders' for status updates",
    ],
  ])(
    'in %j (from details: %s) places the valued order with after-market %j',
    async (status, fromDetails, afterMarket, text) => {
      const { store, repository } = await valued();
      repository.placements.push(placed());
      // The status moves after the press: the press's status still decides the text.
      store.confirmOrder(status, fromDetails);
      store.setMarketStatus('PreTrading');
      await vi.waitFor(() => expect(store.verifySuccess).toBe('success'));

      expect(placementBody(repository)).toEqual([
        {
          account: { tradingAccount: 'CDS1001', clientCode: 'KV1001', exchange: 'VRX' },
          placement: {
            custodian: '7301',
            clientSuffix: '01',
            afterMarketOrder: afterMarket,
            segment: 'Equity',
          },
          order: ['100', '10.00', 'B'],
        },
      ]);
      expect(store.entryNotice).toEqual({
        closes: 'both',
        text,
        look: 'placed',
        refreshOrders: false,
        openDetails: !fromDetails,
      });
      expect([store.isLoading, store.buyVerifiBtnClicked]).toEqual([false, false]);
    },
  );

  it('sends one placement for a double press', async () => {
    const { store, repository } = await valued();

    store.confirmOrder('Open', false);
    store.confirmOrder('Open', false);
    await vi.waitFor(() => expect(repository.callsTo('orderVerification')).toHaveLength(1));
    store.confirmOrder('Open', false);

    expect(repository.callsTo('orderVerification')).toHaveLength(1);
  });

  it.each([
    [
      '"557"',
      placed({ ResponseCode: '557', ResponseMessage: 'Price out of band.' }),
      'Invalid price limit',
    ],
    [
      '"540"',
      placed({ ResponseCode: '540', ResponseMessage: 'Client is barred.' }),
      'Client is barred.',
    ],
    [
      'a refusal without a reason',
      placed({ ResponseCode: '500', ResponseMessage: null }),
      'The order was not accepted. Please try again.',
    ],
  ])('closes both dialogs on %s with its text', async (_label, answer, text) => {
    const { store, repository } = await valued();
    repository.placements.push(answer);

    store.confirmOrder('Open', false);
    await vi.waitFor(() => expect(store.verifySuccess).toBe('fail'));

    expect(store.entryNotice).toMatchObject({ closes: 'both', text, look: 'store' });
    expect(store.buyVerifiBtnClicked).toBe(false);
  });

  it.each([
    ['a dropped answer', new HttpError('x', TransportCode.network)],
    ['HTTP 403', badResponseError(403)],
    ['an unreadable answer', new JsonTypeError('x')],
  ])(
    'after %s keeps both dialogs and the guard, and sends the client to Orders',
    async (_label, failure) => {
      const { store, repository } = await valued();
      repository.placements.push(failure);

      store.confirmOrder('Open', false);
      await vi.waitFor(() => expect(store.verifySuccess).toBe('fail'));
      store.confirmOrder('Open', false);

      expect(store.entryNotice).toEqual({
        closes: 'none',
        text: "We could not confirm whether your order was placed. Please check 'Orders' before you try again.",
        look: 'store',
        refreshOrders: true,
        openDetails: false,
      });
      expect([store.isLoading, store.buyVerifiBtnClicked]).toEqual([false, true]);
      expect(repository.callsTo('orderVerification')).toHaveLength(1);
      expect(endSession).not.toHaveBeenCalled();
    },
  );

  it('asks for the profile instead of placing without a client suffix', async () => {
    const { store, repository } = await valued();
    repository.stored.profileData = null;

    store.confirmOrder('Open', false);
    await vi.waitFor(() => expect(store.verifySuccess).toBe('fail'));

    expect(store.entryNotice?.text).toBe(
      'Your profile has not loaded yet. Please try again in a moment.',
    );
    expect([store.isLoading, store.buyVerifiBtnClicked]).toEqual([false, false]);
    expect(repository.callsTo('orderVerification')).toEqual([]);
  });
});
