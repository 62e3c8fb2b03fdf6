import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { Unlock } from '@/models/unlock/unlock';

export class UnlockApi {
  constructor(private readonly dioClient: DioClient) {}

  /** Asks for a locked account to be unlocked; failures reach the caller unchanged. */
  async unlockAccnt(loginId: string, email: string): Promise<Unlock> {
    const json = await this.dioClient.post(Endpoints.unlockApi, { LoginID: loginId, Email: email });
    return Unlock.fromJson(json);
  }
}
