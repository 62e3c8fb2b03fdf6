import { asObject, readString } from '@/utils/json';

/** The plain answer of operations that return only a result code and message. */
export class ResponseList {
  constructor(
    readonly responseCode: string | null,
    readonly responseMessage: string | null,
  ) {}

  static fromJson(json: unknown): ResponseList {
    const obj = asObject(json);
    return new ResponseList(readString(obj, 'ResponseCode'), readString(obj, 'ResponseMessage'));
  }
}
