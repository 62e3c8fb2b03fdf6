import type { DioClient } from '@/data/network/dio_client';
import type { RestClient } from '@/data/network/rest_client';

/** The posts API: it makes no calls, and keeps neither client it is given. */
export class PostApi {
  constructor(_dioClient: DioClient, _restClient: RestClient) {}
}
