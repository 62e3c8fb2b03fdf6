/*
 * Shows the collateral report as a table made of elements with ARIA table roles: a header, a row
 * for each security and a line of totals. `Body` asks the store for the report on mount and
 * renders whatever answer the store holds, while the other components just lay out what they are
 * given. Rows and totals come from the same answer object, so they belong together.
 */
import { searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import type {
  CollateralLimitList,
  CollateralLimitReportDetail,
} from '@/models/collateral/collateral_limit_list';

import { useFailureNotice } from '@/ui/statement/components/reportEffects';
import { useStores } from '@/widgets/context/stores_context';
import { Icon } from '@/widgets/icon';

import { formatCollateralValue, integerPartText } from '@/utils/format';
import { doubleText } from '@/utils/money';

import './collaterallimit.css';

/**
 * Each header cell stacks two captions, and `ListItem` stacks its two values in the same order and
 * under the same cell classes; a change to one needs the same change in the other.
 */
const HeaderItem = observer(function HeaderItem() {
  return (
    <div className="kv-collateral-row kv-collateral-row--header" role="row">
      <span className="kv-collateral-cell kv-collateral-cell--security" role="columnheader">
        <span>Security</span>
        <span>Quantity</span>
      </span>
      <span className="kv-collateral-cell kv-collateral-cell--price" role="columnheader">
        <span>Price</span>
        <span>Market Value</span>
      </span>
      <span className="kv-collateral-cell kv-collateral-cell--haircut" role="columnheader">
        <span>Hair Cut %</span>
        <span>Mkt. Value after Hair Cut</span>
      </span>
    </div>
  );
});

/**
 * Both market values go through the formatter that `BottomItem` uses for the totals, so a column
 * and its total are written alike.
 */
const ListItem = observer(function ListItem({ row }: { row: CollateralLimitReportDetail }) {
  return (
    <div className="kv-collateral-row" role="row">
      <span className="kv-collateral-cell kv-collateral-cell--security" role="cell">
        <span>{row.SecurityCode}</span>
        <span>{integerPartText(row.Quantity)}</span>
      </span>
      <span className="kv-collateral-cell kv-collateral-cell--price" role="cell">
        <span>{doubleText(row.Price)}</span>
        <span>{formatCollateralValue(row.MarketValue)}</span>
      </span>
      <span className="kv-collateral-cell kv-collateral-cell--haircut" role="cell">
        <span>{doubleText(row.HairCut)}</span>
        <span>{formatCollateralValue(row.MarketValueAfterHairCut)}</span>
      </span>
    </div>
  );
});

/**
 * The totals are taken from the answer and not added up from the rows here.
 */
const BottomItem = observer(function BottomItem({ list }: { list: CollateralLimitList }) {
  return (
    <div className="kv-collateral-row kv-collateral-row--total" role="row">
      <span className="kv-collateral-total__label" role="cell">
        Total
      </span>
      <span className="kv-collateral-total__value" role="cell">
        {formatCollateralValue(list.TotalMarketValue)}
      </span>
      <span className="kv-collateral-total__after" role="cell">
        {formatCollateralValue(list.TotalMarketValueAfterHairCut)}
      </span>
    </div>
  );
});

/** The collateral report: a new request at each opening, the last answer shown meanwhile. */
export const Body = observer(function Body() {
  const { collateralLimitStore: store } = useStores();
  useFailureNotice(store.errorStore);
  // The effect depends on the store alone, so it runs on mount and not again when the answer
  // re-renders the component.
  useEffect(() => {
    void store.getCollateralLimit();
  }, [store]);

  const list = store.collaterallimitData;
  // Before the first answer the list is null and the rows fall back to an empty array, so a
  // pending first request and an empty report both show "No details found". Rows are keyed by
  // index and code together, which keeps keys distinct if a security is listed twice.
  const rows = list?.CollateralLimitReportDetails ?? [];
  return (
    <div className="kv-collateral">
      <label className="kv-collateral__search">
        <Icon icon={searchOutline} aria-hidden="true" />
        <input type="search" placeholder="Search eg : ACCS" disabled aria-label="Search" />
      </label>
      <div className="kv-collateral__table" role="table" aria-label="Collateral">
        <HeaderItem />
        {list === null || rows.length === 0 ? (
          <p className="kv-collateral__empty">No details found</p>
        ) : (
          <>
            {rows.map((row, index) => (
              <ListItem key={`${index}-${row.SecurityCode}`} row={row} />
            ))}
            <BottomItem list={list} />
          </>
        )}
      </div>
    </div>
  );
});
