import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';

import type { SecurityDetail, SecurityList } from '@/models/order/security_list';

import { readStoredString } from '@/utils/json';

/** A price-band look-up's outcome: the answer and its security, or the text of why there is none. */
export type PriceBandLookUp =
  { answer: SecurityList; security: SecurityDetail } | { failure: string };

/**
 * Looks up a security's price band at the stored exchange with `ask`. No stored exchange, a
 * refusal or an empty list give `loadFailed`; a failed request gives the transport's text. Never
 * rejects for a failed request.
 */
export async function lookUpPriceBand(
  applicationData: Promise<string | null>,
  ask: (exchange: string) => Promise<SecurityList>,
  loadFailed: string,
): Promise<PriceBandLookUp> {
  const exchange = readStoredString(await applicationData, 'ExchangeCode', 'application settings');
  if (exchange === null) {
    return { failure: loadFailed };
  }
  let answer: SecurityList;
  try {
    answer = await ask(exchange);
  } catch (error) {
    return { failure: ExceptionHandle.getDioException(error) };
  }
  const security = answer.first;
  if (answer.ResponseCode !== '200' || security === null) {
    return { failure: loadFailed };
  }
  return { answer, security };
}
