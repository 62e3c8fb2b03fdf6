import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { ForgotList } from '@/models/forgot/forgot_list';

export class ForgotApi {
  constructor(private readonly dioClient: DioClient) {}

  /** Asks for new credentials by e-mail; failures reach the caller unchanged. */
  async forgotAuth(loginId: string, email: string): Promise<ForgotList> {
    const json = await this.dioClient.post(Endpoints.forgotApi, { LoginID: loginId, Email: email });
    return ForgotList.fromJson(json);
  }
}
