/*
 * Turns one JSON object into a read-only record of address and tax details, with null for each
 * text that is absent. `fromJson` checks that the value is an object and hands it to the private
 * constructor, which picks out the keys.
 */
import type { JsonObject } from '@/utils/json';
import { asObject, readString } from '@/utils/json';

/** Page 2's record: the account holder's tax and address details. */
export class AccountHolderList {
  readonly suffix: string | null;
  readonly taxBracket: string | null;
  readonly gender: string | null;
  readonly postCode: string | null;
  /** A country code, never a name. */
  readonly country: string | null;
  readonly state: string | null;
  /**
   * "POBox" and "City" are capitalised in the JSON too, unlike the keys around them; the match is
   * case-sensitive.
   */
  readonly POBox: string | null;
  readonly City: string | null;
  /** The country of residence, as a code. */
  readonly resident: string | null;
  readonly address1: string | null;
  readonly address2: string | null;
  readonly address3: string | null;

  private constructor(obj: JsonObject) {
    this.suffix = readString(obj, 'suffix');
    this.taxBracket = readString(obj, 'taxBracket');
    this.gender = readString(obj, 'gender');
    this.postCode = readString(obj, 'postCode');
    this.country = readString(obj, 'country');
    this.state = readString(obj, 'state');
    this.POBox = readString(obj, 'POBox');
    this.City = readString(obj, 'City');
    this.resident = readString(obj, 'resident');
    this.address1 = readString(obj, 'address1');
    this.address2 = readString(obj, 'address2');
    this.address3 = readString(obj, 'address3');
  }

  /**
   * The only way to build a record, since the constructor is private.
   */
  static fromJson(json: unknown): AccountHolderList {
    return new AccountHolderList(asObject(json));
  }
}
