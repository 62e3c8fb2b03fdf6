import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import type { DepositResult } from '@/stores/fundtransfer/fundtransfer_rules';
import { FundtransferStore } from '@/stores/fundtransfer/fundtransfer_store';
import { FundtransfermtStore } from '@/stores/fundtransfer/fundtransfermt_store';

import { RoundedButton } from '@/widgets/Buttons/roundedButton';
import { useErrorMessageToasts, usePrivateStore } from '@/widgets/privateStore';
import { useStores } from '@/widgets/stores_context';
import { TextFieldWidget } from '@/widgets/textFieldWidget';
import { TextFieldWidgetRight } from '@/widgets/textFieldWidgetRight';
import { TextFieldLabel } from '@/widgets/textHeading';

import type { TransferKind } from '../fundTransferPaths';
import { Deposithistory, Inprogress, TransactionFail, TransactionSucess } from './depositPages';

/** How long the payment may take before the client is sent to the history. */
export const DEPOSIT_WAIT_MS = 30_000;

/** What covers the form: the wait, or the page that ends one deposit. */
type Cover =
  | { kind: 'progress'; id: number }
  | { kind: 'success'; id: number; referenceNo: string }
  | { kind: 'fail'; id: number }
  | { kind: 'check'; id: number };

interface MobileMoneyDepositProps {
  kind: TransferKind;
}

/**
 * The mobile-money section of a Deposit tab: the client code, the phone number after the dialling
 * prefix, the amount and "DEPOSIT". Each press sends one deposit; its answer, or 30 s without
 * one, leads to the page that belongs to that deposit only.
 */
export const MobileMoneyDeposit = observer(function MobileMoneyDeposit({
  kind,
}: MobileMoneyDepositProps) {
  const stores = useStores();
  const { repository } = stores;
  const appWide = kind === 'mt' ? stores.fundtransfermtStore : stores.fundtransferStore;
  const balance = kind === 'mt' ? stores.avbFundmtStore : stores.avbFundStore;
  const store = usePrivateStore<FundtransferStore | FundtransfermtStore>(() =>
    kind === 'mt' ? new FundtransfermtStore(repository) : new FundtransferStore(repository),
  );
  useErrorMessageToasts(store.errorStore);
  // The fields' own texts: a press empties them while the store keeps what goes out.
  const [phone, setPhone] = useState('');
  const [amount, setAmount] = useState('');
  const [cover, setCover] = useState<Cover | null>(null);
  const coverRef = useRef<Cover | null>(null);
  const lastId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const show = (next: Cover | null): void => {
    coverRef.current = next;
    setCover(next);
  };

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) {
        clearTimeout(timer);
      }
      pending.clear();
      lastId.current += 1;
    };
  }, []);

  const canDeposit =
    store instanceof FundtransfermtStore ? store.canfundtrandfermt : store.canfundtrandfer;

  // The answer of deposit `id` acts on that deposit's own cover only, and once.
  const settle = (id: number, result: DepositResult | null): void => {
    const current = coverRef.current;
    if (result === null || id !== lastId.current) {
      return;
    }
    if (result.kind === 'error') {
      // Never carried out: the form gets its values back and may be sent again.
      setPhone(store.phonenumber);
      setAmount(store.amount);
      if (current?.kind === 'progress') {
        show(null);
      }
      return;
    }
    if (current === null || current.id !== id) {
      return;
    }
    store.clearStoreParamsDeposit();
    if (result.kind === 'success') {
      show({ kind: 'success', id, referenceNo: result.referenceNo });
    } else if (result.kind === 'fail') {
      show({ kind: 'fail', id });
    } else {
      show({ kind: 'check', id });
    }
  };

  const handleDeposit = (): void => {
    if (!canDeposit) {
      store.validateAll();
      return;
    }
    lastId.current += 1;
    const id = lastId.current;
    setPhone('');
    setAmount('');
    show({ kind: 'progress', id });
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (coverRef.current?.kind === 'progress' && coverRef.current.id === id) {
        store.clearStoreParamsDeposit();
        show({ kind: 'check', id });
      }
    }, DEPOSIT_WAIT_MS);
    timers.current.add(timer);
    const sending =
      store instanceof FundtransfermtStore ? store.fundtransfermt() : store.fundtransfer();
    void sending.then((result) => {
      clearTimeout(timer);
      timers.current.delete(timer);
      settle(id, result);
    });
  };

  const closeResult = (): void => {
    appWide.setsuccessValue();
    show(null);
  };

  return (
    <section className="kv-deposit__section" aria-label="Mobile money">
      <div className="kv-deposit__logo" aria-hidden="true">
        M-PESA
      </div>
      <TextFieldWidget label="CDS Acc No." value={appWide.userdtata} enabled={false} />
      <div className="kv-deposit__label">
        <TextFieldLabel text="Mobile Number" />
      </div>
      <div className="kv-deposit__mobile-row">
        <span className="kv-deposit__prefix">{balance.mobileCode}</span>
        <span className="kv-deposit__dash">-</span>
        <div className="kv-deposit__phone">
          <TextFieldWidget
            label="Mobile Number"
            isLabel={false}
            boxHeight={0}
            inputType="number"
            autoComplete="tel-national"
            value={phone}
            errorText={store.errorState.phonenumber}
            onChanged={(text) => {
              setPhone(text);
              store.setPhonenumber(text);
            }}
          />
        </div>
      </div>
      <div className="kv-deposit__amount-row">
        <TextFieldWidgetRight
          label="Deposit Amount."
          inputType="decimal"
          value={amount}
          errorText={store.errorState.amount}
          onChanged={(text) => {
            setAmount(text);
            store.setAmount(text);
          }}
        />
        <span className="kv-deposit__currency">KES</span>
      </div>
      <RoundedButton
        text="DEPOSIT"
        onPressed={store.isDepositButtonClicked ? undefined : handleDeposit}
      />
      {cover?.kind === 'progress' ? <Inprogress /> : null}
      {cover?.kind === 'success' ? (
        <TransactionSucess referenceNo={cover.referenceNo} onClose={closeResult} />
      ) : null}
      {cover?.kind === 'fail' ? <TransactionFail onClose={closeResult} /> : null}
      {cover?.kind === 'check' ? <Deposithistory onClose={() => show(null)} /> : null}
    </section>
  );
});
