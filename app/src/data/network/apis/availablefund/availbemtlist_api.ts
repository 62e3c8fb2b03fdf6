import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { Avialblefundmtlist } from '@/models/availablefund/avialblefundmtlist';

export class AvailbemtlistApi {
  constructor(private readonly dioClient: DioClient) {}

  /** The MT client's margin position; failures of transport and parse reach the caller. */
  async availbelist(customerIdType: string, customerIdValue: string): Promise<Avialblefundmtlist> {
    const json = await this.dioClient.post(Endpoints.getavailabemt, {
      CustomerIDType: customerIdType,
      CustomerIDValue: customerIdValue,
    });
    return Avialblefundmtlist.fromJson(json);
  }
}
