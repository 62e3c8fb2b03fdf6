import type { KeyValueStore } from '@/platform/preferences';

const KEY = {
  authToken: 'authToken',
  userData: 'userData',
  applicationData: 'applicationData',
  profileData: 'profileData',
  isLoggedIn: 'isLoggedIn',
  appTour: 'isAppTourShown',
  orderNotify: 'isOrderNotifyShown',
  currentLanguage: 'current_language',
  isDarkMode: 'is_dark_mode',
} as const;

const HELD_SESSION_KEYS = [KEY.authToken, KEY.userData, KEY.profileData] as const;

/** Typed access to the settings keys; it stores exactly what it is given and keeps no copy. */
export class SharedPreferenceHelper {
  constructor(private readonly sharedPreference: KeyValueStore) {}

  get authToken(): Promise<string | null> {
    return Promise.resolve(this.sharedPreference.getString(KEY.authToken));
  }

  /** Whether a token is stored (or held): a request made now belongs to a session. */
  get hasAuthToken(): boolean {
    return this.sharedPreference.getString(KEY.authToken) !== null;
  }

  get userData(): Promise<string | null> {
    return Promise.resolve(this.sharedPreference.getString(KEY.userData));
  }

  get applicationData(): Promise<string | null> {
    return Promise.resolve(this.sharedPreference.getString(KEY.applicationData));
  }

  get profileData(): Promise<string | null> {
    return Promise.resolve(this.sharedPreference.getString(KEY.profileData));
  }

  get isLoggedIn(): Promise<boolean> {
    return Promise.resolve(this.sharedPreference.getBool(KEY.isLoggedIn) ?? false);
  }

  get getAppTour(): Promise<string | null> {
    return Promise.resolve(this.sharedPreference.getString(KEY.appTour));
  }

  get getorderNotify(): Promise<string | null> {
    return Promise.resolve(this.sharedPreference.getString(KEY.orderNotify));
  }

  get currentLanguage(): string | null {
    return this.sharedPreference.getString(KEY.currentLanguage);
  }

  get isDarkMode(): boolean {
    return this.sharedPreference.getBool(KEY.isDarkMode) ?? false;
  }

  saveAuthToken(authToken: string): Promise<boolean> {
    return this.sharedPreference.setString(KEY.authToken, authToken);
  }

  saveUserdata(json: string): Promise<boolean> {
    return this.sharedPreference.setString(KEY.userData, json);
  }

  saveApplicationData(json: string): Promise<boolean> {
    return this.sharedPreference.setString(KEY.applicationData, json);
  }

  saveProfileData(json: string): Promise<boolean> {
    return this.sharedPreference.setString(KEY.profileData, json);
  }

  saveIsLoggedIn(value: boolean): Promise<boolean> {
    return this.sharedPreference.setBool(KEY.isLoggedIn, value);
  }

  setAppTour(): Promise<boolean> {
    return this.sharedPreference.setString(KEY.appTour, 'true');
  }

  setOrderNotify(): Promise<boolean> {
    return this.sharedPreference.setString(KEY.orderNotify, 'true');
  }

  /** Holds the token in memory only, until `persistSession` or `dropHeldSession`. */
  holdAuthToken(authToken: string): Promise<boolean> {
    return this.sharedPreference.setString(KEY.authToken, authToken, { persist: false });
  }

  holdUserdata(json: string): Promise<boolean> {
    return this.sharedPreference.setString(KEY.userData, json, { persist: false });
  }

  holdProfileData(json: string): Promise<boolean> {
    return this.sharedPreference.setString(KEY.profileData, json, { persist: false });
  }

  /** Whether the session's token is held in memory only (a sign-in still waiting for its code). */
  get isSessionHeld(): boolean {
    return this.sharedPreference.isHeld(KEY.authToken);
  }

  /** Persists whatever of the token, login answer and profile is still held. */
  persistSession(): Promise<boolean> {
    return this.sharedPreference.persistHeld(HELD_SESSION_KEYS);
  }

  /** Forgets whatever of the token, login answer and profile is still held; persisted ones stay. */
  dropHeldSession(): void {
    this.sharedPreference.dropHeld(HELD_SESSION_KEYS);
  }

  removeAuthToken(): Promise<boolean> {
    return this.sharedPreference.remove(KEY.authToken);
  }

  removeUserdata(): Promise<boolean> {
    return this.sharedPreference.remove(KEY.userData);
  }

  removeAppliationdata(): Promise<boolean> {
    return this.sharedPreference.remove(KEY.applicationData);
  }

  removeProfiledata(): Promise<boolean> {
    return this.sharedPreference.remove(KEY.profileData);
  }

  /**
   * Ends the stored session: "isLoggedIn" false, then the token, login answer, application
   * settings and profile removed, in that order, without waiting. The display flags survive.
   */
  clearSession(): void {
    void this.saveIsLoggedIn(false);
    void this.removeAuthToken();
    void this.removeUserdata();
    void this.removeAppliationdata();
    void this.removeProfiledata();
  }

  /** Resolves once every settings write so far is persisted. */
  flush(): Promise<void> {
    return this.sharedPreference.flush();
  }
}
