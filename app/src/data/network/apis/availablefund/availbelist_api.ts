import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { Avialblefundlist } from '@/models/availablefund/avialblefundlist';

export class AvailbelistApi {
  constructor(private readonly dioClient: DioClient) {}

  /** The normal client's cash position; failures of transport and parse reach the caller. */
  async getavailbelist(customerIdType: string, customerIdValue: string): Promise<Avialblefundlist> {
    const json = await this.dioClient.post(Endpoints.getavailabe, {
      CustomerIDType: customerIdType,
      CustomerIDValue: customerIdValue,
    });
    return Avialblefundlist.fromJson(json);
  }
}
