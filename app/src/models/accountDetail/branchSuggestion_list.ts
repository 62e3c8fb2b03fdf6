import { asObject, requireString } from '@/utils/json';

/** One row of the branch look-up. */
export class BranchSuggestion {
  constructor(
    readonly BankBranchCode: string,
    readonly BankBranchName: string,
  ) {}

  /** The row's "BankCode" must be text too, though the app keeps only the branch. */
  static fromJson(json: unknown): BranchSuggestion {
    const obj = asObject(json);
    requireString(obj, 'BankCode');
    return new BranchSuggestion(
      requireString(obj, 'BankBranchCode'),
      requireString(obj, 'BankBranchName'),
    );
  }
}
