import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import axios, { AxiosError, AxiosHeaders, CanceledError } from 'axios';

/** Codes of the failures this adapter adds to axios's own, one per phase that can time out. */
export const TransportCode = {
  connectTimeout: 'ECONNECT_TIMEOUT',
  receiveTimeout: 'ERECEIVE_TIMEOUT',
  /** Kept for the failure texts; this client sets no send time-out, so it never occurs. */
  sendTimeout: 'ESEND_TIMEOUT',
  /** A successful status whose body is not a JSON object or list. */
  malformedBody: 'EMALFORMED_BODY',
} as const;

export interface PhaseTimeouts {
  /** Until the status and headers of the answer arrive; 0 waits for ever. */
  connectTimeoutMs: number;
  /** From then until the whole body has been read; 0 waits for ever. */
  receiveTimeoutMs: number;
}

type Phase = 'connect' | 'receive';

/**
 * A fetch-based adapter with two time-outs. A browser shows no TCP connect, so the connect phase
 * lasts until `fetch` resolves (status and headers have arrived) and the receive phase until the
 * body has been read. Each phase has its own timer; when it fires the request is aborted with
 * an `AxiosError` whose code names the phase. A status outside 200–299 rejects as axios does,
 * with the response attached; a successful body must decode to a JSON object or list.
 */
export function createPhasedFetchAdapter(timeouts: PhaseTimeouts): AxiosAdapter {
  return (config) => send(config, timeouts);
}

async function send(
  config: InternalAxiosRequestConfig,
  timeouts: PhaseTimeouts,
): Promise<AxiosResponse<unknown>> {
  const signal = config.signal;
  if (signal?.aborted) {
    throw new CanceledError(undefined, config);
  }
  const controller = new AbortController();
  const cancel = () => controller.abort();
  signal?.addEventListener?.('abort', cancel);

  const timer = new PhaseTimer(controller);

  try {
    timer.start('connect', timeouts.connectTimeoutMs);
    const answer = await fetch(axios.getUri(config), {
      method: (config.method ?? 'get').toUpperCase(),
      headers: requestHeaders(config),
      body: typeof config.data === 'string' ? config.data : undefined,
      signal: controller.signal,
    });
    timer.start('receive', timeouts.receiveTimeoutMs);
    const text = await answer.text();
    timer.stop();
    return toResponse(config, answer, text);
  } catch (error) {
    timer.stop();
    if (timer.expired !== null) {
      throw timeoutError(timer.expired, config);
    }
    if (signal?.aborted) {
      throw new CanceledError(undefined, config);
    }
    if (error instanceof AxiosError) {
      throw error;
    }
    // No network, refused, unresolvable host, connection dropped mid-answer.
    throw AxiosError.from(error, AxiosError.ERR_NETWORK, config);
  } finally {
    signal?.removeEventListener?.('abort', cancel);
  }
}

/** One timer at a time: the phase under way, which aborts the request when it runs out. */
class PhaseTimer {
  expired: Phase | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly controller: AbortController) {}

  start(phase: Phase, ms: number): void {
    this.stop();
    if (ms > 0) {
      this.timer = setTimeout(() => {
        this.expired = phase;
        this.controller.abort();
      }, ms);
    }
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

function requestHeaders(config: InternalAxiosRequestConfig): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value === null || value === undefined) {
      continue;
    }
    headers.set(name, Array.isArray(value) ? value.join(', ') : String(value));
  }
  return headers;
}

function timeoutError(phase: Phase, config: InternalAxiosRequestConfig): AxiosError {
  return phase === 'connect'
    ? new AxiosError('The server did not answer in time.', TransportCode.connectTimeout, config)
    : new AxiosError('The answer did not arrive in time.', TransportCode.receiveTimeout, config);
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function toResponse(
  config: InternalAxiosRequestConfig,
  answer: Response,
  text: string,
): AxiosResponse<unknown> {
  const response: AxiosResponse<unknown> = {
    data: text,
    status: answer.status,
    statusText: answer.statusText,
    headers: AxiosHeaders.from(Object.fromEntries(answer.headers.entries())),
    config,
  };
  const validate = config.validateStatus;
  if (validate && !validate(answer.status)) {
    // A failure already; keep the body as text when it is not JSON.
    response.data = decode(text) ?? text;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      response,
    );
  }
  const data = decode(text);
  if (data === null || typeof data !== 'object') {
    throw new AxiosError(
      'The answer is not JSON.',
      TransportCode.malformedBody,
      config,
      undefined,
      response,
    );
  }
  response.data = data;
  return response;
}
