import { requireIsoDateTime } from '@/utils/format';
import type { JsonObject } from '@/utils/json';
import { asObject, readBool, readString, requireNumber } from '@/utils/json';

/**
 * One equity order, as the order reports and the live order-status frames carry it. The keys
 * "tradingAccoutNumber" and "doubleernalOrderNumber" are spelled as the server spells them.
 */
export class OrderDetail {
  readonly memberCode: string | null;
  readonly tradingAccoutNumber: string | null;
  readonly clientCode: string | null;
  readonly exchangeCode: string | null;
  readonly segment: string | null;
  readonly market: string | null;
  readonly securityCode: string | null;
  readonly orderQuantity: number;
  readonly orderPrice: number;
  readonly buySellFlag: string | null;
  readonly orderType: string | null;
  readonly tifType: string | null;
  readonly triggerPrice: number;
  readonly validUpto: Date;
  readonly disclosedQuantity: number;
  readonly minimumFillQuantity: number;
  readonly tradingModeDisplayName: string | null;
  readonly fundManagerCode: string | null;
  readonly agentCode: string | null;
  readonly externalUserName: string | null;
  readonly afterMarketOrder: boolean | null;
  readonly doubleernalOrderNumber: string | null;
  /** Replaced in place by live order-status frames. */
  orderStatus: string | null;
  readonly pendingOrderQuantity: number;
  readonly quantityTraded: number;
  readonly externalOrderNumber: string | null;
  readonly securityName: string | null;
  readonly rejectionReason: string | null;
  readonly sentToExchange: boolean | null;
  readonly internalOrderNumber: string | null;
  /** Held as the server sent it; the lists are ordered by its text form. */
  readonly lastModifiedDateTime: unknown;

  private constructor(obj: JsonObject) {
    this.memberCode = readString(obj, 'memberCode');
    this.tradingAccoutNumber = readString(obj, 'tradingAccoutNumber');
    this.clientCode = readString(obj, 'clientCode');
    this.exchangeCode = readString(obj, 'exchangeCode');
    this.segment = readString(obj, 'segment');
    this.market = readString(obj, 'market');
    this.securityCode = readString(obj, 'securityCode');
    this.orderQuantity = requireNumber(obj, 'orderQuantity');
    this.orderPrice = requireNumber(obj, 'orderPrice');
    this.buySellFlag = readString(obj, 'buySellFlag');
    this.orderType = readString(obj, 'orderType');
    this.tifType = readString(obj, 'tifType');
    this.triggerPrice = requireNumber(obj, 'triggerPrice');
    this.validUpto = requireIsoDateTime(obj, 'validUpto');
    this.disclosedQuantity = requireNumber(obj, 'disclosedQuantity');
    this.minimumFillQuantity = requireNumber(obj, 'minimumFillQuantity');
    this.tradingModeDisplayName = readString(obj, 'tradingModeDisplayName');
    this.fundManagerCode = readString(obj, 'fundManagerCode');
    this.agentCode = readString(obj, 'agentCode');
    this.externalUserName = readString(obj, 'externalUserName');
    this.afterMarketOrder = readBool(obj, 'afterMarketOrder');
    this.doubleernalOrderNumber = readString(obj, 'doubleernalOrderNumber');
    this.orderStatus = readString(obj, 'orderStatus');
    this.pendingOrderQuantity = requireNumber(obj, 'pendingOrderQuantity');
    this.quantityTraded = requireNumber(obj, 'quantityTraded');
    this.externalOrderNumber = readString(obj, 'externalOrderNumber');
    this.securityName = readString(obj, 'securityName');
    this.rejectionReason = readString(obj, 'rejectionReason');
    this.sentToExchange = readBool(obj, 'sentToExchange');
    this.internalOrderNumber = readString(obj, 'internalOrderNumber');
    this.lastModifiedDateTime = Object.hasOwn(obj, 'lastModifiedDateTime')
      ? obj.lastModifiedDateTime
      : null;
  }

  /** Throws `JsonTypeError` when a required number or the validity date is missing or wrong. */
  static fromJson(json: unknown): OrderDetail {
    return new OrderDetail(asObject(json));
  }
}
