import { parseJsonObject } from '@/utils/json';

// Only these codes ever reach an asset path.
const LANGUAGE_CODES: ReadonlySet<string> = new Set(['en', 'es', 'da']);

function languageFileUrl(languageCode: string): string {
  return `${import.meta.env.BASE_URL}assets/lang/${languageCode}.json`;
}

/**
 * The key-to-text table of a language file: every value as text, with each backslash-apostrophe
 * turned into an apostrophe and each backslash-t into a blank. Throws when the text is not a
 * JSON object.
 */
export function decodeLanguageFile(text: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(parseJsonObject(text))) {
    const asText = typeof value === 'string' ? value : JSON.stringify(value);
    table.set(key, asText.replaceAll("\\'", "'").replaceAll('\\t', ' '));
  }
  return table;
}

/** The localisations of one locale; the screens carry their own English texts. */
export class AppLocalizations {
  static readonly delegate: AppLocalizationsDelegate = {
    isSupported: (locale) => LANGUAGE_CODES.has(locale),
    load: async (locale) => {
      const localizations = new AppLocalizations(locale);
      await localizations.load();
      return localizations;
    },
    shouldReload: () => false,
  };

  constructor(readonly locale: string) {}

  /** Reads and decodes the locale's language file; rejects when it is missing or malformed. */
  async load(): Promise<boolean> {
    if (!LANGUAGE_CODES.has(this.locale)) {
      throw new Error(`No language file for "${this.locale}".`);
    }
    const response = await fetch(languageFileUrl(this.locale));
    if (!response.ok) {
      throw new Error(`The language file for "${this.locale}" could not be read.`);
    }
    // The table is not kept: nothing looks a text up in it.
    decodeLanguageFile(await response.text());
    return true;
  }
}

/** Loads the localisations of a locale for the app. */
export interface AppLocalizationsDelegate {
  /** True for the language codes "en", "es" and "da". */
  isSupported(locale: string): boolean;
  load(locale: string): Promise<AppLocalizations>;
  shouldReload(): boolean;
}
