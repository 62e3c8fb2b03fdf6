import type { HttpClient } from '@/data/network/http_client';

/** The HTTP client every API class posts through. */
export class DioClient {
  constructor(private readonly dio: HttpClient) {}

  /**
   * POSTs `data` (an object sent as JSON, a JSON text sent unchanged, or nothing) to `url` and
   * returns the decoded answer, a JSON object or list. Every failure is re-raised unchanged.
   */
  async post(url: string, data?: unknown): Promise<unknown> {
    const response = await this.dio.post(url, data);
    return response.data;
  }
}
