import { makeAutoObservable } from 'mobx';

import type { Repository } from '@/data/repository';

/** One language the app declares. */
export class Language {
  constructor(
    readonly countryCode: string,
    readonly languageCode: string,
  ) {}

  /** The locale tag, language first: "en-US". */
  toLanguageTag(): string {
    return `${this.languageCode}-${this.countryCode}`;
  }
}

const DEFAULT_LOCALE = 'en';

export type LanguageRepository = Pick<Repository, 'currentLanguage'>;

/** The app's locale, decided once at start from the stored "current_language". */
export class LanguageStore {
  _locale = DEFAULT_LOCALE;

  private readonly repository: LanguageRepository;
  readonly supportedLanguages: readonly Language[];

  constructor(repository: LanguageRepository) {
    this.supportedLanguages = [
      new Language('US', 'en'),
      new Language('DK', 'da'),
      new Language('ES', 'es'),
    ];
    this.repository = repository;
    const stored = repository.currentLanguage;
    // Only a declared code counts: the code names the language file the app loads.
    if (stored !== null && this.supportedLanguages.some((l) => l.languageCode === stored)) {
      this._locale = stored;
    }
    makeAutoObservable<this, 'repository'>(
      this,
      { repository: false, supportedLanguages: false },
      { autoBind: true },
    );
  }

  get locale(): string {
    return this._locale;
  }
}
