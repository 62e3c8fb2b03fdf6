import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { Fundtransfertwithdrawlist } from '@/models/fundtransfer/fundtransfertwithdrawlist';

export class FundtransferwithdrawApi {
  constructor(private readonly dioClient: DioClient) {}

  /** The charges of a withdrawal; nothing is withdrawn. */
  async validateWithdraw(
    clientCode: string,
    paymentMode: string,
    amount: string,
  ): Promise<Fundtransfertwithdrawlist> {
    // The value date is chosen after the validation, so it always goes empty.
    const json = await this.dioClient.post(Endpoints.getWithdraw, {
      CustomerIDType: 'Client',
      CustomerIDValue: clientCode,
      PaymentMode: paymentMode,
      ValueDate: '',
      Amount: amount,
    });
    return Fundtransfertwithdrawlist.fromJson(json);
  }
}
