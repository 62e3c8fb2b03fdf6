import type { AxiosInstance } from 'axios';

/** The HTTP client every API class posts through. */
export class DioClient {
  constructor(private readonly dio: AxiosInstance) {}

  /**
   * POSTs `data` (an object sent as JSON, a JSON text sent unchanged, or nothing) to `url` and
   * returns the decoded answer, a JSON object or list. Every failure is re-raised unchanged.
   */
  async post(url: string, data?: unknown): Promise<unknown> {
    const response = await this.dio.post<unknown>(url, data);
    return response.data;
  }
}
