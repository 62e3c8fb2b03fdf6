import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { LocalDatabase } from '@/di/module/local_module';
import { LocalModule } from '@/di/module/local_module';

import { PostDataSource } from '@/data/local/datasources/post/post_datasource';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed.'));
  });
}

function openedDatabase(handle: LocalDatabase): IDBDatabase {
  if (!handle.isOpen) {
    throw new Error(`Expected an open database, got: ${handle.reason}`);
  }
  return handle.database;
}

function demoStore(db: IDBDatabase, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction('demo', mode).objectStore('demo');
}

beforeEach(async () => {
  await request(indexedDB.deleteDatabase('demo.db'));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('LocalModule.provideDatabase', () => {
  it('creates "demo.db" with an empty "demo" store of generated integer keys', async () => {
    const db = openedDatabase(await LocalModule.provideDatabase());

    expect(db.name).toBe('demo.db');
    expect([...db.objectStoreNames]).toEqual(['demo']);
    const store = demoStore(db, 'readwrite');
    expect(store.autoIncrement).toBe(true);
    expect(await request(store.count())).toBe(0);
    expect(await request(store.add({ title: 'first' }))).toBe(1);
    db.close();
  });

  it('opens an existing database as it is', async () => {
    const first = openedDatabase(await LocalModule.provideDatabase());
    await request(demoStore(first, 'readwrite').add({ title: 'kept' }));
    first.close();

    const second = openedDatabase(await LocalModule.provideDatabase());
    expect(second.version).toBe(first.version);
    expect([...second.objectStoreNames]).toEqual(['demo']);
    expect(await request(demoStore(second, 'readonly').getAll())).toEqual([{ title: 'kept' }]);
    second.close();
  });

  it.each([
    ['no IndexedDB at all', undefined],
    [
      'an IndexedDB that refuses to open',
      {
        open: () => {
          throw new DOMException('A mutation operation was attempted.', 'InvalidStateError');
        },
      },
    ],
  ])('hands back an unavailable handle and logs it with %s', async (_case, factory) => {
    vi.stubGlobal('indexedDB', factory);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const handle = await LocalModule.provideDatabase();

    expect(handle.isOpen).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
    expect(() => new PostDataSource(handle)).not.toThrow();
  });
});

describe('PostDataSource', () => {
  it('reaches the "demo" store of an open database and writes nothing', async () => {
    const handle = await LocalModule.provideDatabase();
    const db = openedDatabase(handle);
    const transaction = vi.spyOn(db, 'transaction');

    new PostDataSource(handle);

    expect(transaction).toHaveBeenCalledExactlyOnceWith('demo', 'readonly');
    db.close();
  });
});
