import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import { isHttpError, TransportCode } from '@/data/network/http_client';

import { isJsonObject } from '@/utils/json';

/** A failure of the HTTP client, carrying the one text the call that met it shows. */
export class PlainFailure extends Error {
  override readonly name = 'PlainFailure';
}

/** The server's own sentence in the answer to a failed request, when it sent one. */
function serverMessage(data: unknown): string | null {
  if (!isJsonObject(data)) {
    return null;
  }
  const message = data.ResponseMessage;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * Tells a failure of the HTTP client as a `PlainFailure`: a receive time-out "Recieve  Timeout
 * Exception", a connect time-out "Connection  Timeout Exception", any other the server's own
 * message when its answer has one, else the client's own sentence. Any other failure is
 * returned unchanged.
 */
export function toPlainFailure(error: unknown): unknown {
  if (!isHttpError(error)) {
    return error;
  }
  let text: string;
  if (error.code === TransportCode.receiveTimeout) {
    text = 'Recieve  Timeout Exception';
  } else if (error.code === TransportCode.connectTimeout) {
    text = 'Connection  Timeout Exception';
  } else {
    text = serverMessage(error.response?.data) ?? error.message;
  }
  return new PlainFailure(text, { cause: error });
}

/** Runs a request, raising a failure of the HTTP client as its `PlainFailure`. */
export async function withPlainFailures<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw toPlainFailure(error);
  }
}

/** What a form shows for a failed request: a plain failure's own text, else the transport's. */
export function failureText(error: unknown): string {
  return error instanceof PlainFailure ? error.message : ExceptionHandle.getDioException(error);
}
