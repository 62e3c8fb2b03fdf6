import type { AxiosInstance } from 'axios';
import axios, { isAxiosError } from 'axios';

import { Endpoints } from '@/data/network/constants/endpoints';
import { createPhasedFetchAdapter } from '@/data/network/phased_fetch_adapter';
import { navigate } from '@/data/network/session_expiry';
import type { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';

import { sessionEnded } from '@/utils/session_events';

export interface DioOptions {
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

const CONNECT_TIMEOUT_MS = 60000;
const RECEIVE_TIMEOUT_MS = 60000;

// A map goes out as JSON, a text the caller encoded goes out unchanged, nothing stays nothing.
function encodeBody(data: unknown): unknown {
  return data === undefined || typeof data === 'string' ? data : JSON.stringify(data);
}

export class NetworkModule {
  /**
   * The configured HTTP client: JSON in and out, connect and receive time-outs, the bearer token
   * on every request that has one, and the end of the session on any 401 answer. Nothing here
   * logs a header, body or token.
   */
  static provideDio(prefs: SharedPreferenceHelper, options: DioOptions = {}): AxiosInstance {
    const dio = axios.create({
      baseURL: Endpoints.baseUrl,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      adapter: createPhasedFetchAdapter({
        connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
      }),
      transformRequest: [encodeBody],
      // The adapter has already decoded the body.
      transformResponse: [],
    });
    // The one default header is the content type.
    dio.defaults.headers.common = {};

    dio.interceptors.request.use(async (config) => {
      // Read anew for every request: one sent after a login carries the new token, one sent
      // after an expiry carries none.
      const token = await prefs.authToken;
      if (token !== null) {
        config.headers.set('Authorization', `Bearer ${token}`);
      }
      return config;
    });

    dio.interceptors.response.use(undefined, (error: unknown) => {
      if (isAxiosError(error) && error.response?.status === 401) {
        navigate();
        prefs.clearSession();
        sessionEnded();
      }
      // The caller still receives the very same failure.
      throw error;
    });

    return dio;
  }
}
