import { readFileSync } from 'node:fs';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { parseJsonObject } from '@/utils/json';
import { AppLocalizations, decodeLanguageFile } from '@/utils/locale/app_localization';

function serveFiles(files: Record<string, string>) {
  const fetchFile = vi.fn((url: string) => {
    const body = files[url];
    return Promise.resolve(
      body === undefined ? new Response('Not found', { status: 404 }) : new Response(body),
    );
  });
  vi.stubGlobal('fetch', fetchFile);
  return fetchFile;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('decodeLanguageFile', () => {
  it('turns every value into text with the two replacements', () => {
    const table = decodeLanguageFile(
      String.raw`{"a": "Don\\'t", "b": "Name:\\tValue", "c": "It\\'s\\t\\'ok\\'", "d": "plain", "e": 7, "f": "real\ttab"}`,
    );
    expect(Object.fromEntries(table)).toEqual({
      a: "Don't",
      b: 'Name: Value',
      c: "It's 'ok'",
      d: 'plain',
      e: '7',
      f: 'real\ttab',
    });
  });

  it.each([['{"a": "unterminated'], ['["a", "b"]'], ['"text"'], ['null'], ['']])(
    'refuses %j',
    (text) => {
      expect(() => decodeLanguageFile(text)).toThrow();
    },
  );
});

describe('the shipped language files', () => {
  const read = (code: string) =>
    parseJsonObject(
      readFileSync(new URL(`../../../public/assets/lang/${code}.json`, import.meta.url), 'utf8'),
    );

  it.each(['en', 'da', 'es'])('%s.json is an object of texts with the English keys', (code) => {
    const file = read(code);
    expect(Object.values(file).every((value) => typeof value === 'string')).toBe(true);
    expect(Object.keys(file)).toEqual(Object.keys(read('en')));
  });
});

describe('AppLocalizations', () => {
  it('loads the language file of its locale', async () => {
    const fetchFile = serveFiles({ '/assets/lang/da.json': '{"login_btn_sign_in": "Log ind"}' });

    await expect(new AppLocalizations('da').load()).resolves.toBe(true);
    expect(fetchFile).toHaveBeenCalledExactlyOnceWith('/assets/lang/da.json');
  });

  it.each([
    ['a malformed file', { '/assets/lang/es.json': '{"login_btn_sign_in": ' }],
    ['a file that is a list', { '/assets/lang/es.json': '["Iniciar sesión"]' }],
    ['a missing file', {}],
  ])('fails on %s', async (_case, files) => {
    serveFiles(files);
    await expect(new AppLocalizations('es').load()).rejects.toThrow();
  });

  it('never builds a path from an undeclared code', async () => {
    const fetchFile = serveFiles({});
    await expect(new AppLocalizations('../x').load()).rejects.toThrow();
    expect(fetchFile).not.toHaveBeenCalled();
  });

  it('has a delegate for "en", "es" and "da" only', async () => {
    serveFiles({ '/assets/lang/en.json': '{}' });
    const { delegate } = AppLocalizations;

    expect(['en', 'es', 'da', 'fr', 'EN'].map((code) => delegate.isSupported(code))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect((await delegate.load('en')).locale).toBe('en');
    expect(delegate.shouldReload()).toBe(false);
  });
});
