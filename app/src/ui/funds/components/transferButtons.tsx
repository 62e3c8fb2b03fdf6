import { addCircle, removeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import type { TransferKind } from '@/ui/fundTransfer/fundTransferPaths';
import { canWithdraw, FUND_TRANSFER_PAGES } from '@/ui/fundTransfer/fundTransferPaths';
import { useStores } from '@/widgets/context/stores_context';
import { Icon } from '@/widgets/icon';
import { useAppRouter } from '@/widgets/stage/page_kit';

interface TransferButtonsProps {
  kind: TransferKind;
}

/** " DEPOSIT" and, where the client may withdraw, " WITHDRAW": each opens the fund transfer. */
export const TransferButtons = observer(function TransferButtons({ kind }: TransferButtonsProps) {
  const { preActivationStore, brokerSpecStore } = useStores();
  const router = useAppRouter();
  const [depositPage, withdrawPage] = FUND_TRANSFER_PAGES[kind];
  const withdraws = canWithdraw(
    preActivationStore.isPreactivationClient,
    brokerSpecStore.FundTransferWithdraw,
  );
  return (
    <div className="kv-funds__buttons">
      <button
        type="button"
        className="kv-funds__button kv-funds__button--deposit"
        onClick={() => router.push(depositPage)}
      >
        <Icon icon={addCircle} aria-hidden="true" />
        {' DEPOSIT'}
      </button>
      {withdraws ? (
        <button
          type="button"
          className="kv-funds__button kv-funds__button--withdraw"
          onClick={() => router.push(withdrawPage)}
        >
          <Icon icon={removeCircle} aria-hidden="true" />
          {' WITHDRAW'}
        </button>
      ) : null}
    </div>
  );
});
