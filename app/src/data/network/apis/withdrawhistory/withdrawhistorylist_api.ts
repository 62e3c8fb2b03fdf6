import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { WithdrawHistoryDetailslist } from '@/models/deposithistory/deposit_history_detailslist';

import { formatDate } from '@/utils/format';

export class WithdrawhistorylistApi {
  constructor(private readonly dioClient: DioClient) {}

  /** The withdrawal requests of the days from `from` to `to`; always asked as a client. */
  async withdrawhistorydetail(
    customerIdValue: string,
    from: Date,
    to: Date,
  ): Promise<WithdrawHistoryDetailslist> {
    const json = await this.dioClient.post(Endpoints.getWithdrawdeposithistory, {
      CustomerIDType: 'Client',
      CustomerIDValue: customerIdValue,
      FromDate: formatDate(from),
      ToDate: formatDate(to),
    });
    return WithdrawHistoryDetailslist.fromJson(json);
  }
}
