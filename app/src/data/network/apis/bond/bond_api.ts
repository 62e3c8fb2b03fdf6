import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { Bond } from '@/models/Bond/Bond';

export class BondApi {
  constructor(private readonly dioClient: DioClient) {}

  /** The broker's in-house bonds; the request body is an empty object. */
  async getAllBond(): Promise<Bond> {
    const json = await this.dioClient.post(Endpoints.bondInhousePosition, {});
    return Bond.fromJson(json);
  }
}
