import type { DioClient } from '@/data/network/dio_client';
import type { RestClient } from '@/data/network/rest_client';

/** The posts API: registered and handed to `Repository`, which drops it; it makes no calls. */
export class PostApi {
  constructor(_dioClient: DioClient, _restClient: RestClient) {}
}
