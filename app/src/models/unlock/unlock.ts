import type { JsonObject } from '@/utils/json';
import { asObject, readString } from '@/utils/json';

/** The plain answer of the account unlock, the password change and the profile-picture calls. */
export class Unlock {
  constructor(
    readonly responseCode: string | null,
    readonly responseMessage: string | null,
  ) {}

  static fromJson(json: unknown): Unlock {
    const obj = asObject(json);
    return new Unlock(readString(obj, 'ResponseCode'), readString(obj, 'ResponseMessage'));
  }

  toJson(): JsonObject {
    return { ResponseCode: this.responseCode, ResponseMessage: this.responseMessage };
  }
}
