import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import type { Fundtransfertwithdrawdetaillist } from '@/models/fundtransfer/fundtransfertwithdrawdetaillist';
import { Fundtransfermtwithdrawdetaillist } from '@/models/fundtransfer/fundtransfertwithdrawdetaillist';

export class FundtransfermtwithdrawsubmitApi {
  constructor(private readonly dioClient: DioClient) {}

  /** Submits the MT client's withdrawal: the same request as a normal client's. */
  async Withdrawmt(
    record: Fundtransfertwithdrawdetaillist,
  ): Promise<Fundtransfermtwithdrawdetaillist> {
    const json = await this.dioClient.post(Endpoints.getWithdrawsubmit, record.toRequest());
    return Fundtransfermtwithdrawdetaillist.fromJson(json);
  }
}
