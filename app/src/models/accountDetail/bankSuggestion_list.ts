/*
 * Holds a bank's code and name, both required as text, so a row lacking either one is refused.
 */
import { asObject, requireString } from '@/utils/json';

/** One row of the bank look-up. */
export class BankSuggestion {
  constructor(
    readonly BankCode: string,
    readonly BankName: string,
  ) {}

  static fromJson(json: unknown): BankSuggestion {
    const obj = asObject(json);
    return new BankSuggestion(requireString(obj, 'BankCode'), requireString(obj, 'BankName'));
  }
}
