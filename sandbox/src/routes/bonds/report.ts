import type { SandboxContext } from '../../context.js';
import { parseBrokerDate } from '../../dates.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import { OrdersRepository } from '../../db/repositories/orders-repository.js';
import type { JsonObject } from '../operation.js';
import { answer } from '../operation.js';
import { orderRow } from '../orders/book.js';

/**
 * The caller's bond orders last changed within "FromDate" to "ToDate" (days of the exchange's
 * calendar, both included), newest change first; a period that does not read is refused.
 */
export function bondOrderReport(
  ctx: SandboxContext,
  account: Account,
  body: JsonObject | undefined,
): JsonObject {
  const from = parseBrokerDate(body?.FromDate, 'lenient');
  const to = parseBrokerDate(body?.ToDate, 'lenient');
  if (from === null || to === null || from > to) {
    return answer('400', 'The report period is not valid. Please choose it again.', {
      OrderDetails: [],
    });
  }
  const rows = ctx
    .repo(OrdersRepository)
    .listFor(account.loginId, 'Debt')
    .filter((order) => {
      const day = order.lastModified.slice(0, 10);
      return day >= from && day <= to;
    })
    .map((order) => orderRow(ctx, order));
  return answer('200', 'The bond orders are loaded.', { OrderDetails: rows });
}
