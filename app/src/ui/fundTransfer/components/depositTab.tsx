/*
 * Holds the selected deposit method and shows the section that belongs to it. Bank details come
 * from the app-wide form for the client kind, while the mobile-money section is supplied by the
 * caller as a render function and is called only when it is to be shown.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { useStores } from '@/widgets/context/stores_context';

import { reportUncaught } from '@/platform/error_zone';

import type { TransferKind } from '../fundTransferPaths';
import type { DepositOption } from './depositOptions';
import { DepositOptions } from './depositOptions';
import { BankTransferSection, ChequeSection } from './depositSections';

import './deposit.css';

/**
 * Returns a rejection handler that carries its own label, so each failed load can be told apart in
 * the report.
 */
function report(what: string): (error: unknown) => void {
  return (error) => {
    reportUncaught(what, error);
  };
}

interface DepositTabProps {
  kind: TransferKind;
  /** The mobile-money form, shown while that option is selected. */
  mobileMoney: () => ReactNode;
}

/** The Deposit tab of either client: the ways to deposit and what each needs. */
export const DepositTab = observer(function DepositTab({ kind, mobileMoney }: DepositTabProps) {
  const { brokerSpecStore, fundtransferStore, fundtransfermtStore } = useStores();
  const hasMobileMoney = brokerSpecStore.LIPANADepositApplicable;
  // Worked out once, on the first render. If the broker's flag changes later, the offered buttons
  // follow it but the selection stays where it was.
  const [selected, setSelected] = useState<DepositOption>(() =>
    hasMobileMoney ? 'mobile' : 'bank',
  );
  const appWide = kind === 'mt' ? fundtransfermtStore : fundtransferStore;
  const { form } = appWide;

  // Runs on mount and again if the form object changes. The two loads are not awaited and each has
  // its own catch, so a failed client code read does not hold back the bank account.
  useEffect(() => {
    form.setUserdata().catch(report('client code read failure'));
    form.setsuccessValue();
    form.fetchBankAccount().catch(report('bank account load failure'));
  }, [form]);

  return (
    <div className="kv-deposit">
      <DepositOptions
        selected={selected}
        hasMobileMoney={hasMobileMoney}
        hasCheque={brokerSpecStore.isChequeApplicable}
        onSelect={(option) => {
          form.setsuccessValue();
          setSelected(option);
        }}
      />
      {selected === 'mobile' && hasMobileMoney ? mobileMoney() : null}
      {selected === 'bank' ? <BankTransferSection bank={form.bankAccount} /> : null}
      {selected === 'cheque' ? <ChequeSection bank={form.bankAccount} /> : null}
    </div>
  );
});
