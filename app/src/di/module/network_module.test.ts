import { createServer } from 'node:net';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { operationPath } from '@/data/network/constants/endpoint_list';
import { Endpoints } from '@/data/network/constants/endpoints';
import { DioClient } from '@/data/network/dio_client';
import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { HttpClient } from '@/data/network/http_client';
import { statusOf } from '@/data/network/http_client';
import { setSessionExpiryNavigator } from '@/data/network/session_end';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';

import { AuthStore } from '@/stores/login/auth_store';

import type { KeyValueStore } from '@/platform/preferences';
import {
  createMemoryKeyValueStore,
  FakeDioClient,
  RecordingPreferencesBackend,
} from '@/test/fakes';
import { repositoryOver } from '@/test/testRepository';
import { onSessionEnded } from '@/utils/session_events';

import { NO_BODY } from '../../../../sandbox/src/plugins/contract';
import type { Feature } from '../../../../sandbox/src/routes/feature';
import { answer } from '../../../../sandbox/src/routes/operation';
import type { TestSandbox } from '../../../../sandbox/src/test/helper';
import { buildTestSandbox } from '../../../../sandbox/src/test/helper';
import type { DioOptions } from './network_module';
import { NetworkModule } from './network_module';

// /Echo reflects what arrived; the probe is a signed-in operation that faults can be set on,
// standing in at one endpoint of the shared list.
const PROBE_PATH = operationPath('getInTouchApi');
// And a look-up that the client shares while it is in flight.
const SHARED_PATH = operationPath('applicationSetApi');
let lookUps = 0;
const probes: Feature = {
  name: 'probes',
  operations: [
    {
      endpoint: 'getInTouchApi',
      access: 'user',
      contract: NO_BODY,
      owns: {},
      handle: () => answer('200', 'ok'),
    },
    {
      endpoint: 'applicationSetApi',
      access: 'user',
      contract: NO_BODY,
      owns: {},
      handle: () => {
        lookUps += 1;
        return answer('200', `look-up ${lookUps}`);
      },
    },
  ],
};

const SESSION = {
  isLoggedIn: true,
  authToken: 'x'.repeat(43), // a token the sandbox does not know: its session has ended
  userData: '{"ClientCode":"KV1001"}',
  applicationData: '{"CurrencyCode":"KES"}',
  profileData: '{"Mobile":"254700000001"}',
  isAppTourShown: 'true',
  isOrderNotifyShown: 'true',
};

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('The request succeeded.');
}

