import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { Fundtransfermtlist } from '@/models/fundtransfer/fundtransfertlist';

export class FundtransfermtApi {
  constructor(private readonly dioClient: DioClient) {}

  /** The MT client's mobile-money deposit: the same request as a normal client's. */
  async fundtransfermt(
    clientCode: string,
    mobileNo: string,
    amount: string,
  ): Promise<Fundtransfermtlist> {
    const json = await this.dioClient.post(Endpoints.getfundtransfer, {
      CustomerIDType: 'Client',
      CustomerIDValue: clientCode,
      MobileNo: mobileNo,
      Amount: amount,
    });
    return Fundtransfermtlist.fromJson(json);
  }
}
