import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import type { SortDirection } from '@/stores/statement/statement_rows';

import type { ReportPeriodFilterProps } from '@/widgets/reportPeriodFilter';
import { ReportPeriodFilter } from '@/widgets/reportPeriodFilter';

import type { SortColumn } from './sortHeader';
import { SortHeader } from './sortHeader';

/** A period report's body: its period filter, its sortable column titles, then its rows. */
export const ReportBody = observer(function ReportBody({
  columns,
  children,
  ...filter
}: ReportPeriodFilterProps & { columns: readonly SortColumn[]; children: ReactNode }) {
  return (
    <div className="kv-report">
      <ReportPeriodFilter {...filter} />
      <SortHeader columns={columns} />
      {children}
    </div>
  );
});

type StatementColumn = 'date' | 'narration' | 'amount';

/** The Date, Narration and Amount columns of a statement, with their flags and sorts. */
export function statementColumns(
  flags: Readonly<Record<StatementColumn, boolean>>,
  sort: Readonly<Record<StatementColumn, (direction: SortDirection) => void>>,
): SortColumn[] {
  return [
    { title: 'Date', isUp: flags.date, flex: 3, onSort: sort.date },
    { title: 'Narration', isUp: flags.narration, flex: 5, onSort: sort.narration },
    { title: 'Amount', isUp: flags.amount, flex: 3, alignEnd: true, onSort: sort.amount },
  ];
}
