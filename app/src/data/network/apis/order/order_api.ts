import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { AllOrderList } from '@/models/order/all_order_list';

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
