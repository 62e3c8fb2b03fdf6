import type { JsonObject } from '@/utils/json';
import { asObject, readString } from '@/utils/json';

/** Page 4's record: the chosen login name and password; it never leaves the phone by itself. */
export class OnlineAccessList {
  readonly username: string | null;
  readonly password: string | null;
  readonly confirmPassword: string | null;

  private constructor(obj: JsonObject) {
    this.username = readString(obj, 'username');
    this.password = readString(obj, 'password');
    this.confirmPassword = readString(obj, 'confirmPassword');
  }

  static fromJson(json: unknown): OnlineAccessList {
    return new OnlineAccessList(asObject(json));
  }

  toJson(): JsonObject {
    return {
      username: this.username,
      password: this.password,
      confirmPassword: this.confirmPassword,
    };
  }
}
