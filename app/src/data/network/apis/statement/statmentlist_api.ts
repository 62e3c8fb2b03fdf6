import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { Statmentlist } from '@/models/statement/statment_list';

import { formatDate } from '@/utils/format';

export class StatmentlistApi {
  constructor(private readonly dioClient: DioClient) {}

  /** The client statement of the days `from` to `to`; failures reach the caller unchanged. */
  async statmentlist(clientCode: string, from: Date, to: Date): Promise<Statmentlist> {
    const json = await this.dioClient.post(Endpoints.getstatement, {
      CustomerIDType: 'Client',
      CustomerIDValue: clientCode,
      FromDate: formatDate(from),
      ToDate: formatDate(to),
    });
    return Statmentlist.fromJson(json);
  }
}
