import { DioClient } from '@/data/network/dio_client';
import { HttpClient, HttpError, TransportCode } from '@/data/network/http_client';

import type { KeyProvider } from '@/platform/key_provider';
import type { PreferencesBackend } from '@/platform/preferences';
import { KeyValueStore, MemoryPreferencesBackend } from '@/platform/preferences';

/** A settings key held in memory: the same key for every store opened with this provider. */
export class MemoryKeyProvider implements KeyProvider {
  private key: Promise<CryptoKey> | null = null;

  getKey(): Promise<CryptoKey> {
    this.key ??= crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this.key;
  }
}

/** A memory backend that also records, in order, every write and removal that reaches it. */
export class RecordingPreferencesBackend extends MemoryPreferencesBackend {
  readonly operations: string[] = [];

  override set(key: string, value: string): Promise<void> {
    this.operations.push(`set ${key}`);
    return super.set(key, value);
  }

  override remove(key: string): Promise<void> {
    this.operations.push(`remove ${key}`);
    return super.remove(key);
  }
}

/** An open settings store over memory, holding `values` (booleans as true/false). */
export async function createMemoryKeyValueStore(
  values: Record<string, string | boolean> = {},
  backend: PreferencesBackend = new MemoryPreferencesBackend(),
): Promise<KeyValueStore> {
  const store = await KeyValueStore.open(backend, new MemoryKeyProvider());
  for (const [key, value] of Object.entries(values)) {
    void (typeof value === 'boolean' ? store.setBool(key, value) : store.setString(key, value));
  }
  await store.flush();
  return store;
}

interface DioCall {
  url: string;
  data: unknown;
}

/** A `DioClient` that records each post and answers from a queue of replies. */
export class FakeDioClient extends DioClient {
  readonly calls: DioCall[] = [];
  private readonly replies: ({ ok: true; json: unknown } | { ok: false; error: Error })[] = [];

  constructor() {
    super(new HttpClient({ baseUrl: '', headers: {}, connectTimeoutMs: 0, receiveTimeoutMs: 0 }));
  }

  /** Queues a decoded answer for the next post. */
  reply(json: unknown): this {
    this.replies.push({ ok: true, json });
    return this;
  }

  /** Queues a failure for the next post. */
  fail(error: Error): this {
    this.replies.push({ ok: false, error });
    return this;
  }

  override post(url: string, data?: unknown): Promise<unknown> {
    this.calls.push({ url, data });
    const next = this.replies.shift();
    if (!next) {
      return Promise.reject(new Error(`No answer queued for ${url}.`));
    }
    return next.ok ? Promise.resolve(next.json) : Promise.reject(next.error);
  }
}

/** The failure the HTTP client raises for an answer with this status. */
export function badResponseError(status: number, data: unknown = {}): HttpError {
  return new HttpError(`The server answered with status ${status}.`, TransportCode.badResponse, {
    status,
    statusText: '',
    headers: new Headers(),
    data,
  });
}
