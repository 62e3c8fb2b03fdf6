import type { JsonObject } from '@/utils/json';
import { asObject, readString } from '@/utils/json';

/** The terms and conditions, as the server writes them. */
export class TermsList {
  constructor(readonly value: string | null) {}

  static fromJson(json: unknown): TermsList {
    return new TermsList(readString(asObject(json), 'Value'));
  }

  toJson(): JsonObject {
    return { Value: this.value };
  }
}
