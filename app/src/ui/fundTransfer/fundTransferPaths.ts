import type { TransferKind } from '@/stores/fundtransfer/transfer_form';

import type { RouteName } from '@/utils/routes/route_names';

export type { TransferKind };

/** The fund-transfer page of each kind, opened at its Deposit tab (0) or Withdraw tab (1). */
export const FUND_TRANSFER_PAGES: Readonly<Record<TransferKind, readonly [RouteName, RouteName]>> =
  {
    normal: ['/fundtransfer/deposit', '/fundtransfer/withdraw'],
    mt: ['/fundtransfermt/deposit', '/fundtransfermt/withdraw'],
  };

export const DEPOSIT_HISTORY: RouteName = '/deposithistory';
export const WITHDRAW_HISTORY: RouteName = '/withdrawhistory';

/** Whether the client may withdraw: not before activation, and only where the broker allows it. */
export function canWithdraw(
  isPreactivationClient: boolean,
  fundTransferWithdraw: boolean,
): boolean {
  return !isPreactivationClient && fundTransferWithdraw;
}