describe('the configured HTTP client against the sandbox', () => {
  let sandbox: TestSandbox;
  let backend: RecordingPreferencesBackend;
  let store: KeyValueStore;
  let prefs: SharedPreferenceHelper;
  let showExpiry: ReturnType<typeof vi.fn<() => void>>;
  let authStores: AuthStore[] = [];

  const client = (options?: DioOptions): { dio: HttpClient; dioClient: DioClient } => {
    const dio = NetworkModule.provideDio(prefs, options);
    return { dio, dioClient: new DioClient(dio) };
  };
  const fault = (settings: object) =>
    sandbox.app.inject({ method: 'POST', url: '/__sandbox/faults', payload: settings });
  const probe = () => Endpoints.getInTouchApi;
  // The sign-in store of the app over these settings, which registers how a session ends.
  const withAuthStore = () => {
    authStores.push(new AuthStore(repositoryOver(prefs, new FakeDioClient())));
  };

  beforeEach(async () => {
    sandbox = await buildTestSandbox({}, { features: [probes] });
    sandbox.app.post('/QPS101/Echo', (request) => ({
      authorization: request.headers.authorization ?? null,
      contentType: request.headers['content-type'] ?? null,
      body: request.body ?? null,
    }));
    const address = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
    Endpoints.setHostForTests(new URL(address).host);
    backend = new RecordingPreferencesBackend();
    store = await createMemoryKeyValueStore({}, backend);
    prefs = new SharedPreferenceHelper(store);
    showExpiry = vi.fn<() => void>();
    setSessionExpiryNavigator(showExpiry);
  });

  afterEach(async () => {
    for (const authStore of authStores) {
      authStore.dispose();
    }
    authStores = [];
    vi.restoreAllMocks();
    await sandbox.close();
  });

  it('sends JSON with no "Authorization" without a token, and "Bearer " + the token with one', async () => {
    const { dioClient } = client();
    const echo = `${Endpoints.baseUrl}/Echo`;

    expect(await dioClient.post(echo, { LoginIdentification: 'DEMO' })).toEqual({
      authorization: null,
      contentType: 'application/json; charset=utf-8',
      body: { LoginIdentification: 'DEMO' },
    });

    const token = sandbox.tokenFor('DEMO');
    void prefs.saveAuthToken(token);
    expect(await dioClient.post(echo, '{"Already":"encoded"}')).toMatchObject({
      authorization: `Bearer ${token}`,
      body: { Already: 'encoded' },
    });
    expect(await dioClient.post(probe())).toEqual({
      ResponseCode: '200',
      ResponseMessage: 'ok',
    });
  });

  it('ends the session on a 401: the expiry runs once and the five keys change in order', async () => {
    store = await createMemoryKeyValueStore(SESSION, backend);
    prefs = new SharedPreferenceHelper(store);
    withAuthStore();
    backend.operations.length = 0;
    const tokenWhenShown: (string | null)[] = [];
    showExpiry.mockImplementation(() => tokenWhenShown.push(store.getString('authToken')));
    const consoleCalls = (['log', 'debug', 'info', 'warn', 'error'] as const).map((method) =>
      vi.spyOn(console, method).mockImplementation(() => undefined),
    );
    const sessionEnd = vi.fn<() => void>();
    const stopListening = onSessionEnded(sessionEnd);

    const error = await failureOf(client().dioClient.post(probe()));
    stopListening();

    expect(statusOf(error)).toBe(401);
    expect(ExceptionHandle.getDioException(error)).toBe('Received invalid status code: 401');
    expect(showExpiry).toHaveBeenCalledOnce();
    expect(sessionEnd).toHaveBeenCalledOnce();
    expect(tokenWhenShown).toEqual([SESSION.authToken]);
    expect(store.getBool('isLoggedIn')).toBe(false);
    expect(store.getString('authToken')).toBeNull();
    await prefs.flush();
    expect(backend.operations).toEqual([
      'set isLoggedIn',
      'remove authToken',
      'remove userData',
      'remove applicationData',
      'remove profileData',
    ]);
    expect([store.getString('isAppTourShown'), store.getString('isOrderNotifyShown')]).toEqual([
      'true',
      'true',
    ]);
    const logged = JSON.stringify(consoleCalls.map((spy) => spy.mock.calls));
    expect(logged).not.toContain(SESSION.authToken);
  });

  it('ends nothing on a 401 to a call made without a token, as before any login', async () => {
    store = await createMemoryKeyValueStore({ isAppTourShown: 'true' }, backend);
    prefs = new SharedPreferenceHelper(store);
    withAuthStore();
    backend.operations.length = 0;
    const sessionEnd = vi.fn<() => void>();
    const stopListening = onSessionEnded(sessionEnd);

    const error = await failureOf(client().dioClient.post(probe()));
    stopListening();

    expect(statusOf(error)).toBe(401);
    expect(showExpiry).not.toHaveBeenCalled();
    expect(sessionEnd).not.toHaveBeenCalled();
    await prefs.flush();
    expect(backend.operations).toEqual([]);
  });

  it('keeps the session on a 500 and hands the failure to the caller', async () => {
    store = await createMemoryKeyValueStore(SESSION, backend);
    prefs = new SharedPreferenceHelper(store);
    withAuthStore();
    backend.operations.length = 0;
    await fault({ path: PROBE_PATH, status: 500, body: { ResponseCode: '500' } });

    const error = await failureOf(client().dioClient.post(probe()));

    expect(ExceptionHandle.getDioException(error)).toBe('Received invalid status code: 500');
    expect(showExpiry).not.toHaveBeenCalled();
    await prefs.flush();
    expect(backend.operations).toEqual([]);
    expect(store.getString('authToken')).toBe(SESSION.authToken);
  });

  it.each([
    [
      'an answer that never starts',
      'headers',
      'Server Unavailable. Kindly re-login after some time...!',
    ],
    [
      'a body that stalls after the headers',
      'body',
      'Receive timeout in connection with API server',
    ],
  ])('times out on %s', async (_case, phase, text) => {
    await fault({ path: PROBE_PATH, delayMs: 1000, phase });
    const { dioClient } = client({ connectTimeoutMs: 200, receiveTimeoutMs: 200 });

    const error = await failureOf(dioClient.post(probe()));

    expect(ExceptionHandle.getDioException(error)).toBe(text);
  });

  it('reports a dropped and a refused connection as the service being unavailable', async () => {
    await fault({ path: PROBE_PATH, drop: true });
    const { dioClient } = client();
    const dropped = await failureOf(dioClient.post(probe()));

    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const address = closed.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    await new Promise((resolve) => closed.close(resolve));
    const refused = await failureOf(dioClient.post(`http://127.0.0.1:${port}${PROBE_PATH}`));

    expect([dropped, refused].map((error) => ExceptionHandle.getDioException(error))).toEqual([
      'Service unavailable. Kindly try after some time.',
      'Service unavailable. Kindly try after some time.',
    ]);
  });

  it.each([
    [
      'cut-off JSON',
      200,
      '{"ResponseCode": "200"',
      'Service unavailable. Kindly try after some time.',
    ],
    ['a bare JSON value', 200, '"200"', 'Service unavailable. Kindly try after some time.'],
    ['an HTML error page', 502, '<html>Bad gateway</html>', 'Received invalid status code: 502'],
  ])('turns %s into a failure, not a crash', async (_case, status, body, text) => {
    await fault({ path: PROBE_PATH, status, body });

    const error = await failureOf(client().dioClient.post(probe()));

    expect(ExceptionHandle.getDioException(error)).toBe(text);
    expect(showExpiry).not.toHaveBeenCalled();
  });

  it('hands back a JSON list as a list', async () => {
    await fault({ path: PROBE_PATH, body: [{ BrokerCode: 'ZYR01' }] });
    expect(await client().dioClient.post(probe())).toEqual([{ BrokerCode: 'ZYR01' }]);
  });

  it('sends an identical look-up once while it is in flight; each caller gets its outcome', async () => {
    lookUps = 0;
    store = await createMemoryKeyValueStore(SESSION, backend);
    prefs = new SharedPreferenceHelper(store);
    void prefs.saveAuthToken(sandbox.tokenFor('DEMO'));
    const { dioClient } = client();
    const lookUp = () => dioClient.post(Endpoints.applicationSetApi);
    const sentTo = async (path: string) => {
      const log = await sandbox.app.inject({ method: 'GET', url: '/__sandbox/requests' });
      return log
        .json<{ requests: { path: string }[] }>()
        .requests.filter((entry) => entry.path === path).length;
    };

    const first = await Promise.all([lookUp(), lookUp(), lookUp()]);
    expect(first).toEqual(Array(3).fill({ ResponseCode: '200', ResponseMessage: 'look-up 1' }));
    // Once it has answered, the next one goes out; another session's does not join it.
    await fault({ path: SHARED_PATH, delayMs: 300, times: 1 });
    const again = lookUp();
    await new Promise((resolve) => setTimeout(resolve, 100));
    await prefs.saveAuthToken(sandbox.tokenFor('MTDEMO'));
    const answers = await Promise.all([again, lookUp()]);
    expect(new Set(answers.map((entry) => JSON.stringify(entry))).size).toBe(2);
    expect(await sentTo(SHARED_PATH)).toBe(3);

    await fault({ path: SHARED_PATH, status: 500, body: { ResponseCode: '500' }, times: 1 });
    const failures = await Promise.all([failureOf(lookUp()), failureOf(lookUp())]);
    expect(failures[0]).toBe(failures[1]);
    expect(ExceptionHandle.getDioException(failures[0])).toBe('Received invalid status code: 500');

    // What is not a shared look-up goes out each time.
    await Promise.all([dioClient.post(probe()), dioClient.post(probe())]);
    expect(await sentTo(PROBE_PATH)).toBe(2);
  });

  it('reports a request cancelled while waiting as cancelled', async () => {
    await fault({ path: PROBE_PATH, delayMs: 1000 });
    const controller = new AbortController();
    const request = client().dio.post(probe(), undefined, controller.signal);
    setTimeout(() => controller.abort(), 50);

    const error = await failureOf(request);

    expect(ExceptionHandle.getDioException(error)).toBe('Request to API server was cancelled');
  });
});
