import { makeObservable, observable } from 'mobx';

import { requireIsoDateTime } from '@/utils/format';
import type { JsonObject } from '@/utils/json';
import { asObject, readBool, readList, readNumber, readString, requireNumber } from '@/utils/json';

/** The header of one server-kept watchlist. */
export class MarketWatchDetail {
  readonly marketWatchID: number;
  readonly marketWatchName: string | null;

  private constructor(obj: JsonObject) {
    this.marketWatchID = requireNumber(obj, 'marketWatchID');
    this.marketWatchName = readString(obj, 'marketWatchName');
  }

  /** Throws `JsonTypeError` without a numeric "marketWatchID". */
  static fromJson(json: unknown): MarketWatchDetail {
    return new MarketWatchDetail(asObject(json));
  }
}

/**
 * One row of a watchlist. The row is shared: the lists, the details screen and the order
 * dialogs hold the same object, and the live merge and the removal mark change it in place, so
 * those fields are observable and a view of one row follows its own changes only.
 */
export class MarketWatchScripDetail {
  readonly marketWatchId: number | null;
  readonly marketWatchName: string | null;
  readonly messageType: string | null;
  readonly nanoTime: Date;
  readonly subBook: string | null;
  readonly symbol: string | null;
  previousClosingPrice: number | null;
  openingPrice: number | null;
  highPrice: number | null;
  lowPrice: number | null;
  closingPrice: number | null;
  readonly volume: number;
  readonly trades: number;
  readonly foreignBuyValue: number;
  readonly foreignSellValue: number;
  readonly turnover: number;
  readonly marketCapital: number;
  readonly bidQuantity: number;
  readonly bidPrice: number;
  readonly offerQuantity: number;
  readonly offerPrice: number;
  readonly totalBidQuantity: number;
  readonly totalOfferQuantity: number;
  readonly securityExchangeId: number;
  readonly exchange: string | null;
  readonly securityCode: string | null;
  readonly securityName: string | null;
  readonly currency: string | null;
  readonly segment: string | null;
  ltp: number | null;
  readonly ltq: number;
  readonly vwap: number;
  ltt: Date | null;
  /** The edit screen's removal mark; the server never sends it. */
  IsRemoveCheck: boolean | null;

  private constructor(obj: JsonObject) {
    this.marketWatchId = readNumber(obj, 'marketWatchID');
    this.marketWatchName = readString(obj, 'marketWatchName');
    this.messageType = readString(obj, 'messageType');
    this.nanoTime = requireIsoDateTime(obj, 'nanoTime');
    this.subBook = readString(obj, 'subBook');
    this.symbol = readString(obj, 'symbol');
    this.previousClosingPrice = requireNumber(obj, 'previousClosingPrice');
    this.openingPrice = requireNumber(obj, 'openingPrice');
    this.highPrice = requireNumber(obj, 'highPrice');
    this.lowPrice = requireNumber(obj, 'lowPrice');
    this.closingPrice = requireNumber(obj, 'closingPrice');
    this.volume = requireNumber(obj, 'volume');
    this.trades = requireNumber(obj, 'trades');
    this.foreignBuyValue = requireNumber(obj, 'foreignBuyValue');
    this.foreignSellValue = requireNumber(obj, 'foreignSellValue');
    this.turnover = requireNumber(obj, 'turnover');
    this.marketCapital = requireNumber(obj, 'marketCapital');
    this.bidQuantity = requireNumber(obj, 'bidQuantity');
    this.bidPrice = requireNumber(obj, 'bidPrice');
    this.offerQuantity = requireNumber(obj, 'offerQuantity');
    this.offerPrice = requireNumber(obj, 'offerPrice');
    this.totalBidQuantity = requireNumber(obj, 'totalBidQuantity');
    this.totalOfferQuantity = requireNumber(obj, 'totalOfferQuantity');
    this.securityExchangeId = requireNumber(obj, 'securityExchangeID');
    this.exchange = readString(obj, 'exchange');
    this.securityCode = readString(obj, 'securityCode');
    this.securityName = readString(obj, 'securityName');
    this.currency = readString(obj, 'currency');
    this.segment = readString(obj, 'segment');
    this.ltp = requireNumber(obj, 'ltp');
    this.ltq = requireNumber(obj, 'ltq');
    this.vwap = requireNumber(obj, 'vwap');
    this.ltt = requireIsoDateTime(obj, 'ltt');
    this.IsRemoveCheck = readBool(obj, 'IsRemoveCheck');
    // Only what changes in place is observable; every other field keeps its answer's value.
    // eslint-disable-next-line mobx/exhaustive-make-observable
    makeObservable(this, {
      previousClosingPrice: observable,
      openingPrice: observable,
      highPrice: observable,
      lowPrice: observable,
      closingPrice: observable,
      ltp: observable,
      ltt: observable.ref,
      IsRemoveCheck: observable,
    });
  }

  /** Throws `JsonTypeError` for a missing required number or date-time, or a wrong type. */
  static fromJson(json: unknown): MarketWatchScripDetail {
    return new MarketWatchScripDetail(asObject(json));
  }
}

/** The answer of "/GetMarketWatch": every row of the three watchlists, and their headers. */
export class WatchListResponse {
  readonly marketWatchScripDetails: MarketWatchScripDetail[];
  readonly marketWatchDetails: MarketWatchDetail[];
  readonly responseCode: string | null;
  readonly responseMessage: string | null;

  private constructor(obj: JsonObject) {
    this.marketWatchScripDetails =
      readList(obj, 'MarketWatchScripDetails', (row) => MarketWatchScripDetail.fromJson(row)) ?? [];
    this.marketWatchDetails =
      readList(obj, 'MarketWatchDetails', (header) => MarketWatchDetail.fromJson(header)) ?? [];
    this.responseCode = readString(obj, 'ResponseCode');
    this.responseMessage = readString(obj, 'ResponseMessage');
  }

  /** Throws `JsonTypeError` when a row or header cannot be read; the whole answer fails. */
  static fromJson(json: unknown): WatchListResponse {
    return new WatchListResponse(asObject(json));
  }
}

/**
 * One watchlist as the screens show it, built by the store from a header and its rows. The
 * rows' order changes with the column sorts and with drags, which the list's views follow.
 */
export class MarketWatchList {
  readonly marketWatchScripDetails: MarketWatchScripDetail[];

  constructor(
    readonly marketWatchId: number,
    readonly marketWatchName: string,
    rows: MarketWatchScripDetail[] = [],
  ) {
    this.marketWatchScripDetails = observable.array(rows, { deep: false });
  }
}
