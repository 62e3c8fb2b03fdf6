import { expect } from 'vitest';

import { WatchlistApi } from '@/data/network/apis/Dashboard/watchlist_api';

import { SecurityDetails } from '@/models/watchlist/securitieslist';
import { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';

import { securityAnswer, watchlistRow } from '@/test/fixtures/watchlist';

import { apiContract } from './contract';

// DEMO's first list is the sandbox's first: id 1, holding ABKL (1001) among others.
const DEMO_FIRST_LIST = 1;

export default apiContract(WatchlistApi, {
  watchlist: {
    as: 'DEMO',
    call: (api) => api.watchlist(),
    check: (answer) => {
      expect(answer.marketWatchDetails.map((header) => header.marketWatchName)).toEqual([
        'My Watchlist',
        'Banks',
        'Growth',
      ]);
      expect(answer.marketWatchScripDetails).toHaveLength(12);
    },
  },
  securitieslist: {
    as: 'DEMO',
    call: (api) => api.securitieslist('VRX'),
    check: (answer) => {
      expect(answer.securityDetails).toHaveLength(14);
      expect(answer.securityDetails[0]).toMatchObject({ securityCode: 'ABKL', ltp: 39.2 });
    },
  },
  addToWatchlist: {
    as: 'DEMO',
    call: (api) => {
      const security = SecurityDetails.fromJson(
        securityAnswer({ SecurityExchangeID: 1009, SecurityCode: 'IMRA' }),
      );
      security.marketWatchID = DEMO_FIRST_LIST;
      return api.addToWatchlist([security]);
    },
    check: (answer) => expect(answer.responseCode).toBe('200'),
  },
  removeMarketWatchScrip: {
    as: 'DEMO',
    call: (api) =>
      api.removeMarketWatchScrip([
        MarketWatchScripDetail.fromJson(watchlistRow({ marketWatchID: DEMO_FIRST_LIST })),
      ]),
    check: (answer) => expect(answer.responseCode).toBe('200'),
  },
  renameMarketWatch: {
    as: 'DEMO',
    call: (api) => api.renameMarketWatch('Core holdings', DEMO_FIRST_LIST),
    check: (answer) => expect(answer.responseCode).toBe('200'),
  },
});
