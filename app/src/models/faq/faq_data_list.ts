import type { JsonObject } from '@/utils/json';
import { asObject, requireList, requireString } from '@/utils/json';

/** One question of the FAQ and its answer. */
export class Detail {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  /** Both keys must be texts, or the whole answer is unreadable. */
  static fromJson(json: unknown): Detail {
    const obj = asObject(json);
    return new Detail(requireString(obj, 'Question'), requireString(obj, 'Answer'));
  }

  toJson(): JsonObject {
    return { Question: this.question, Answer: this.answer };
  }
}

/** The FAQ answer: the entries in display order and the result code, all required. */
export class FaqDataList {
  constructor(
    readonly details: readonly Detail[],
    readonly responseCode: string,
    readonly responseMessage: string,
  ) {}

  static fromJson(json: unknown): FaqDataList {
    const obj = asObject(json);
    return new FaqDataList(
      requireList(obj, 'Details', (item) => Detail.fromJson(item)),
      requireString(obj, 'ResponseCode'),
      requireString(obj, 'ResponseMessage'),
    );
  }

  toJson(): JsonObject {
    return {
      Details: this.details.map((detail) => detail.toJson()),
      ResponseCode: this.responseCode,
      ResponseMessage: this.responseMessage,
    };
  }
}
