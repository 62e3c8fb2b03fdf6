/** Codes of the failures the HTTP client raises, one per way a request can fail. */
export const TransportCode = {
  /** The caller's signal aborted the request. */
  cancelled: 'ERR_CANCELED',
  /** The status and headers did not arrive in time. */
  connectTimeout: 'ECONNECT_TIMEOUT',
  /** The body did not arrive in time after the headers. */
  receiveTimeout: 'ERECEIVE_TIMEOUT',
  /** Kept for the failure texts; this client sets no send time-out, so it never occurs. */
  sendTimeout: 'ESEND_TIMEOUT',
  /** No network, refused, unresolvable host, connection dropped mid-answer. */
  network: 'ERR_NETWORK',
  /** A status outside 200–299; the answer is attached. */
  badResponse: 'ERR_BAD_RESPONSE',
  /** A successful status whose body is not a JSON object or list. */
  malformedBody: 'EMALFORMED_BODY',
} as const;

export type TransportCode = (typeof TransportCode)[keyof typeof TransportCode];

/** An answer: its status, its headers and its body, decoded from JSON where it is JSON. */
export interface HttpResponse {
  status: number;
  statusText: string;
  headers: Headers;
  data: unknown;
}

/** Every failure of a request; `response` is there when an answer arrived. */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    message: string,
    readonly code: TransportCode,
    readonly response?: HttpResponse,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** The status of the answer a failed request received, or null when none arrived. */
export function statusOf(error: unknown): number | null {
  return isHttpError(error) ? (error.response?.status ?? null) : null;
}

/** A request on its way out; request handlers may change its headers. */
export interface HttpRequest {
  readonly url: string;
  readonly headers: Headers;
  readonly body: string | undefined;
}

export interface HttpClientOptions {
  /** Prefixed to a relative URL; an absolute one is sent as it is. */
  baseUrl: string;
  headers: Readonly<Record<string, string>>;
  /** Until the status and headers of the answer arrive; 0 waits for ever. */
  connectTimeoutMs: number;
  /** From then until the whole body has been read; 0 waits for ever. */
  receiveTimeoutMs: number;
  /**
   * Whether the call to a URL only reads: one sent while an identical one (same URL, headers and
   * body) is under way is not sent again but shares its answer or failure.
   */
  isSharedRead?: (url: string) => boolean;
}

type Phase = 'connect' | 'receive';

/**
 * POSTs JSON over `fetch` with two time-outs. A browser shows no TCP connect, so the connect
 * phase lasts until `fetch` resolves (status and headers have arrived) and the receive phase until
 * the body has been read; each phase has its own timer, and when it fires the request is aborted
 * with the failure that names the phase. Request handlers run, in order, before each request is
 * sent; error handlers see every failure before the caller does, and cannot change it.
 */
export class HttpClient {
  private readonly requestHandlers: ((request: HttpRequest) => void | Promise<void>)[] = [];
  private readonly errorHandlers: ((error: HttpError) => void)[] = [];
  private readonly sharedReads = new Map<string, Promise<HttpResponse>>();

  constructor(private readonly options: HttpClientOptions) {}

  onRequest(handler: (request: HttpRequest) => void | Promise<void>): void {
    this.requestHandlers.push(handler);
  }

  onError(handler: (error: HttpError) => void): void {
    this.errorHandlers.push(handler);
  }

  /**
   * Sends `data`: an object as JSON, a text as it is (the caller encoded it), nothing as no body.
   * Resolves with the answer once its whole body is read; rejects with an `HttpError`.
   */
  async post(url: string, data?: unknown, signal?: AbortSignal): Promise<HttpResponse> {
    let request: HttpRequest;
    try {
      request = {
        url: /^https?:\/\//.test(url) ? url : `${this.options.baseUrl}${url}`,
        headers: new Headers(this.options.headers),
        body: data === undefined || typeof data === 'string' ? data : JSON.stringify(data),
      };
      for (const handler of this.requestHandlers) {
        await handler(request);
      }
    } catch (error) {
      throw this.failed(error);
    }
    // A call its own signal may cancel goes alone, so that cancelling it cancels no other.
    if (signal !== undefined || this.options.isSharedRead?.(request.url) !== true) {
      return this.deliver(request, signal);
    }
    const key = [request.url, request.headers.get('Authorization') ?? '', request.body ?? ''].join(
      '\n',
    );
    const running = this.sharedReads.get(key);
    if (running !== undefined) {
      return running;
    }
    const delivery = this.deliver(request, undefined).finally(() => {
      if (this.sharedReads.get(key) === delivery) {
        this.sharedReads.delete(key);
      }
    });
    this.sharedReads.set(key, delivery);
    return delivery;
  }

  private async deliver(request: HttpRequest, signal: AbortSignal | undefined) {
    try {
      return await this.send(request, signal);
    } catch (error) {
      throw this.failed(error);
    }
  }

  /** The failure as callers receive it, once the error handlers have seen it. */
  private failed(error: unknown): HttpError {
    const failure = isHttpError(error)
      ? error
      : new HttpError('The request could not be sent.', TransportCode.network, undefined, {
          cause: error,
        });
    for (const handler of this.errorHandlers) {
      handler(failure);
    }
    return failure;
  }

  private async send(request: HttpRequest, signal: AbortSignal | undefined): Promise<HttpResponse> {
    if (signal?.aborted) {
      throw cancelled();
    }
    const controller = new AbortController();
    const cancel = () => controller.abort();
    signal?.addEventListener('abort', cancel);
    const timer = new PhaseTimer(controller);
    try {
      timer.start('connect', this.options.connectTimeoutMs);
      const answer = await fetch(request.url, {
        method: 'POST',
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      timer.start('receive', this.options.receiveTimeoutMs);
      const text = await answer.text();
      timer.stop();
      return toResponse(answer, text);
    } catch (error) {
      timer.stop();
      if (timer.expired !== null) {
        throw timeoutError(timer.expired);
      }
      if (signal?.aborted) {
        throw cancelled();
      }
      if (isHttpError(error)) {
        throw error;
      }
      throw new HttpError('The server could not be reached.', TransportCode.network, undefined, {
        cause: error,
      });
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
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

function cancelled(): HttpError {
  return new HttpError('The request was cancelled.', TransportCode.cancelled);
}

function timeoutError(phase: Phase): HttpError {
  return phase === 'connect'
    ? new HttpError('The server did not answer in time.', TransportCode.connectTimeout)
    : new HttpError('The answer did not arrive in time.', TransportCode.receiveTimeout);
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function toResponse(answer: Response, text: string): HttpResponse {
  const response: HttpResponse = {
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
    data: text,
  };
  if (answer.status < 200 || answer.status > 299) {
    // A failure already; keep the body as text when it is not JSON.
    response.data = decode(text) ?? text;
    throw new HttpError(
      `The server answered with status ${answer.status}.`,
      TransportCode.badResponse,
      response,
    );
  }
  const data = decode(text);
  if (data === null || typeof data !== 'object') {
    throw new HttpError('The answer is not JSON.', TransportCode.malformedBody, response);
  }
  response.data = data;
  return response;
}
