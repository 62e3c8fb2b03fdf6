import { asObject, readString } from '@/utils/json';

/** The answer of the registration and of the login-name check. */
export class RegisterResponseList {
  constructor(
    readonly ResponseCode: string | null,
    readonly ResponseMessage: string | null,
  ) {}

  static fromJson(json: unknown): RegisterResponseList {
    const obj = asObject(json);
    return new RegisterResponseList(
      readString(obj, 'ResponseCode'),
      readString(obj, 'ResponseMessage'),
    );
  }
}
