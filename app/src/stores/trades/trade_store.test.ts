import { afterEach, describe, expect, it, vi } from 'vitest';

import type { Account } from '@/models/login/account';
import { accountOf } from '@/models/login/account';
import { TradesReportList } from '@/models/trades/trades_report_list';

import type { TradeRepository } from '@/stores/trades/trade_store';
import { TradeStore } from '@/stores/trades/trade_store';

import { badResponseError } from '@/test/fakes';
import { loginAnswer } from '@/test/fixtures/login';
import { tradeRow, tradesAnswer } from '@/test/fixtures/statement';
import type { JsonObject } from '@/utils/json';
import { JsonTypeError } from '@/utils/json';

class FakeRepository implements TradeRepository {
  readonly getTradesReport = vi.fn<TradeRepository['getTradesReport']>();

  get account(): Promise<Account | null> {
    return Promise.resolve(accountOf(JSON.stringify(loginAnswer())));
  }

  answers(...lists: JsonObject[][]): void {
    for (const rows of lists) {
      this.getTradesReport.mockResolvedValueOnce(TradesReportList.fromJson(tradesAnswer(rows)));
    }
  }
}

const stores: TradeStore[] = [];

afterEach(() => {
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

function setup() {
  const repository = new FakeRepository();
  const store = new TradeStore(repository);
  stores.push(store);
  return { store, repository };
}

const FROM = new Date(2024, 2, 1);
const TO = new Date(2024, 2, 5, 12, 0);

const TRADES = [
  tradeRow({
    TradeNo: 'early',
    TradeDate: '2024-03-01T09:45:00',
    SecurityName: 'delta',
    BuyOrSell: 'Buy',
  }),
  tradeRow({
    TradeNo: 'late',
    TradeDate: '2024-03-05T14:10:00',
    SecurityName: 'Amani',
    BuyOrSell: 'Sell',
  }),
  tradeRow({
    TradeNo: 'noon',
    TradeDate: '2024-03-05T12:00:00',
    SecurityName: 'Cemtex',
    BuyOrSell: 'buy',
  }),
];
const order = (store: TradeStore) => store.tradeList?.TradeDetails.map((row) => row.TradeNo);
const flags = (store: TradeStore) => [
  store.dateUpDown,
  store.descriptionUpDown,
  store.buysellUpDown,
];

describe('TradeStore', () => {
  it('asks for the stored client over the period and shows the trades as they came', async () => {
    const { store, repository } = setup();
    repository.answers(TRADES);

    await store.getTradesReport(FROM, TO);

    expect(repository.getTradesReport).toHaveBeenCalledWith('KV1001', FROM, TO);
    expect(order(store)).toEqual(['early', 'late', 'noon']);
    expect(store.loading).toBe(false);
  });

  it.each([
    ['Date', 'asc', ['late', 'noon', 'early']],
    ['Date', 'dsc', ['early', 'noon', 'late']],
    ['Description', 'asc', ['early', 'noon', 'late']],
    ['Description', 'dsc', ['late', 'noon', 'early']],
    ['BuySell', 'asc', ['late', 'early', 'noon']],
    ['BuySell', 'dsc', ['early', 'noon', 'late']],
  ] as const)('sorts by %s with %j: %j, every row taking part', async (column, direction, rows) => {
    const { store, repository } = setup();
    repository.answers(TRADES);
    await store.getTradesReport(FROM, TO);

    store[`sortBy${column}`](direction);

    expect(order(store)).toEqual(rows);
    expect(flags(store)).toEqual([
      column !== 'Date',
      column !== 'Description',
      column !== 'BuySell',
    ]);
  });

  it('flips the arrow of an empty report, changes nothing before any, and a fetch resets all', async () => {
    const { store, repository } = setup();
    store.sortByDate('asc');
    expect(store.dateUpDown).toBe(true);
    repository.answers([], TRADES);
    await store.getTradesReport(FROM, TO);

    store.sortByDate('asc');
    store.sortByBuySell('asc');
    expect(flags(store)).toEqual([false, true, false]);
    store.period.choosePreset('This Week', (from, to) => {
      void store.getTradesReport(from, to);
    });

    expect(flags(store)).toEqual([true, true, true]);
    await vi.waitFor(() => expect(order(store)).toHaveLength(3));
  });

  it.each([
    ['a failed request', badResponseError(503), 'Received invalid status code: 503'],
    [
      'a trade without a price',
      new JsonTypeError('"Price" is missing.'),
      'The trade report could not be loaded. Please try again.',
    ],
  ])('keeps the trades shown after %s and reports %j', async (_case, failure, message) => {
    const { store, repository } = setup();
    repository.answers(TRADES);
    await store.getTradesReport(FROM, TO);
    repository.getTradesReport.mockRejectedValueOnce(failure);

    await store.getTradesReport(FROM, TO);

    expect(order(store)).toEqual(['early', 'late', 'noon']);
    expect(store.errorStore.errorMessage).toBe(message);
  });

  it('leaving the screen clears the trades and the custom period', async () => {
    const { store, repository } = setup();
    repository.answers(TRADES);
    await store.getTradesReport(FROM, TO);
    store.period.choosePreset('Custom', () => undefined);
    store.period.submitCustomRange(store.canTrade, () => undefined);

    store.stateListNull();

    expect(store.tradeList).toBeNull();
    expect([store.period.filterType, store.period.errors.hasErrors]).toEqual(['Today', false]);
  });
});
