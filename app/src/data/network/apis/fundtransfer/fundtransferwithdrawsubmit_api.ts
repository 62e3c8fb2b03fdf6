import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { Fundtransfertwithdrawdetaillist } from '@/models/fundtransfer/fundtransfertwithdrawdetaillist';

export class FundtransferwithdrawsubmitApi {
  constructor(private readonly dioClient: DioClient) {}

  /** Submits the withdrawal; the answer is read into a record of its own. */
  async Withdraw(
    record: Fundtransfertwithdrawdetaillist,
  ): Promise<Fundtransfertwithdrawdetaillist> {
    const json = await this.dioClient.post(Endpoints.getWithdrawsubmit, record.toRequest());
    return Fundtransfertwithdrawdetaillist.fromJson(json);
  }
}
