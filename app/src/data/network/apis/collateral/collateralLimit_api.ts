import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { CollateralLimitList } from '@/models/collateral/collateral_limit_list';

export class CollateralLimtApi {
  constructor(private readonly dioClient: DioClient) {}

  /** The securities held as collateral, valued; failures reach the caller unchanged. */
  async getCollateralLimit(idType: string, idValue: string): Promise<CollateralLimitList> {
    const body = JSON.stringify({ CustomerIDType: idType, CustomerIDValue: idValue });
    return CollateralLimitList.fromJson(
      await this.dioClient.post(Endpoints.getCollateralLimit, body),
    );
  }
}
