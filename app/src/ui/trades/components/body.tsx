import { observer } from 'mobx-react-lite';

import type { TradeDetail } from '@/models/trades/trades_report_list';

import type { TradeStore } from '@/stores/trades/trade_store';

import { ReportBody } from '@/ui/statement/components/reportBody';
import { useFailureNotice, useReportVisit } from '@/ui/statement/components/reportEffects';
import { useStores } from '@/widgets/context/stores_context';
import { NoData } from '@/widgets/noData';

import { formatAmount, formatDate, integerPartText } from '@/utils/format';

import './trades.css';

/** "10 SMPL @ 1,500.00": the quantity's integer part, the code and the price. */
export function tradeLine(row: TradeDetail): string {
  const quantity = row.Quantity === null ? '' : `${integerPartText(row.Quantity)} `;
  return `${quantity}${row.SecurityCode ?? ''} @ ${formatAmount(row.Price)}`.trim();
}

const TradeRow = observer(function TradeRow({ row }: { row: TradeDetail }) {
  const side = row.BuyOrSell ?? '';
  return (
    <div className="kv-trade-row" role="listitem">
      <span className="kv-trade-row__date">{formatDate(row.TradeDate)}</span>
      <span className="kv-trade-row__description">
        <span className="kv-trade-row__name">{row.SecurityName ?? ''}</span>
        <span className="kv-trade-row__line">{tradeLine(row)}</span>
      </span>
      <span className="kv-trade-row__side kv-report__end">
        <span className={`kv-trade-badge${side === 'Buy' ? ' kv-trade-badge--buy' : ''}`}>
          {side}
        </span>
      </span>
    </div>
  );
});

const TradeRows = observer(function TradeRows({ store }: { store: TradeStore }) {
  const rows = store.tradeList?.TradeDetails ?? [];
  if (rows.length === 0) {
    return <NoData />;
  }
  return (
    <div role="list" aria-label="Trades">
      {rows.map((row, index) => (
        <TradeRow key={`${index}-${row.TradeNo ?? ''}`} row={row} />
      ))}
    </div>
  );
});

/** The trade report: the period filter, the sortable columns and one row per trade. */
export const Body = observer(function Body() {
  const { tradeStore: store } = useStores();
  useFailureNotice(store.errorStore);
  useReportVisit(
    { loading: store.loading, fetch: (from, to) => store.getTradesReport(from, to) },
    () => {
      store.stateListNull();
    },
  );

  return (
    <ReportBody
      period={store.period}
      canSearch={store.canTrade}
      onFetch={(from, to) => {
        void store.getTradesReport(from, to);
      }}
      columns={[
        {
          title: 'Date',
          isUp: store.dateUpDown,
          flex: 4,
          onSort: (direction) => {
            store.sortByDate(direction);
          },
        },
        {
          title: 'Description',
          isUp: store.descriptionUpDown,
          flex: 6,
          onSort: (direction) => {
            store.sortByDescription(direction);
          },
        },
        {
          title: 'Buy/Sell',
          isUp: store.buysellUpDown,
          flex: 3,
          alignEnd: true,
          onSort: (direction) => {
            store.sortByBuySell(direction);
          },
        },
      ]}
    >
      <TradeRows store={store} />
    </ReportBody>
  );
});
