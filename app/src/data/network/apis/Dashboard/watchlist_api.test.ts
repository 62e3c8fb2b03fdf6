import { describe, expect, it } from 'vitest';

import { WatchlistApi } from '@/data/network/apis/Dashboard/watchlist_api';

import { SecurityDetails } from '@/models/watchlist/securitieslist';
import { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';

import { badResponseError, FakeDioClient } from '@/test/fakes';
import {
  securitiesAnswer,
  securityAnswer,
  watchlistAnswer,
  watchlistRow,
} from '@/test/fixtures/watchlist';

const OK = { ResponseCode: '200', ResponseMessage: 'Done.' };
const QPS = 'http://127.0.0.1:8080/QPS101';

function ticked(id: number, marketWatchID: number): SecurityDetails {
  const security = SecurityDetails.fromJson(securityAnswer({ SecurityExchangeID: id }));
  security.marketWatchID = marketWatchID;
  return security;
}

describe('WatchlistApi', () => {
  it.each([
    [
      'watchlist',
      (api: WatchlistApi) => api.watchlist(),
      watchlistAnswer([], []),
      '/GetMarketWatch',
      { UserID: 0, WidgetID: 0 },
    ],
    [
      'securitieslist',
      (api: WatchlistApi) => api.securitieslist('VRX'),
      securitiesAnswer([]),
      '/GetSecurities',
      { Exchange: 'VRX', Market: 'Equity', InstrumentType: 'Normal', NamePortion: '' },
    ],
    [
      'addToWatchlist',
      (api: WatchlistApi) => api.addToWatchlist([ticked(1001, 12.0), ticked(5, 12.9)]),
      OK,
      '/AddMarketWatchScrip',
      {
        MarketWatchScripList: [
          { MarketWatchID: 12, SecurityExchangeId: 1001 },
          { MarketWatchID: 12, SecurityExchangeId: 5 },
        ],
      },
    ],
    [
      'removeMarketWatchScrip',
      (api: WatchlistApi) =>
        api.removeMarketWatchScrip([
          MarketWatchScripDetail.fromJson(
            watchlistRow({ marketWatchID: 3.0, securityExchangeID: 1004.0 }),
          ),
        ]),
      OK,
      '/RemoveMarketWatchScrip',
      { MarketWatchScripList: [{ MarketWatchID: 3, SecurityExchangeId: 1004 }] },
    ],
    [
      'renameMarketWatch',
      (api: WatchlistApi) => api.renameMarketWatch(' Core  ', 12.0),
      OK,
      '/UpdateMarketWatch',
      { MarketWatchID: 12, MarketWatchName: ' Core  ' },
    ],
  ] satisfies [string, (api: WatchlistApi) => Promise<unknown>, unknown, string, object][])(
    '%s posts its body, keys in order, and reads the answer',
    async (_method, call, reply, path, body) => {
      const dio = new FakeDioClient().reply(reply);

      await call(new WatchlistApi(dio));

      expect(dio.calls).toEqual([{ url: `${QPS}${path}`, data: body }]);
      expect(JSON.stringify(dio.calls[0]?.data)).toBe(JSON.stringify(body));
    },
  );

  it('passes transport and parse failures on unchanged', async () => {
    const failure = badResponseError(500);
    const api = new WatchlistApi(new FakeDioClient().fail(failure).reply({ SecurityDetails: 3 }));

    await expect(api.watchlist()).rejects.toBe(failure);
    await expect(api.securitieslist('VRX')).rejects.toThrow('"SecurityDetails" should be list');
  });
});
