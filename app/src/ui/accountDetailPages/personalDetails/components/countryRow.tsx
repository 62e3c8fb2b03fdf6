import type { CountryOption } from '@/stores/accountDetail/personalDetail/personaldetail_store';

import '../personaldetail.css';

/** One suggestion of a country type-ahead. */
export const countryRow = (option: CountryOption) => (
  <span className="kv-personal__row">{option.name}</span>
);
