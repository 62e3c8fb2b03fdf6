/*
 * Converts a submission's answer between JSON and a typed object, in both directions.
 */
import type { JsonObject } from '@/utils/json';
import { asObject, readString } from '@/utils/json';

/** The answer to an application's submission. */
export class OnboardResList {
  constructor(
    readonly responseCode: string | null,
    readonly responseMessage: string | null,
    /** The application's reference; not shown. */
    readonly RefNo: string | null,
  ) {}

  /**
   * An absent key gives null instead of an error, so callers must handle a null code.
   */
  static fromJson(json: unknown): OnboardResList {
    const obj = asObject(json);
    return new OnboardResList(
      readString(obj, 'ResponseCode'),
      readString(obj, 'ResponseMessage'),
      readString(obj, 'RefNo'),
    );
  }

  /**
   * Writes the capitalised keys that `fromJson` reads, so the result can be read back.
   */
  toJson(): JsonObject {
    return {
      ResponseCode: this.responseCode,
      ResponseMessage: this.responseMessage,
      RefNo: this.RefNo,
    };
  }
}
