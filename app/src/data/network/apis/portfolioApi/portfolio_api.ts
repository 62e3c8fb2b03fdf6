import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { Portfolio } from '@/models/portfolio/portfolioModel';

export class PortfolioApi {
  constructor(private readonly dioClient: DioClient) {}

  /** The client's holdings and their valuation; failures reach the caller unchanged. */
  async GetPortfolioData(clientCode: string): Promise<Portfolio> {
    const json = await this.dioClient.post(Endpoints.getportfolio, {
      CustomerIDType: 'Client',
      CustomerIDValue: clientCode,
    });
    return Portfolio.fromJson(json);
  }
}
