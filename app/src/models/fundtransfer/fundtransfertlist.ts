import type { JsonObject } from '@/utils/json';
import { asObject, readString } from '@/utils/json';

/** The "/FundDepositLipana" answer; a present key must hold text. */
export class Fundtransfertlist {
  readonly ResponseCode: string | null;
  readonly ResponseMessage: string | null;
  readonly ReferenceNo: string | null;

  protected constructor(obj: JsonObject) {
    this.ResponseCode = readString(obj, 'ResponseCode');
    this.ResponseMessage = readString(obj, 'ResponseMessage');
    this.ReferenceNo = readString(obj, 'ReferenceNo');
  }

  /** Throws `JsonTypeError` when the answer is not an object or a present key is not text. */
  static fromJson(json: unknown): Fundtransfertlist {
    return new Fundtransfertlist(asObject(json));
  }

  toJson(): JsonObject {
    return {
      ResponseCode: this.ResponseCode,
      ResponseMessage: this.ResponseMessage,
      ReferenceNo: this.ReferenceNo,
    };
  }
}

/** The MT client's copy of the same answer. */
export class Fundtransfermtlist extends Fundtransfertlist {
  static override fromJson(json: unknown): Fundtransfermtlist {
    return new Fundtransfermtlist(asObject(json));
  }
}
