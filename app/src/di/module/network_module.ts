import { Endpoints } from '@/data/network/constants/endpoints';
import { HttpClient } from '@/data/network/http_client';
import { endSession } from '@/data/network/session_end';
import type { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';

export interface DioOptions {
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

const CONNECT_TIMEOUT_MS = 60000;
const RECEIVE_TIMEOUT_MS = 60000;

// Look-ups that several screens ask for at one moment (a sign-in builds them together): while
// one is under way, an identical one shares it.
const SHARED_READS = ['applicationSetApi', 'getprofiledtls', 'getportfolio'] as const;

export class NetworkModule {
  /**
   * The configured HTTP client: JSON in and out, connect and receive time-outs, the bearer token
   * on every request that has one, and the end of the session on any 401 answer. Nothing here
   * logs a header, body or token.
   */
  static provideDio(prefs: SharedPreferenceHelper, options: DioOptions = {}): HttpClient {
    const dio = new HttpClient({
      baseUrl: Endpoints.baseUrl,
      // The one default header is the content type.
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
      isSharedRead: (url) => SHARED_READS.some((name) => Endpoints[name] === url),
    });

    dio.onRequest(async (request) => {
      // Read anew for every request: one sent after a login carries the new token, one sent
      // after an expiry carries none.
      const token = await prefs.authToken;
      if (token !== null) {
        request.headers.set('Authorization', `Bearer ${token}`);
      }
    });

    // The caller still receives the very same failure. Without a token there is no session to
    // end: a 401 before any login (account opening, sign-up) is only a failed request.
    dio.onError((error) => {
      if (error.response?.status === 401 && prefs.hasAuthToken) {
        void endSession('expired');
      }
    });

    return dio;
  }
}
