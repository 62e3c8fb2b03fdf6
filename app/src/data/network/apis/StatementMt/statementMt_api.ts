import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { MtLasStatementList } from '@/models/StatementMt/mtLasStatementList';

import { formatDate } from '@/utils/format';

export class StatementMtApi {
  constructor(private readonly dioClient: DioClient) {}

  /**
   * The statements of every fund segment over the days `from` to `to`, in one answer; failures
   * reach the caller unchanged.
   */
  async getMtAndLasStatementMt(
    idType: string,
    idValue: string,
    from: Date,
    to: Date,
  ): Promise<MtLasStatementList> {
    const body = JSON.stringify({
      CustomerIDType: idType,
      CustomerIDValue: idValue,
      FromDate: formatDate(from),
      ToDate: formatDate(to),
    });
    return MtLasStatementList.fromJson(
      await this.dioClient.post(Endpoints.getMtLasStatementMt, body),
    );
  }
}
