import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { Fundtransfertlist } from '@/models/fundtransfer/fundtransfertlist';

export class FundtransferApi {
  constructor(private readonly dioClient: DioClient) {}

  /** Asks for a mobile-money payment of `amount` from `mobileNo` (prefix and nine digits). */
  async fundtransfer(
    clientCode: string,
    mobileNo: string,
    amount: string,
  ): Promise<Fundtransfertlist> {
    const json = await this.dioClient.post(Endpoints.getfundtransfer, {
      CustomerIDType: 'Client',
      CustomerIDValue: clientCode,
      MobileNo: mobileNo,
      Amount: amount,
    });
    return Fundtransfertlist.fromJson(json);
  }
}
