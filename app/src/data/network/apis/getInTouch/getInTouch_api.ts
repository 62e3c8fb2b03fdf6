import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { ResponseList } from '@/models/common/ResponseList';

/** A client's written query to the firm. */
export class GetInTouchApi {
  constructor(private readonly dioClient: DioClient) {}

  async getInTouch(message: string, clientCode: string, subject: string): Promise<ResponseList> {
    const json = await this.dioClient.post(Endpoints.getInTouchApi, {
      CustomerIDType: 'Client',
      CustomerIDValue: clientCode,
      Subject: subject,
      Message: message,
    });
    return ResponseList.fromJson(json);
  }
}
