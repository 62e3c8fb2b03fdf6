import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { ResponseList } from '@/models/common/ResponseList';
import type { OrderAccount, OrderPlacement, OrderSegment } from '@/models/order/order_account';
import { OrderCalcResponse } from '@/models/order/order_calc_response';
import type { OrderDataList } from '@/models/order/order_data_list';
import { OrderVerifyRespose } from '@/models/order/order_verify_respose';
import { SecurityList } from '@/models/order/security_list';
import type { SecurityDetails } from '@/models/watchlist/securitieslist';
import { Securitieslist } from '@/models/watchlist/securitieslist';
import type { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';
import { WatchListResponse } from '@/models/watchlist/watchlist_response';

import { withTimeout } from '@/utils/timeout';

/** How long the order valuation may take before it fails with a `TimeoutFailure`. */
export const ORDER_CALC_TIMEOUT_MS = 30_000;

interface ScripEntry {
  MarketWatchID: number;
  SecurityExchangeId: number | null;
}

/** The market watch's calls, and the order calls the entry dialogs share. */
export class WatchlistApi {
  constructor(private readonly dioClient: DioClient) {}

  // ---- Watchlists -----------------------------------------------------------------------------

  /** The caller's three watchlists; the server knows the caller by the token. */
  async watchlist(): Promise<WatchListResponse> {
    const json = await this.dioClient.post(Endpoints.watchlist, { UserID: 0, WidgetID: 0 });
    return WatchListResponse.fromJson(json);
  }

  /** Every equity of the exchange, for the add-scrip screen. */
  async securitieslist(exchange: string): Promise<Securitieslist> {
    const json = await this.dioClient.post(Endpoints.getsecuritieslist, {
      Exchange: exchange,
      Market: 'Equity',
      InstrumentType: 'Normal',
      NamePortion: '',
    });
    return Securitieslist.fromJson(json);
  }

  /** Adds the securities, each to the list its `marketWatchID` names. */
  async addToWatchlist(securities: readonly SecurityDetails[]): Promise<ResponseList> {
    const json = await this.dioClient.post(Endpoints.addMarketWatchScrip, {
      MarketWatchScripList: securities.map((security): ScripEntry => ({
        MarketWatchID: Math.trunc(security.marketWatchID ?? 0),
        SecurityExchangeId: security.securityExchangeId,
      })),
    });
    return ResponseList.fromJson(json);
  }

  /** Removes the rows from the lists that hold them. */
  async removeMarketWatchScrip(rows: readonly MarketWatchScripDetail[]): Promise<ResponseList> {
    const json = await this.dioClient.post(Endpoints.removeMarketWatchScrip, {
      MarketWatchScripList: rows.map((row): ScripEntry => ({
        MarketWatchID: Math.trunc(row.marketWatchId ?? 0),
        SecurityExchangeId: Math.trunc(row.securityExchangeId),
      })),
    });
    return ResponseList.fromJson(json);
  }

  /** Gives the list a new name, sent as given. */
  async renameMarketWatch(name: string, marketWatchId: number): Promise<ResponseList> {
    const json = await this.dioClient.post(Endpoints.renameMarketWatch, {
      MarketWatchID: Math.trunc(marketWatchId),
      MarketWatchName: name,
    });
    return ResponseList.fromJson(json);
  }

  // ---- Order calls (equity entry, bonds and amendments reuse the records) ----

  /** A security's price band, tick size, lot and best prices. */
  async getSecurityDetails(
    code: string,
    exchange: string,
    market: string,
    instrumentType: string,
  ): Promise<SecurityList> {
    const json = await this.dioClient.post(Endpoints.getsecuritieslist, {
      Exchange: exchange,
      Market: market,
      InstrumentType: instrumentType,
      Code: code,
    });
    return SecurityList.fromJson(json);
  }

  /**
   * Values an order. Fails with a `TimeoutFailure` when no answer came within 30 s; the request
   * is not cancelled and its late answer is dropped.
   */
  async orderCalculation(
    order: OrderDataList,
    account: OrderAccount,
    segment: OrderSegment,
  ): Promise<OrderCalcResponse> {
    const body = {
      TradingAccount: account.tradingAccount,
      Exchange: account.exchange,
      Segment: segment,
      InstrumentType: order.InstrumentType ?? '',
      SecurityCode: order.SecurityCode ?? '',
      Quantity: order.Quantity ?? '',
      Price: order.Price ?? '',
      BuySell: order.BuySell ?? '',
      TradingMode: order.TradingMode ?? '',
      OrderType: order.OrderType ?? '',
      ClientCode: account.clientCode,
    };
    const json = await withTimeout(
      this.dioClient.post(Endpoints.orderCalApi, JSON.stringify(body)),
      ORDER_CALC_TIMEOUT_MS,
    );
    return OrderCalcResponse.fromJson(json);
  }

  /** Places the order as it was valued; its quantity is disclosed in full. */
  async orderVerification(
    order: OrderDataList,
    account: OrderAccount,
    placement: OrderPlacement,
  ): Promise<OrderVerifyRespose> {
    const body = {
      Custodian: placement.custodian,
      TradingAccount: account.tradingAccount,
      ClientCode: account.clientCode,
      ClientSuffix: placement.clientSuffix,
      Exchange: account.exchange,
      Segment: placement.segment,
      InstrumentType: order.InstrumentType,
      BuySell: order.BuySell,
      SecurityCode: order.SecurityCode,
      Quantity: order.Quantity,
      OrderType: order.OrderType,
      Price: order.Price,
      Validity: order.Validity,
      TriggerPrice: '',
      ValidUpTo: order.ValidUpTo,
      DisclosedQty: order.Quantity ?? '',
      MinFillQty: 0,
      FundManager: '',
      Agent: '',
      ExternalUser: '',
      TradingMode: order.TradingMode,
      AfterMarketOrder: placement.afterMarketOrder,
    };
    const json = await this.dioClient.post(Endpoints.orderVerifyApi, JSON.stringify(body));
    return OrderVerifyRespose.fromJson(json);
  }
}
