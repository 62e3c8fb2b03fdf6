import { expect } from 'vitest';

import { WatchlistApi } from '@/data/network/apis/Dashboard/watchlist_api';

import { OrderDataList } from '@/models/order/order_data_list';
import { SecurityDetails } from '@/models/watchlist/securitieslist';
import { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';

import { securityAnswer, watchlistRow } from '@/test/fixtures/watchlist';

import { apiContract } from './contract';

// DEMO's first list is the sandbox's first: id 1, holding ABKL (1001) among others.
const DEMO_FIRST_LIST = 1;

const buy = (overrides: Record<string, string> = {}) =>
  OrderDataList.fromJson({
    InstrumentType: 'Normal',
    SecurityCode: 'ABKL',
    Quantity: '100',
    OrderType: 'LIMIT',
    Price: '39.20',
    Validity: 'DAY',
    ValidUpTo: '',
    TradingMode: 'Delivery',
    BuySell: 'B',
    ...overrides,
  });

const equityAccount = { tradingAccount: 'CDS1001', clientCode: 'KV1001', exchange: 'VRX' };
const bondAccount = { ...equityAccount, tradingAccount: 'CBK1001' };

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
  getSecurityDetails: [
    {
      label: 'equity entry',
      as: 'DEMO',
      call: (api) => api.getSecurityDetails('ABKL', 'VRX', 'Equity', 'Odd'),
      check: (answer) => {
        expect(answer.ResponseCode).toBe('200');
        expect(answer.first).toMatchObject({ BuyLowerLimit: 34.65, TickSize: 0.05 });
      },
    },
    {
      label: 'bond',
      as: 'DEMO',
      call: (api) => api.getSecurityDetails('FXD1/2026/005', 'VRX', 'Debt', 'Normal'),
      check: (answer) => expect(answer.first?.InstrumentType).toBe('SOVEREIGN'),
    },
  ],
  orderCalculation: [
    {
      label: 'equity entry',
      as: 'DEMO',
      call: (api) =>
        api.orderCalculation(
          buy({ InstrumentType: 'odd', Quantity: '50', TradingMode: 'Intraday', BuySell: 'S' }),
          equityAccount,
          'Equity',
        ),
      check: (answer) => {
        expect(answer.ResponseCode).toBe('200');
        expect(answer.GrossConsideration).toBe(1960);
      },
    },
    {
      label: 'bond',
      as: 'DEMO',
      call: (api) =>
        api.orderCalculation(
          buy({
            InstrumentType: 'SOVEREIGN',
            SecurityCode: 'FXD1/2026/005',
            Quantity: '1000',
            Price: '99.85',
          }),
          bondAccount,
          'Debt',
        ),
      check: (answer) => {
        expect(answer.ResponseCode).toBe('200');
        expect(answer.GrossConsideration).toBe(99850);
      },
    },
  ],
  orderVerification: [
    {
      label: 'day order',
      as: 'DEMO',
      call: (api) =>
        api.orderVerification(buy(), equityAccount, {
          custodian: 'ZYR01',
          clientSuffix: '01',
          afterMarketOrder: 'N',
          segment: 'Equity',
        }),
      check: (answer) => {
        expect(answer.ResponseCode).toBe('200');
        expect(answer.OrderRefNo).toMatch(/^O\d+$/);
      },
    },
    {
      label: 'odd-lot GTD order',
      as: 'DEMO',
      call: (api) =>
        api.orderVerification(
          buy({ InstrumentType: 'odd', Quantity: '50', Validity: 'GTD', ValidUpTo: '31-Dec-2026' }),
          equityAccount,
          { custodian: 'ZYR01', clientSuffix: '01', afterMarketOrder: 'N', segment: 'Equity' },
        ),
      check: (answer) => expect(answer.ResponseCode).toBe('200'),
    },
    {
      label: 'bond',
      as: 'DEMO',
      call: (api) =>
        api.orderVerification(
          buy({
            InstrumentType: 'SOVEREIGN',
            SecurityCode: 'FXD1/2026/005',
            Quantity: '1000',
            Price: '99.85',
            Validity: 'GTD',
            ValidUpTo: '31-Dec-2099',
          }),
          bondAccount,
          { custodian: 'ZYR01', clientSuffix: '01', afterMarketOrder: 'Y', segment: 'Debt' },
        ),
      check: (answer) => {
        expect(answer.ResponseCode).toBe('200');
        expect(answer.OrderRefNo).toMatch(/^O\d+$/);
      },
    },
  ],
});
