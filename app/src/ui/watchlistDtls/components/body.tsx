/*
 * Builds the detail screen of one security from two sources: the row passed in, which feeds the
 * header and statistics, and the details store, which feeds the depth table, the chart and the
 * trade buttons. Opening the page starts three store calls without waiting for them, so the
 * sections render placeholders or leave parts out until data arrives. Each section is its own
 * observer, so a price change re-renders the sections that read it rather than the whole screen.
 * BUY and SELL look up the order book when pressed and pass one level of it to the order entry.
 */
import { arrowBack, caretDown, caretUp, expandOutline, reorderTwo } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';

import { argbToCss, KVThemes } from '@/constants/kv_custom_theme';

import type { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';

import type { Trend } from '@/ui/Watchlist/components/watchlistFormat';
import { trendOf } from '@/ui/Watchlist/components/watchlistFormat';
import { BottomButtonWidget } from '@/widgets/Buttons/bottomButtonWidget';
import { useStores } from '@/widgets/context/stores_context';
import { Icon } from '@/widgets/icon';
import { IonButton } from '@/widgets/ionic/IonButton';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonContent } from '@/widgets/ionic/IonContent';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { useOrderEntry } from '@/widgets/orderDialogs/orderEntry';
import { useAppRouter, usePageVisit } from '@/widgets/stage/page_kit';

import type { RouteName } from '@/utils/routes/route_names';

import { DepthTable, isFoldable } from './depthTable';
import {
  changePercentText,
  DETAIL_TREND_COLORS,
  headerChangeText,
  headerPriceText,
  statisticText,
  tradeTimeText,
} from './detailsFormat';
import { LineChart } from './lineChart';
import { mainData } from './mainData';
import { useDetailsFeeds } from './useDetailsFeeds';

import './body.css';

export { gradientColors, mainData } from './mainData';

const CHART_ROUTE: RouteName = '/chartPage';
const GUEST = 'Guest';

/**
 * Keyed by the Trend type, so a trend added there without an icon here fails to compile.
 */
const TREND_ICONS: Readonly<Record<Trend, string>> = {
  up: caretUp,
  equal: reorderTwo,
  down: caretDown,
};

/**
 * Sections receive the whole row rather than single prices, so that each observer reads the fields
 * itself and MobX tracks them there.
 */
interface RowProps {
  row: MarketWatchScripDetail;
}

/** The code, the name, and the last price with its trend and change: live with the row. */
const DetailsHeader = observer(function DetailsHeader({ row }: RowProps) {
  const router = useAppRouter();
  // One trend picks both the colour and the icon, so the two cannot disagree.
  const trend = trendOf(row.ltp, row.previousClosingPrice);
  const color = argbToCss(DETAIL_TREND_COLORS[trend]);
  const handleBack = (): void => {
    // With no history to return to, for instance when the screen was opened directly, Back leads
    // to the tab page instead of doing nothing.
    if (router.canGoBack()) {
      router.goBack();
    } else {
      router.navigateRoot('/tab');
    }
  };
  return (
    <IonHeader className="kv-details__header">
      <IonToolbar className="kv-details__toolbar">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={handleBack}>
            <Icon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <div className="kv-details__heading">
          <h1 className="kv-details__code">{row.securityCode ?? '--'}</h1>
          <p className="kv-details__name">{row.securityName ?? '--'}</p>
          <p className="kv-details__price-line" aria-label="Last price">
            <span style={{ color }}>{headerPriceText(row.ltp)}</span>
            <Icon icon={TREND_ICONS[trend]} style={{ color }} aria-label={trend} />
            <span className="kv-details__change">
              {headerChangeText(row.ltp, row.previousClosingPrice)}
            </span>
          </p>
        </div>
      </IonToolbar>
    </IonHeader>
  );
});

