import { makeObservable, observable } from 'mobx';

import type { JsonObject } from '@/utils/json';
import {
  asObject,
  readBool,
  readInt,
  readNumber,
  readString,
  requireList,
  requireNumber,
} from '@/utils/json';

/**
 * One security of the exchange as the add-scrip screen lists it. Its tick and its target list
 * are the screen's own and change in place, shared by every list that holds the security.
 */
export class SecurityDetails {
  readonly exchange: string | null;
  readonly market: string | null;
  readonly instrumentType: string | null;
  readonly securityCode: string | null;
  readonly securityName: string | null;
  readonly buyLowerLimit: number | null;
  readonly buyUpperLimit: number | null;
  readonly sellLowerLimit: number | null;
  readonly sellUpperLimit: number | null;
  readonly marketLot: number | null;
  readonly closingPrice: number | null;
  readonly ltp: number;
  readonly tickSize: number | null;
  readonly securityExchangeId: number | null;
  readonly allowIntradayTrading: boolean | null;
  /** "check": already in the target list; "true": ticked; anything else: not ticked. */
  IsCheckSecurity: string | null;
  /** The list the add-scrip screen adds to; set by the store, never by the server. */
  marketWatchID: number | null;

  private constructor(obj: JsonObject) {
    this.exchange = readString(obj, 'Exchange');
    this.market = readString(obj, 'Market');
    this.instrumentType = readString(obj, 'InstrumentType');
    this.securityCode = readString(obj, 'SecurityCode');
    this.securityName = readString(obj, 'SecurityName');
    this.buyLowerLimit = readNumber(obj, 'BuyLowerLimit');
    this.buyUpperLimit = readNumber(obj, 'BuyUpperLimit');
    this.sellLowerLimit = readNumber(obj, 'SellLowerLimit');
    this.sellUpperLimit = readNumber(obj, 'SellUpperLimit');
    this.marketLot = readInt(obj, 'MarketLot');
    this.closingPrice = readNumber(obj, 'ClosingPrice');
    this.ltp = requireNumber(obj, 'LTP');
    this.tickSize = readNumber(obj, 'TickSize');
    this.securityExchangeId = readInt(obj, 'SecurityExchangeID');
    this.allowIntradayTrading = readBool(obj, 'AllowIntradayTrading');
    this.IsCheckSecurity = readString(obj, 'IsCheckSecurity');
    this.marketWatchID = readNumber(obj, 'MarketWatchID');
    // Only the screen's own fields change in place; the rest keep the answer's values.
    // eslint-disable-next-line mobx/exhaustive-make-observable
    makeObservable(this, { IsCheckSecurity: observable, marketWatchID: observable });
  }

  /** Throws `JsonTypeError` without a numeric "LTP", or for a value of the wrong type. */
  static fromJson(json: unknown): SecurityDetails {
    return new SecurityDetails(asObject(json));
  }
}

/** The answer of "/GetSecurities" for the add-scrip screen: every equity of the exchange. */
export class Securitieslist {
  readonly securityDetails: SecurityDetails[];
  readonly responseCode: string | null;
  readonly responseMessage: string | null;

  private constructor(obj: JsonObject) {
    this.securityDetails = requireList(obj, 'SecurityDetails', (item) =>
      SecurityDetails.fromJson(item),
    );
    this.responseCode = readString(obj, 'ResponseCode');
    this.responseMessage = readString(obj, 'ResponseMessage');
  }

  /** Throws `JsonTypeError` without a "SecurityDetails" list or for a security it cannot read. */
  static fromJson(json: unknown): Securitieslist {
    return new Securitieslist(asObject(json));
  }
}
