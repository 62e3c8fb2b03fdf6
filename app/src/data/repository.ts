import type { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';

export interface RepositoryDeps {
  sharedPreferenceHelper: SharedPreferenceHelper;
}

/** The one way from a store to the server and the settings; every member only forwards. */
export class Repository {
  private readonly sharedPreferenceHelper: SharedPreferenceHelper;

  constructor(deps: RepositoryDeps) {
    this.sharedPreferenceHelper = deps.sharedPreferenceHelper;
  }

  get userData(): Promise<string | null> {
    return this.sharedPreferenceHelper.userData;
  }

  get applicationData(): Promise<string | null> {
    return this.sharedPreferenceHelper.applicationData;
  }

  get profileData(): Promise<string | null> {
    return this.sharedPreferenceHelper.profileData;
  }

  get isLoggedIn(): Promise<boolean> {
    return this.sharedPreferenceHelper.isLoggedIn;
  }

  get currentLanguage(): string | null {
    return this.sharedPreferenceHelper.currentLanguage;
  }

  get isDarkMode(): boolean {
    return this.sharedPreferenceHelper.isDarkMode;
  }

  saveAuthToken(authToken: string): Promise<boolean> {
    return this.sharedPreferenceHelper.saveAuthToken(authToken);
  }

  saveUserdata(json: string): Promise<boolean> {
    return this.sharedPreferenceHelper.saveUserdata(json);
  }

  saveIsLoggedIn(value: boolean): Promise<boolean> {
    return this.sharedPreferenceHelper.saveIsLoggedIn(value);
  }

  saveApplicationData(json: string): Promise<boolean> {
    return this.sharedPreferenceHelper.saveApplicationData(json);
  }

  saveProfileData(json: string): Promise<boolean> {
    return this.sharedPreferenceHelper.saveProfileData(json);
  }

  setAppTour(): Promise<boolean> {
    return this.sharedPreferenceHelper.setAppTour();
  }

  getAppTour(): Promise<string | null> {
    return this.sharedPreferenceHelper.getAppTour;
  }

  setOrderNotify(): Promise<boolean> {
    return this.sharedPreferenceHelper.setOrderNotify();
  }

  getOrderNotify(): Promise<string | null> {
    return this.sharedPreferenceHelper.getorderNotify;
  }

  removeAuthToken(): Promise<boolean> {
    return this.sharedPreferenceHelper.removeAuthToken();
  }

  removeUserdata(): Promise<boolean> {
    return this.sharedPreferenceHelper.removeUserdata();
  }

  removeAppliationdata(): Promise<boolean> {
    return this.sharedPreferenceHelper.removeAppliationdata();
  }

  removeProfiledata(): Promise<boolean> {
    return this.sharedPreferenceHelper.removeProfiledata();
  }
}
