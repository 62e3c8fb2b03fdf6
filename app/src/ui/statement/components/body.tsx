import { observer } from 'mobx-react-lite';

import type { ClientStatementDetail } from '@/models/statement/statment_list';

import type { StatementlistStore } from '@/stores/statement/statementlist_store';

import { useStores } from '@/widgets/context/stores_context';
import { NoData } from '@/widgets/noData';

import { formatAmount } from '@/utils/format';
import { dateFormating } from '@/utils/reportDates';

import { ReportBody, statementColumns } from './reportBody';
import { useFailureNotice, useReportVisit } from './reportEffects';
import type { StatementLine } from './statementList';
import { StatementList } from './statementList';

function lineOf(row: ClientStatementDetail): StatementLine {
  return {
    narration: row.Narration ?? '',
    dateText: row.ValueDate === null ? null : dateFormating(row.ValueDate),
    amountText: row.Amount === null ? '' : formatAmount(row.Amount),
  };
}

const StatementRows = observer(function StatementRows({ store }: { store: StatementlistStore }) {
  const list = store.statmentlist;
  if (list === null) {
    return <NoData />;
  }
  return <StatementList lines={list.ClientStatementDetails.map(lineOf)} />;
});

/** The client statement: the period filter, the sortable columns and the rows. */
export const Body = observer(function Body() {
  const { statementlistStore: store } = useStores();
  useFailureNotice(store.errorStore);
  useReportVisit(
    { loading: store.loading, fetch: (from, to) => store.getStatement(from, to) },
    () => {
      store.stateListNull();
    },
  );

  return (
    <ReportBody
      period={store.period}
      canSearch={store.canStatement}
      onFetch={(from, to) => {
        void store.getStatement(from, to);
      }}
      columns={statementColumns(
        { date: store.dateUpDown, narration: store.narrationUpDown, amount: store.amountUpDown },
        {
          date: (direction) => {
            store.sortByDate(direction);
          },
          narration: (direction) => {
            store.sortByNarration(direction);
          },
          amount: (direction) => {
            store.sortByAmount(direction);
          },
        },
      )}
    >
      <StatementRows store={store} />
    </ReportBody>
  );
});