/** Two lines of three figures; each follows the row's live prices. */
const Statistics = observer(function Statistics({ row }: RowProps) {
  // The array order is the display order, and each label doubles as the React key, so labels must
  // stay distinct.
  const pairs: [string, string][] = [
    ['Open', statisticText(row.openingPrice)],
    ['High', statisticText(row.highPrice)],
    ['Change%', changePercentText(row.ltp, row.previousClosingPrice)],
    ['Close', statisticText(row.previousClosingPrice)],
    ['Low ', statisticText(row.lowPrice)],
    ['LTT', tradeTimeText(row.ltt)],
  ];
  return (
    <dl className="kv-details__stats" aria-label="Statistics">
      {pairs.map(([label, value]) => (
        <div key={label} className="kv-details__stat">
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
});

/** The order book with its fold, from the details store's last frame. */
const MarketDepthSection = observer(function MarketDepthSection() {
  const { watchlistDtlsStore } = useStores();
  // Local to this section, so the table starts folded each time the section is mounted.
  const [isExpanded, setIsExpanded] = useState(false);
  // Null until a frame has come; the table then has no rows and the fold button is absent, as one
  // level a side is counted. With 5 bids and 6 asks the button appears, and unfolding makes the
  // table 6 * 40 = 240 px high.
  const depth = watchlistDtlsStore.marketDepth;
  return (
    <section className="kv-details__depth">
      <h2 className="kv-details__title">Market Depth</h2>
      <div className="kv-depth__titles" aria-hidden="true">
        <span>Bid Qty</span>
        <span>Bid Price</span>
        <span className="kv-depth__end">Ask Price</span>
        <span className="kv-depth__end">Ask Qty</span>
      </div>
      <DepthTable depth={depth} isExpanded={isExpanded} />
      {isFoldable(depth) && (
        <button
          type="button"
          className="kv-details__fold"
          onClick={() => setIsExpanded((expanded) => !expanded)}
        >
          {isExpanded ? 'View Less' : 'View More'}
        </button>
      )}
    </section>
  );
});

/** The day's line, once an answer with points is in; the expand button opens the chart page. */
const ChartCard = observer(function ChartCard({ row }: RowProps) {
  const { watchlistDtlsStore } = useStores();
  const router = useAppRouter();
  // Created once to keep the same object across renders; a fresh theme each time would defeat the
  // memo below, which depends on it.
  const [theme] = useState(() => KVThemes.light());
  // Null stands both for no answer yet and for an answer without details.
  const points = watchlistDtlsStore.chartPrice?.Details ?? null;
  // Dependencies are compared by identity, so the chart data is rebuilt for a new points array or
  // another row object, not for a price that changes inside the same row. An empty list gives
  // null, which keeps mainData from running without points and leaves the card with just its title
  // and button.
  const data = useMemo(
    () => (points === null || points.length === 0 ? null : mainData(points, row, theme)),
    [points, row, theme],
  );
  return (
    <section className="kv-details__chart">
      <h2 className="kv-details__title">Chart</h2>
      <div className="kv-details__card">
        <button
          type="button"
          className="kv-details__expand"
          aria-label="Open chart"
          onClick={() => router.push(CHART_ROUTE)}
        >
          <Icon icon={expandOutline} />
        </button>
        {data !== null && <LineChart data={data} />}
      </div>
    </section>
  );
});

/** BUY and SELL, preset from the top of the order book; none for guests or before activation. */
const TradeButtons = observer(function TradeButtons({ row }: RowProps) {
  const { watchlistDtlsStore, preActivationStore } = useStores();
  const openOrderEntry = useOrderEntry();
  // This return has to stay below the hooks: React needs the same hooks in the same order at each
  // render, and these conditions can change while the screen is open.
  if (preActivationStore.isPreactivationClient || watchlistDtlsStore.clientType === GUEST) {
    return null;
  }
  const open = (side: 'buy' | 'sell'): void => {
    // Read at the press, so the preset comes from the latest frame. Reading it here, outside
    // render, also keeps the buttons from re-rendering with each new frame.
    const depth = watchlistDtlsStore.marketDepth;
    // A buyer meets the best ask, first in the sell list; a seller meets the best bid, last in the
    // buy list. With bids 99, 100, 101 and asks 102, 103, BUY gets the 102 level and SELL the 101
    // level. A missing book or an empty side gives null.
    const level =
      side === 'buy'
        ? (depth?.sellDepthDetails[0] ?? null)
        : (depth?.buyDepthDetails.at(-1) ?? null);
    // Without an order entry function from the hook, the press does nothing.
    openOrderEntry?.({
      side,
      row,
      currencyCode: watchlistDtlsStore.currencyCode,
      isFromDetails: true,
      depthLevel: level,
      isPresetFromDepth: true,
      // The dialog comes back to this screen after a placement: nothing more to open.
      openDetails: () => undefined,
    });
  };
  return (
    <div className="kv-details__trade">
      <BottomButtonWidget
        leftText="BUY"
        rightText="SELL"
        onLeftPressed={() => open('buy')}
        onRightPressed={() => open('sell')}
        leftBackgroundColor="var(--kv-2)"
        rightBackgroundColor="var(--kv-11)"
        leftTextColor="#ffffff"
      />
    </div>
  );
});

export interface SecurityDetailsBodyProps {
  row: MarketWatchScripDetail;
}

/**
 * One security: its live header, market depth and statistics, the day's line, and BUY and SELL.
 * It asks for the user type, the currency and the day's line each time it opens.
 */
export const SecurityDetailsBody = observer(function SecurityDetailsBody({
  row,
}: SecurityDetailsBodyProps) {
  const { watchlistDtlsStore } = useStores();
  // The three calls start one after another and none waits for the others, so their results may
  // arrive in any order; void marks the promises as deliberately not awaited.
  const { isShown } = usePageVisit(() => {
    void watchlistDtlsStore.setUserType();
    void watchlistDtlsStore.getChartPrice();
    void watchlistDtlsStore.getcurrency();
  });
  useDetailsFeeds(isShown);

  // The header and the trade buttons sit outside IonContent, so they stay in place while the
  // sections between them scroll.
  return (
    <>
      <DetailsHeader row={row} />
      <IonContent className="kv-details">
        <MarketDepthSection />
        <Statistics row={row} />
        <ChartCard row={row} />
        <div className="kv-details__spacer" />
      </IonContent>
      <TradeButtons row={row} />
    </>
  );
});
