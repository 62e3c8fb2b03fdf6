import { afterEach, describe, expect, it, vi } from 'vitest';

import type { Account } from '@/models/login/account';
import { accountOf } from '@/models/login/account';
import { Portfolio } from '@/models/portfolio/portfolioModel';

import type { PortfolioRepository } from '@/stores/portfolio/portfolio_store';
import { generateRandomCode, PortfolioStore } from '@/stores/portfolio/portfolio_store';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';
import { loginAnswer } from '@/test/fixtures/login';
import { holdingAnswer, portfolioAnswer } from '@/test/fixtures/portfolio';
import { JsonTypeError } from '@/utils/json';
import { sessionEnded } from '@/utils/session_events';

class FakeRepository implements PortfolioRepository {
  userDataText: string | null = JSON.stringify(loginAnswer());
  readonly getportfolio = vi.fn<PortfolioRepository['getportfolio']>();

  get isLoggedIn(): Promise<boolean> {
    return Promise.resolve(true);
  }

  get account(): Promise<Account | null> {
    return Promise.resolve(accountOf(this.userDataText));
  }
}

const stores: PortfolioStore[] = [];

afterEach(() => {
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

function setup() {
  const repository = new FakeRepository();
  const store = new PortfolioStore(repository);
  stores.push(store);
  return { store, repository };
}

const HOLDINGS = [
  holdingAnswer({ Security: 'ABKL' }),
  holdingAnswer({ Security: 'SOLD', MarketValue: 0 }),
  holdingAnswer({ Security: 'FXD1/2008/010', Segment: 'Debt', MarketValue: 9800.5 }),
  holdingAnswer({ Security: 'DLTA', MarketValue: -12 }),
  holdingAnswer({ Security: 'MATURED', Segment: 'Debt', MarketValue: 0.0 }),
];
const portfolio = (overrides = {}) =>
  Portfolio.fromJson(portfolioAnswer({ PortfolioDetails: HOLDINGS, ...overrides }));
const securities = (rows: { security: string | null }[]) => rows.map((row) => row.security);

describe('PortfolioStore.getPortpolio', () => {
  it('keeps the answer and the rows worth something, each with an opaque colour', async () => {
    const { store, repository } = setup();
    repository.getportfolio.mockResolvedValueOnce(portfolio());

    await store.getPortpolio();

    expect(repository.getportfolio).toHaveBeenCalledExactlyOnceWith('KV1001');
    expect(store.isLoading).toBe(false);
    expect(store.portfolioData?.marketValue).toBe(18050);
    expect(securities(store.portfolioData?.portfolioEquityDetails ?? [])).toEqual([
      'ABKL',
      'SOLD',
      'DLTA',
    ]);
    expect(securities(store.FilteredListForEquity)).toEqual(['ABKL', 'DLTA']);
    expect(securities(store.FilteredListForBond)).toEqual(['FXD1/2008/010']);
    expect(store.colorListForEquity).toHaveLength(2);
    expect(store.colorListForBond).toHaveLength(1);
    for (const colour of [...store.colorListForEquity, ...store.colorListForBond]) {
      expect(colour >>> 24).toBe(0xff);
    }
  });

  it('shows the loader while the request runs', async () => {
    const { store, repository } = setup();
    const answer = deferred<Portfolio>();
    repository.getportfolio.mockReturnValueOnce(answer.promise);

    const load = store.getPortpolio();
    await vi.waitFor(() => expect(store.loading).toBe(true));
    expect(store.isLoading).toBe(true);
    answer.resolve(portfolio());
    await load;

    expect([store.isLoading, store.loading]).toEqual([false, false]);
  });

  it.each([
    ['a transport failure', badResponseError(500), 'Received invalid status code: 500'],
    ['an answer that cannot be read', new JsonTypeError('"MarketValue" is missing.'), ''],
  ])(
    'after %s has no portfolio but keeps the rows of the last answer',
    async (_case, error, text) => {
      const { store, repository } = setup();
      repository.getportfolio.mockResolvedValueOnce(portfolio()).mockRejectedValueOnce(error);
      await store.getPortpolio();

      await store.getPortpolio();

      expect([store.portfolioData, store.isLoading]).toEqual([null, false]);
      expect(securities(store.FilteredListForEquity)).toEqual(['ABKL', 'DLTA']);
      expect(store.errorStore.errorMessage).toBe(text);
    },
  );

  it.each([
    ['The portfolio service is down.', 'The portfolio service is down.'],
    [null, 'Your portfolio could not be loaded. Please try again.'],
  ])('refuses an answer that is not "200" and says %j', async (message, text) => {
    const { store, repository } = setup();
    repository.getportfolio.mockResolvedValueOnce(
      portfolio({ ResponseCode: '500', ResponseMessage: message }),
    );

    await store.getPortpolio();

    expect(store.portfolioData).toBeNull();
    expect(store.FilteredListForEquity).toEqual([]);
    expect(store.errorStore.errorMessage).toBe(text);
  });

  it('sends nothing and stops loading without a client code', async () => {
    const { store, repository } = setup();
    repository.userDataText = JSON.stringify(loginAnswer({ ClientCode: null }));

    await store.getPortpolio();

    expect(repository.getportfolio).not.toHaveBeenCalled();
    expect(store.isLoading).toBe(false);
  });
});

describe('PortfolioStore.clearPortfolio and the end of a session', () => {
  it('clearPortfolio forgets the answer only; an answer still on its way sets it again', async () => {
    const { store, repository } = setup();
    repository.getportfolio.mockResolvedValueOnce(portfolio());
    await store.getPortpolio();
    const late = deferred<Portfolio>();
    repository.getportfolio.mockReturnValueOnce(late.promise);
    const load = store.getPortpolio();

    store.clearPortfolio();
    expect(store.portfolioData).toBeNull();
    expect(store.FilteredListForEquity).toHaveLength(2);
    late.resolve(portfolio());
    await load;

    expect(store.portfolioData).not.toBeNull();
  });

  it('a session end forgets answer, rows and colours, and drops an answer still on its way', async () => {
    const { store, repository } = setup();
    repository.getportfolio.mockResolvedValueOnce(portfolio());
    await store.getPortpolio();
    const late = deferred<Portfolio>();
    repository.getportfolio.mockReturnValueOnce(late.promise);
    const load = store.getPortpolio();
    await vi.waitFor(() => expect(repository.getportfolio).toHaveBeenCalledTimes(2));

    sessionEnded();
    late.resolve(portfolio());
    await load;

    expect(store.portfolioData).toBeNull();
    expect([store.FilteredListForEquity, store.FilteredListForBond]).toEqual([[], []]);
    expect([store.colorListForEquity, store.colorListForBond]).toEqual([[], []]);
    expect(store.isLoading).toBe(false);
  });
});

describe('generateRandomCode', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    [0.999999, 5, 9, 9],
    [0, 9, 5, 5],
    [0.5, 3, 3, 3],
  ])('with the draw %d between %d and %d gives %d', (draw, a, b, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);

    expect(generateRandomCode(a, b)).toBe(expected);
  });
});
