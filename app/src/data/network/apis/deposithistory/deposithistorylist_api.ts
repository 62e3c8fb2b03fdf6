import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { DepositHistoryDetailslist } from '@/models/deposithistory/deposit_history_detailslist';

import { formatDate } from '@/utils/format';

export class DeposithistorylistApi {
  constructor(private readonly dioClient: DioClient) {}

  /** The deposit requests of the days from `from` to `to` (their times of day are not sent). */
  async deposithistorydetail(
    customerIdType: string,
    customerIdValue: string,
    from: Date,
    to: Date,
  ): Promise<DepositHistoryDetailslist> {
    const json = await this.dioClient.post(Endpoints.getDepositdeposithistory, {
      CustomerIDType: customerIdType,
      CustomerIDValue: customerIdValue,
      FromDate: formatDate(from),
      ToDate: formatDate(to),
    });
    return DepositHistoryDetailslist.fromJson(json);
  }
}
