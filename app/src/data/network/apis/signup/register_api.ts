import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { RegisterResponseList } from '@/models/signup/registerResponse_list';

/** The online-access sign-up's calls; every failure reaches the caller unchanged. */
export class RegisterApi {
  constructor(private readonly dioClient: DioClient) {}

  async checkUserNameAvailability(userName: string): Promise<RegisterResponseList> {
    const json = await this.dioClient.post(Endpoints.checkusernameAvailability, {
      UserName: userName,
    });
    return RegisterResponseList.fromJson(json);
  }
}
