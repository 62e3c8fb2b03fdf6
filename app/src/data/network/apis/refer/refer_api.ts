import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { ReferList } from '@/models/refer/refer_list';

/** The client's referral programme. */
export class ReferlistApi {
  constructor(private readonly dioClient: DioClient) {}

  async referlist(clientCode: string): Promise<ReferList> {
    const json = await this.dioClient.post(Endpoints.referlist, {
      CustomerIDType: 'Client',
      CustomerIDValue: clientCode,
    });
    return ReferList.fromJson(json);
  }
}
