import { useVirtualizer } from '@tanstack/react-virtual';
import { playCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import type { DepositHistoryDetail } from '@/models/deposithistory/deposit_history_detailslist';

import type { DepositErrorStore } from '@/stores/deposithistory/history_query';

import { Icon } from '@/widgets/icon';
import { NoData } from '@/widgets/noData';
import { ReportDateField } from '@/widgets/reportPeriodFilter';
import { usePageWillEnter, usePageWillLeave } from '@/widgets/stage/page_kit';

import { formatNumericDate } from '@/utils/format';
import { RANGE_MESSAGE } from '@/utils/reportDates';

import { historyRow } from './historyRows';

import './history.css';

/** What a history screen needs of its store, under the names the two twins share. */
export interface HistorySource {
  startDate: string;
  endDate: string;
  errors: DepositErrorStore;
  canSearch: boolean;
  canUnlock: boolean;
  rows: DepositHistoryDetail[] | null;
  loadError: string | null;
  setStartDate: (text: string) => void;
  setendDate: (text: string) => void;
  search: () => void;
  validateAll: () => void;
  open: () => void;
  close: () => void;
}

interface HistoryBodyProps {
  source: HistorySource;
  /** The second column's caption: " Fund Segment\n Deposit Mode" or "… Payment Mode". */
  modeCaption: string;
  label: string;
}

const ROW_HEIGHT = 64;

/** The rows of the last answer, built only as they scroll into view. */
const HistoryList = observer(function HistoryList({
  rows,
  label,
}: {
  rows: DepositHistoryDetail[];
  label: string;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The list view keeps its own measurements; it is read, not stored, by the rows below.

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
  });
  return (
    <div ref={scrollRef} className="kv-history__list" role="list" aria-label={label}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const detail = rows[item.index];
          if (detail === undefined) {
            return null;
          }
          const row = historyRow(detail);
          return (
            <div
              key={item.key}
              role="listitem"
              className="kv-history__row"
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <span className="kv-history__cell kv-history__cell--when">{row.when}</span>
              <span className="kv-history__cell kv-history__cell--mode">
                <span>{row.fundSegment}</span>
                <span>{row.paymentMode}</span>
              </span>
              <span className="kv-history__cell kv-history__cell--amount">
                <span className="kv-history__amount">{row.amount}</span>
                <span className="kv-history__status">{row.status}</span>
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * A history: the from and to dates with their picker, the search button and the range line,
 * then the requests of the last search. Each opening starts on today, each closing forgets all.
 */
export const HistoryBody = observer(function HistoryBody({
  source,
  modeCaption,
  label,
}: HistoryBodyProps) {
  // Each visit starts afresh and each leaving forgets, also where the router keeps the page.
  useEffect(() => {
    source.open();
    return () => {
      source.close();
    };
  }, [source]);
  usePageWillEnter(source.open);
  usePageWillLeave(source.close);

  const today = formatNumericDate(new Date());
  const bothSet = source.startDate !== '' && source.endDate !== '';
  const rows = source.rows;

  return (
    <div className="kv-history">
      <div className="kv-history__filter">
        <ReportDateField
          label="From date"
          hint={today}
          value={source.startDate}
          errorText={source.errors.startDate}
          opensOnToday={false}
          onPicked={source.setStartDate}
        />
        <span className="kv-history__to">{' To      '}</span>
        <ReportDateField
          label="To date"
          hint={today}
          value={source.endDate}
          errorText={source.errors.endDate}
          opensOnToday={false}
          onPicked={source.setendDate}
        />
        <button
          type="button"
          className="kv-history__search"
          aria-label="Search"
          onClick={() => {
            if (source.canSearch && !source.canUnlock) {
              source.search();
            } else {
              source.validateAll();
            }
          }}
        >
          <Icon icon={playCircle} aria-hidden="true" />
        </button>
      </div>
      <p className="kv-history__range" role="note" aria-label="Range">
        {bothSet && source.canUnlock ? RANGE_MESSAGE : ''}
      </p>
      {source.loadError === null ? null : (
        <p className="kv-history__notice" role="alert">
          {source.loadError}
        </p>
      )}
      <div className="kv-history__head">
        <span className="kv-history__cell kv-history__cell--when">{' Date\n Time'}</span>
        <span className="kv-history__cell kv-history__cell--mode">{modeCaption}</span>
        <span className="kv-history__cell kv-history__cell--amount">{'Amount\nStatus'}</span>
      </div>
      {rows === null || rows.length === 0 ? <NoData /> : <HistoryList rows={rows} label={label} />}
    </div>
  );
});
