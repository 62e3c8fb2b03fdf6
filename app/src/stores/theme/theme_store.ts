import { makeAutoObservable, observable } from 'mobx';

import { AppTheme, KVThemes } from '@/constants/kv_custom_theme';

import type { Repository } from '@/data/repository';

/** Hands the app its one theme; the stored dark-mode wish is read but changes nothing. */
export class ThemeStore {
  CurrentTheme: AppTheme | null = null;
  /** The stored "is_dark_mode" wish; nothing reads it, as the theme never changes. */
  _darkMode = false;

  private readonly repository: Repository;
  readonly lightTheme: AppTheme;

  constructor(repository: Repository) {
    this.lightTheme = new AppTheme('light', KVThemes.light());
    // Built like the light one and dropped: there is no way to switch to it.
    new AppTheme('dark', KVThemes.dark());
    this.repository = repository;
    this._darkMode = repository.isDarkMode;
    this.CurrentTheme = this.lightTheme;
    makeAutoObservable<this, 'repository'>(
      this,
      { repository: false, lightTheme: false, CurrentTheme: observable.ref },
      { autoBind: true },
    );
  }

  /** The theme to draw with: the current one, or the light one while none is set. */
  get theme(): AppTheme {
    return this.CurrentTheme ?? this.lightTheme;
  }
}
