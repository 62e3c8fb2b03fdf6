/*
 * Renders the statement of one segment from the shared statementMtStore, using one generic page
 * driven by a table of what differs between segments. The page asks the store to fetch when it
 * mounts, then reads rows, period, sort flags and search permission back by segment key, so
 * results and sort changes reach the screen through MobX and not through return values. Unmounting
 * clears store state that the sibling pages also use, so the page shown next has to do its own
 * fetch.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import type { ClientStatementDetail } from '@/models/StatementMt/mtLasStatementList';

import type { SegmentKey, StatementMtStore } from '@/stores/statementMT/statementMt_store';

import { ReportBody, statementColumns } from '@/ui/statement/components/reportBody';
import type { StatementLine } from '@/ui/statement/components/statementList';
import { StatementList } from '@/ui/statement/components/statementList';
import { useStores } from '@/widgets/context/stores_context';
import { NoData } from '@/widgets/noData';

import { formatAmount, formatDate } from '@/utils/format';

/** What sets the three pages apart. */
interface SegmentPageKind {
  segment: SegmentKey;
  label: string;
  fetch: (store: StatementMtStore, from: Date, to: Date) => Promise<void>;
  canSearch: (store: StatementMtStore) => boolean;
  /** The MT page leaves its first fetch to an Equity request still in flight. */
  fetchesWhileLoading: boolean;
  /** The Equity page writes every amount between parentheses. */
  amountText: (amount: string) => string;
}

/**
 * The effect in SegmentPage depends on the identity of these entries. As module constants they
 * stay the same between renders; an entry built inline would reset the store and fetch again on
 * each render.
 */
export const SEGMENT_PAGES = {
  equity: {
    segment: 'equity',
    label: 'Equity Segment',
    fetch: (store, from, to) => store.getEquityStatementMt(from, to),
    canSearch: (store) => store.canStatementEquity,
    fetchesWhileLoading: true,
    amountText: (amount) => `(${amount})`,
  },
  mt: {
    segment: 'mt',
    label: 'MT Segment',
    fetch: (store, from, to) => store.getMtStatementMt(from, to),
    canSearch: (store) => store.canStatementMt,
    fetchesWhileLoading: false,
    amountText: (amount) => amount,
  },
  las: {
    segment: 'las',
    label: 'LAS Segment',
    fetch: (store, from, to) => store.getLasStatementMt(from, to),
    canSearch: (store) => store.canStatementLas,
    fetchesWhileLoading: true,
    amountText: (amount) => amount,
  },
} as const satisfies Record<SegmentKey, SegmentPageKind>;

/**
 * A null amount skips amountText and gives an empty string, so the Equity page shows no bare
 * parentheses; a formatted amount of 12.50 becomes (12.50) there. A null date is passed on as
 * null.
 */
function lineOf(row: ClientStatementDetail, kind: SegmentPageKind): StatementLine {
  return {
    narration: row.Narration,
    dateText: row.ValueDate === null ? null : formatDate(row.ValueDate),
    amountText: row.Amount === null ? '' : kind.amountText(formatAmount(row.Amount)),
  };
}

const SegmentRows = observer(function SegmentRows({ kind }: { kind: SegmentPageKind }) {
  const { statementMtStore: store } = useStores();
  const rows = store.rowsOf(kind.segment);
  // Null rows give NoData, while an empty array still goes to StatementList.
  if (rows === null) {
    return <NoData />;
  }
  return <StatementList lines={rows.map((row) => lineOf(row, kind))} />;
});

/** One segment's statement: its period filter, its sortable columns and its rows. */
const SegmentPage = observer(function SegmentPage({ kind }: { kind: SegmentPageKind }) {
  const { statementMtStore: store } = useStores();
  const { segment } = kind;

  // Runs on mount and again if the kind or the store changes. The loading flag is read once here
  // and is not a dependency, so the end of a request in flight does not run this again. The first
  // period starts and ends at the same moment.
  useEffect(() => {
    if (kind.fetchesWhileLoading || !store.loading) {
      const now = new Date();
      void kind.fetch(store, now, now);
    }
    // A page that goes away resets every tab, its own and the others.
    return () => {
      store.stateListNull();
    };
  }, [kind, store]);

  return (
    <ReportBody
      period={store.periodOf(segment)}
      canSearch={kind.canSearch(store)}
      opensOnToday
      onFetch={(from, to) => {
        void kind.fetch(store, from, to);
      }}
      columns={statementColumns(store.flagsOf(segment), {
        date: (direction) => {
          store.sortByDate(segment, direction);
        },
        narration: (direction) => {
          store.sortByNarration(segment, direction);
        },
        amount: (direction) => {
          store.sortByAmount(segment, direction);
        },
      })}
    >
      <SegmentRows kind={kind} />
    </ReportBody>
  );
});

export const EquitySegmentPage = observer(function EquitySegmentPage() {
  return <SegmentPage kind={SEGMENT_PAGES.equity} />;
});

export const MTSegmentPage = observer(function MTSegmentPage() {
  return <SegmentPage kind={SEGMENT_PAGES.mt} />;
});

export const LASSegmentPage = observer(function LASSegmentPage() {
  return <SegmentPage kind={SEGMENT_PAGES.las} />;
});
