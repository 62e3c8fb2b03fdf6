import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { Bond } from '@/models/Bond/Bond';
import { BondOrderResponse } from '@/models/bondOrder/bondOrderResponse';

export class BondApi {
  constructor(private readonly dioClient: DioClient) {}

  /** The broker's in-house bonds; the request body is an empty object. */
  async getAllBond(): Promise<Bond> {
    const json = await this.dioClient.post(Endpoints.bondInhousePosition, {});
    return Bond.fromJson(json);
  }

  /** The client's bond orders last changed from `fromDate` to `toDate` ("dd-MMM-yyyy" each). */
  async getBondOrderReport(
    clientCode: string,
    fromDate: string,
    toDate: string,
  ): Promise<BondOrderResponse> {
    const json = await this.dioClient.post(Endpoints.BondOrderReport, {
      CustomerIDType: 'Client',
      CustomerIDValue: clientCode,
      Custodian: '',
      Exchange: 'VRX',
      Segment: 'Debt',
      FromDate: fromDate,
      ToDate: toDate,
    });
    return BondOrderResponse.fromJson(json);
  }
}
