import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { MarketstatisticsList } from '@/models/dashboard/marketstatistics_list';

import { JsonTypeError } from '@/utils/json';

export class DashboardApi {
  constructor(private readonly dioClient: DioClient) {}

  /**
   * The day's market statistics: the first element of the answer list. An empty list, an answer
   * of another shape and every transport failure reach the caller as failures.
   */
  async GetMarketStatistics(): Promise<MarketstatisticsList> {
    const json = await this.dioClient.post(Endpoints.marketStatistics);
    if (!Array.isArray(json) || json.length === 0) {
      throw new JsonTypeError('The market statistics answer should be a list of one or more.');
    }
    const first: unknown = json[0];
    return MarketstatisticsList.fromJson(first);
  }
}
