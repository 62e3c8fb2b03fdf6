import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { Fundtransfermtbanklist } from '@/models/fundtransfer/fundtransferbanklist';

export class FundtransfermtlistbankApi {
  constructor(private readonly dioClient: DioClient) {}

  /** The broker's bank account, asked without a body. */
  async fundtransfermtbanklist(): Promise<Fundtransfermtbanklist> {
    return Fundtransfermtbanklist.fromJson(
      await this.dioClient.post(Endpoints.fundtransferbankaccount),
    );
  }
}
