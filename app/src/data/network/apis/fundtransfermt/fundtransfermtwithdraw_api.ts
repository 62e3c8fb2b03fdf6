import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { Fundtransfermtwithdrawlist } from '@/models/fundtransfer/fundtransfertwithdrawlist';

export class FundtransfermtwithdrawApi {
  constructor(private readonly dioClient: DioClient) {}

  /** The charges of an MT client's withdrawal; the same request as a normal client's. */
  async validateWithdrawmt(
    clientCode: string,
    paymentMode: string,
    amount: string,
  ): Promise<Fundtransfermtwithdrawlist> {
    // The value date is chosen after the validation, so it always goes empty.
    const json = await this.dioClient.post(Endpoints.getWithdraw, {
      CustomerIDType: 'Client',
      CustomerIDValue: clientCode,
      PaymentMode: paymentMode,
      ValueDate: '',
      Amount: amount,
    });
    return Fundtransfermtwithdrawlist.fromJson(json);
  }
}
