import type { JsonObject } from '@/utils/json';
import { asObject, readString } from '@/utils/json';

/** The "/FundTransferBankAccount" answer: the broker's bank account; every member optional. */
export class Fundtransferbanklist {
  readonly BankAccountNumber: string | null;
  readonly BankAccountName: string | null;
  readonly BankName: string | null;
  readonly BankBranchName: string | null;
  readonly BankSwiftCode: string | null;

  protected constructor(obj: JsonObject) {
    this.BankAccountNumber = readString(obj, 'BankAccountNumber');
    this.BankAccountName = readString(obj, 'BankAccountName');
    this.BankName = readString(obj, 'BankName');
    this.BankBranchName = readString(obj, 'BankBranchName');
    this.BankSwiftCode = readString(obj, 'BankSwiftCode');
  }

  /** Throws `JsonTypeError` when the answer is not an object or a present key is not text. */
  static fromJson(json: unknown): Fundtransferbanklist {
    return new Fundtransferbanklist(asObject(json));
  }

  toJson(): JsonObject {
    return {
      BankAccountNumber: this.BankAccountNumber,
      BankAccountName: this.BankAccountName,
      BankName: this.BankName,
      BankBranchName: this.BankBranchName,
      BankSwiftCode: this.BankSwiftCode,
    };
  }
}

/** The MT client's copy of the same answer. */
export class Fundtransfermtbanklist extends Fundtransferbanklist {
  static override fromJson(json: unknown): Fundtransfermtbanklist {
    return new Fundtransfermtbanklist(asObject(json));
  }
}
