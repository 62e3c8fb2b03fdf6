import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { PriceChart } from '@/models/pricechart/pricechart';

/** The price history of a security: the day's line, and the candles of a period. */
export class ChartPriceApi {
  constructor(private readonly dioClient: DioClient) {}

  /** The day's price points ("1D"). */
  chartPrice(
    securityCode: string,
    exchange: string,
    market: string,
    securityExchangeId: number,
  ): Promise<PriceChart> {
    return this.history(securityCode, exchange, market, securityExchangeId, '1D');
  }

  /** The points of "1M", "3M", "6M" or "1Y", each with its open, high, low, close and volume. */
  channdleData(
    securityCode: string,
    exchange: string,
    market: string,
    securityExchangeId: number,
    period: string,
  ): Promise<PriceChart> {
    return this.history(securityCode, exchange, market, securityExchangeId, period);
  }

  private async history(
    securityCode: string,
    exchange: string,
    market: string,
    securityExchangeId: number,
    period: string,
  ): Promise<PriceChart> {
    const json = await this.dioClient.post(Endpoints.getChartPrice, {
      Exchange: exchange,
      Market: market,
      InstrumentType: '',
      Security: securityCode,
      SecurityExchangeID: securityExchangeId,
      Period: period,
    });
    return PriceChart.fromJson(json);
  }
}
