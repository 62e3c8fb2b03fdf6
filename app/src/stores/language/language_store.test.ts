import { describe, expect, it } from 'vitest';

import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';

import { LanguageStore } from '@/stores/language/language_store';

import { createMemoryKeyValueStore } from '@/test/fakes';

describe('LanguageStore', () => {
  it.each([
    ['en', 'en'],
    ['da', 'da'],
    ['es', 'es'],
    [null, 'en'],
    ['fr', 'en'],
    ['../x', 'en'],
    ['', 'en'],
    ['DA', 'en'],
    ['da-DK', 'en'],
  ])('stored "current_language" %j gives the locale "%s"', (stored, locale) => {
    expect(new LanguageStore({ currentLanguage: stored }).locale).toBe(locale);
  });

  it('reads the locale from the stored "current_language" key', async () => {
    const settings = await createMemoryKeyValueStore({ current_language: 'es' });
    // The settings helper carries the same `currentLanguage` getter the repository forwards.
    expect(new LanguageStore(new SharedPreferenceHelper(settings)).locale).toBe('es');
  });

  it('declares en-US, da-DK and es-ES, in this order', () => {
    const store = new LanguageStore({ currentLanguage: 'da' });
    expect(store.supportedLanguages.map((language) => language.toLanguageTag())).toEqual([
      'en-US',
      'da-DK',
      'es-ES',
    ]);
  });
});
