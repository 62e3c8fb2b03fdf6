import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { AllOrderList } from '@/models/order/all_order_list';
import { OrderCalcResponse } from '@/models/order/order_calc_response';
import type { OrderDetail } from '@/models/order/order_detail';
import { OrderVerifyRespose } from '@/models/order/order_verify_respose';
import { SecurityList } from '@/models/order/security_list';

import { formatDate } from '@/utils/format';

/** The order book's reports and the amendment of open orders. */
export class OrderApi {
  constructor(private readonly dioClient: DioClient) {}

  /** Every equity order of the client ("All Orders"). */
  async getAllOrder(clientCode: string): Promise<AllOrderList> {
    const json = await this.dioClient.post(Endpoints.getAlllOrderApi, reportRequest(clientCode));
    return AllOrderList.fromJson(json);
  }

  /** The client's open equity orders ("Pending Orders"). */
  async getPendingOrder(clientCode: string): Promise<AllOrderList> {
    const json = await this.dioClient.post(Endpoints.getPendingOrderApi, reportRequest(clientCode));
    return AllOrderList.fromJson(json);
  }

  // ---- Amendment of an open order ----

  /** The price band and tick of the amended order's security. */
  async getSecurityDetailByModify(code: string, exchange: string): Promise<SecurityList> {
    const json = await this.dioClient.post(
      Endpoints.getsecuritieslist,
      JSON.stringify({
        Exchange: exchange,
        Market: 'Equity',
        InstrumentType: 'Normal',
        Code: code,
        NamePortion: '',
      }),
    );
    return SecurityList.fromJson(json);
  }

  /** Values the order as amended: `quantity` at `price`, in its own trading mode. */
  async modifyOrderCalculation(
    price: string,
    quantity: string,
    order: OrderDetail,
  ): Promise<OrderCalcResponse> {
    const json = await this.dioClient.post(
      Endpoints.orderCalApi,
      JSON.stringify({
        TradingAccount: order.tradingAccoutNumber,
        Exchange: order.exchangeCode,
        Segment: 'Equity',
        InstrumentType: order.market,
        SecurityCode: order.securityCode,
        Quantity: quantity,
        Price: price,
        BuySell: order.buySellFlag,
        TradingMode: valuationTradingMode(order),
        OrderType: order.orderType,
      }),
    );
    return OrderCalcResponse.fromJson(json);
  }

  /** Sends the modification: the order as it stands, with its new price and quantity. */
  async modifyOrderVerification(
    price: string,
    quantity: string,
    order: OrderDetail,
    clientSuffix: string,
    marketStatus: string,
  ): Promise<OrderVerifyRespose> {
    const json = await this.dioClient.post(
      Endpoints.orderModifyApi,
      JSON.stringify({
        OrderRefNo: order.internalOrderNumber,
        Custodian: order.memberCode,
        TradingAccount: order.tradingAccoutNumber,
        ClientCode: order.clientCode,
        ClientSuffix: clientSuffix,
        Exchange: order.exchangeCode,
        Segment: order.segment,
        InstrumentType: order.market,
        BuySell: order.buySellFlag,
        SecurityCode: order.securityCode,
        Quantity: quantity,
        OrderType: order.orderType,
        Price: price,
        Validity: order.tifType,
        TriggerPrice: '',
        ValidUpTo: formatDate(order.validUpto),
        DisclosedQty: quantity,
        MinFillQty: 0,
        FundManager: '',
        Agent: '',
        ExternalUser: '',
        TradingMode: order.tradingModeDisplayName,
        AfterMarketOrder: afterMarketOrder(order, marketStatus),
      }),
    );
    return OrderVerifyRespose.fromJson(json);
  }

  /** Sends the cancellation of the order. */
  async cancelOrderVerification(order: OrderDetail): Promise<OrderVerifyRespose> {
    const json = await this.dioClient.post(
      Endpoints.orderCancelApi,
      JSON.stringify({
        Segment: 'Equity',
        OrderRefNo: order.internalOrderNumber,
        Custodian: order.memberCode,
        TradingAccount: order.tradingAccoutNumber,
        ExternalUser: '',
      }),
    );
    return OrderVerifyRespose.fromJson(json);
  }
}

/**
 * The trading mode the valuation takes, in the order entry's words: an order that trades
 * intraday ("NonLeveraged" in the order book) is valued as "Intraday", any other as "Delivery".
 * Always "Delivery" would value an intraday order at delivery charges where a broker's differ.
 */
export function valuationTradingMode(order: Pick<OrderDetail, 'tradingModeDisplayName'>): string {
  return order.tradingModeDisplayName === 'NonLeveraged' ? 'Intraday' : 'Delivery';
}

/**
 * "Y" for an order still waiting off the market, or any modification while the market is
 * closed; "N" otherwise. An order whose `sentToExchange` is unknown is not off the market.
 */
export function afterMarketOrder(
  order: Pick<OrderDetail, 'sentToExchange' | 'orderStatus'>,
  marketStatus: string,
): 'Y' | 'N' {
  if (order.sentToExchange === false && order.orderStatus === 'Off Market') {
    return 'Y';
  }
  return marketStatus === 'Closed' ? 'Y' : 'N';
}

/** The report request of both order reports, as JSON text. */
function reportRequest(clientCode: string): string {
  return JSON.stringify({
    CustomerIDType: 'Client',
    CustomerIDValue: clientCode,
    Custodian: '',
    Exchange: 'VRX',
    Segment: 'Equity',
    OrderRefNo: '',
    ExchangeOrderNo: '',
  });
}
