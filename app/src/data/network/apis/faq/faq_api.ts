import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { FaqDataList } from '@/models/faq/faq_data_list';

/** The firm's frequently asked questions. */
export class FaqApi {
  constructor(private readonly dioClient: DioClient) {}

  /** Posts an empty object; a failed request or an unreadable answer reaches the caller. */
  async getfaq(): Promise<FaqDataList> {
    const json = await this.dioClient.post(Endpoints.getFaqApi, {});
    return FaqDataList.fromJson(json);
  }
}
