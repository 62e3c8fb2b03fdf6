import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { Fundtransferbanklist } from '@/models/fundtransfer/fundtransferbanklist';

export class FundtransferlistbankApi {
  constructor(private readonly dioClient: DioClient) {}

  /** The broker's bank account, asked without a body. */
  async fundtransferbanklist(): Promise<Fundtransferbanklist> {
    return Fundtransferbanklist.fromJson(
      await this.dioClient.post(Endpoints.fundtransferbankaccount),
    );
  }
}
