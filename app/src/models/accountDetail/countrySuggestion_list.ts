import { asObject, JsonTypeError, readString, requireString } from '@/utils/json';

/** One row of the country look-up. */
export class CountrySuggestion {
  constructor(
    readonly CountryCode: string,
    readonly CountryName: string,
    readonly Nationality: string,
  ) {}

  /** Throws `JsonTypeError` for a missing name, code or nationality; "CountryCode3" may be absent. */
  static fromJson(json: unknown): CountrySuggestion {
    const obj = asObject(json);
    // Read only to refuse a value of another type; the app has no use for it.
    readString(obj, 'CountryCode3');
    return new CountrySuggestion(
      requireString(obj, 'CountryCode'),
      requireString(obj, 'CountryName'),
      requireString(obj, 'Nationality'),
    );
  }
}

/** The rows of a look-up answer; throws `JsonTypeError` for anything but a list of rows. */
export function suggestionRows<T>(json: unknown, rowFromJson: (row: unknown) => T): T[] {
  if (!Array.isArray(json)) {
    throw new JsonTypeError('The suggestions are not a list.');
  }
  return json.map(rowFromJson);
}
