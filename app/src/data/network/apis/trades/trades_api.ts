import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { TradesReportList } from '@/models/trades/trades_report_list';

import { formatDate } from '@/utils/format';

export class TradesApi {
  constructor(private readonly dioClient: DioClient) {}

  /** The equity trades of the days `from` to `to`; failures reach the caller unchanged. */
  async tradesReport(clientCode: string, from: Date, to: Date): Promise<TradesReportList> {
    const json = await this.dioClient.post(Endpoints.tradesReport, {
      CustomerIDType: 'Client',
      CustomerIDValue: clientCode,
      Custodian: '',
      Exchange: 'VRX',
      Segment: 'Equity',
      FromDate: formatDate(from),
      ToDate: formatDate(to),
    });
    return TradesReportList.fromJson(json);
  }
}
