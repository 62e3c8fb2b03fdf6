/*
 * Shows the portfolio figures, the top movers by tab and the market statistics. Portfolio and
 * statistics are requested on mount, while the movers arrive as broadcast messages that go into
 * the dashboard store, from which the list reads the chosen tab's frame. `Body` owns the chosen
 * tab and a ref to the gainers list, which it passes down so that a second tap on that tab can
 * scroll the list to its top. The small observers below it limit how much renders again when one
 * part of a store changes.
 */
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';

import { argbToCss } from '@/constants/kv_custom_theme';

import type { MoverSecurityDetail } from '@/models/dashboard/gainer_data';

import type { MoversTab, StatisticsLabel } from '@/ui/dashboard/components/dashboardFormat';
import {
  moverChange,
  MOVERS_TABS,
  portfolioSummaryTexts,
  STATISTICS_LABELS,
  statisticsValue,
} from '@/ui/dashboard/components/dashboardFormat';
import { useStores } from '@/widgets/context/stores_context';
import { useLiveClient } from '@/widgets/context/useLiveClient';

import { reportUncaught } from '@/platform/error_zone';
import { doubleText } from '@/utils/money';

import './body.css';

const SCROLL_TO_TOP_MS = 1000;

/**
 * Maps 0 to 1 onto 0 to 1 through four parabolas that meet at height 1. As 7.5625 is 2.75 squared,
 * the first reaches exactly 1 at t = 1 / 2.75, and the factor, offsets and limits must be changed
 * together or the curve will jump.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) {
    return 7.5625 * t * t;
  }
  if (t < 2 / 2.75) {
    // Centred on the middle of its stretch, where it dips to 0.75. At either end u is 0.5 / 2.75
    // in size, which adds 0.25 and brings it back to 1.
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  // The last and shallowest dip, down to 0.984375; at t = 1, u is 0.125 / 2.75, which adds
  // 0.015625 and ends on exactly 1.
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** Scrolls `element` back to its top over `durationMs` on a bounce-in curve. */
function scrollToTop(element: HTMLElement, durationMs: number): void {
  // Read once, since each step writes `scrollTop`; scaling the live value instead would compound
  // from frame to frame.
  const from = element.scrollTop;
  if (from === 0) {
    return;
  }
  const start = performance.now();
  const step = (now: number): void => {
    // Capped at 1, so a frame that comes late still lands on the top and ends the loop.
    const t = Math.min(1, (now - start) / durationMs);
    // Running the bounce-out curve backwards gives the bounce-in. From 400, half way through,
    // `bounceOut(0.5)` is 0.765625 and the position 306.25; at t = 1 it is `bounceOut(0)`, so 0.
    element.scrollTop = from * bounceOut(1 - t);
    if (t < 1) {
      requestAnimationFrame(step);
    }
  };
  requestAnimationFrame(step);
}

const PortfolioSummary = observer(function PortfolioSummary() {
  const { portfolioStore } = useStores();
  // One call yields every text and the net colour, so the figures shown all describe the same
  // portfolio data.
  const texts = portfolioSummaryTexts(portfolioStore.portfolioData);
  return (
    <section className="kv-summary" aria-label="Portfolio summary">
      <div className="kv-summary__band" />
      <div className="kv-summary__card">
        <div className="kv-summary__values">
          <dl className="kv-summary__half kv-summary__half--left">
            <dt className="kv-summary__label">Invested Value</dt>
            <dd className="kv-summary__value">{texts.invested}</dd>
          </dl>
          <dl className="kv-summary__half">
            <dt className="kv-summary__label">Current Value</dt>
            <dd className="kv-summary__value">{texts.current}</dd>
          </dl>
        </div>
        <dl className="kv-summary__net">
          <dt className="kv-summary__net-label">Net Gain/Loss</dt>
          <dd className="kv-summary__net-row">
            <span className="kv-summary__net-value" style={{ color: argbToCss(texts.netColor) }}>
              {texts.net}
            </span>
            <span className="kv-summary__net-percentage">{texts.percentage}</span>
          </dd>
        </dl>
      </div>
    </section>
  );
});

interface MoversTabsProps {
  selectedTab: MoversTab;
  onSelect: (tab: MoversTab) => void;
}

/**
 * Keeps no selection of its own and reports every tap, even on the tab already chosen;
 * `handleSelect` relies on that to scroll the gainers back up.
 */
const MoversTabs = observer(function MoversTabs({ selectedTab, onSelect }: MoversTabsProps) {
  return (
    <div className="kv-movers-tabs" role="tablist" aria-label="Top movers">
      {MOVERS_TABS.map((tab) => {
        const isSelected = selectedTab === tab;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`kv-movers-tabs__tab${isSelected ? ' kv-movers-tabs__tab--selected' : ''}`}
            onClick={() => onSelect(tab)}
          >
            {tab}
          </button>
        );
      })}
    </div>
  );
});

interface ArrowProps {
  isUp: boolean;
  /**
   * A packed ARGB number, turned into CSS text where the shape is filled.
   */
  color: number;
}

const Arrow = observer(function Arrow({ isUp, color }: ArrowProps) {
  return (
    <svg
      className={`kv-movers__arrow${isUp ? ' kv-movers__arrow--up' : ' kv-movers__arrow--down'}`}
      width="13"
      height="13"
      viewBox="0 0 13 13"
      aria-hidden="true"
    >
      <polygon
        points={isUp ? '6.5,1 12.5,12 0.5,12' : '0.5,1 12.5,1 6.5,12'}
        fill={argbToCss(color)}
      />
    </svg>
  );
});

interface MoverRowProps {
  detail: MoverSecurityDetail | null;
  tab: MoversTab;
}

const MoverRow = observer(function MoverRow({ detail, tab }: MoverRowProps) {
  // A null entry still takes up a row, so the entries after it keep their places in the list.
  if (detail === null) {
    return <div className="kv-movers__row kv-movers__row--empty" role="row" />;
  }
  // The text, colours and arrow direction depend on the tab as well as on the percentage, so the
  // tab has to be passed down to each row.
  const change = moverChange(tab, detail.changePercentage);
  return (
    <div className="kv-movers__row" role="row">
      <span className="kv-movers__symbol" role="cell">
        {detail.securityCode}
      </span>
      <span className="kv-movers__price" role="cell">
        {doubleText(detail.ltp)}
      </span>
      <span className="kv-movers__change" role="cell">
        <Arrow isUp={change.isUp} color={change.arrowColor} />
        <span style={{ color: argbToCss(change.textColor) }}>{change.text}</span>
      </span>
    </div>
  );
});

interface MoversPanelProps {
  tab: MoversTab;
  /**
   * Created by `Body` and attached only while the gainers list itself is on screen; otherwise it
   * holds null.
   */
  gainersListRef: RefObject<HTMLDivElement | null>;
}

/** The chosen tab's last movers frame; re-renders when that frame is replaced. */
const MoversList = observer(function MoversList({ tab, gainersListRef }: MoversPanelProps) {
  const { dashboardStore } = useStores();
  const frame =
    tab === 'GAINERS'
      ? dashboardStore.topGainers
      : tab === 'LOSERS'
        ? dashboardStore.topLosers
        : dashboardStore.mostActive;
  // No frame yet and a frame without entries look the same to the user. The list element is not
  // rendered in either case, so the gainers ref is null then.
  if (frame === null || frame.moverSecurityDetails.length === 0) {
    return <p className="kv-movers__empty">No Data Found</p>;
  }
  // The tab as key gives each tab a new element, so a scroll position is not carried from one to
  // the next. Rows are keyed by index because an entry can be null; a new frame of the same tab
  // updates them in place and the list stays scrolled where it was.
  return (
    <div
      key={tab}
      ref={tab === 'GAINERS' ? gainersListRef : undefined}
      className="kv-movers__list"
      role="rowgroup"
    >
      {frame.moverSecurityDetails.map((detail, index) => (
        <MoverRow key={index} detail={detail} tab={tab} />
      ))}
    </div>
  );
});

/**
 * Reads nothing from the store, so a new frame re-renders `MoversList` and leaves the column
 * headers alone.
 */
const MoversPanel = observer(function MoversPanel({ tab, gainersListRef }: MoversPanelProps) {
  return (
    <div className="kv-movers" role="table" aria-label="Movers">
      <div className="kv-movers__header" role="row">
        <span className="kv-movers__symbol" role="columnheader">
          Symbol
        </span>
        <span className="kv-movers__price" role="columnheader">
          Price
        </span>
        <span className="kv-movers__change" role="columnheader">
          Change
        </span>
      </div>
      <div className="kv-movers__box">
        <MoversList tab={tab} gainersListRef={gainersListRef} />
      </div>
    </div>
  );
});

interface StatisticRowProps {
  label: StatisticsLabel;
}

/** Re-renders alone when the statistics change. */
const StatisticRow = observer(function StatisticRow({ label }: StatisticRowProps) {
  const { dashboardStore } = useStores();
  return (
    <div className="kv-statistics__row" role="row">
      <span className="kv-statistics__label" role="rowheader">
        {label}
      </span>
      <span className="kv-statistics__value" role="cell">
        {statisticsValue(label, dashboardStore.marketStatiList)}
      </span>
    </div>
  );
});

/**
 * The dashboard's content: the portfolio summary, the live top movers and the day's market
 * statistics. The movers client opens once the customer profile has loaded.
 */
export const Body = observer(function Body() {
  const { dashboardStore, portfolioStore, profileStore } = useStores();
  const gainersListRef = useRef<HTMLDivElement | null>(null);
  // Which tab is chosen is the view's own; the movers themselves live in the store.
  const [selectedTab, setSelectedTab] = useState<MoversTab>('GAINERS');

  useEffect(() => {
    // Each request has its own catch, so a portfolio failure is reported without holding back the
    // statistics, and the other way round.
    portfolioStore.getPortpolio().catch((error: unknown) => {
      reportUncaught('portfolio failure', error);
    });
    // Fails quietly: the statistics keep their defaults or the last answer.
    dashboardStore.GetMarketStatistics().catch((error: unknown) => {
      reportUncaught('market statistics failure', error);
    });
  }, [dashboardStore, portfolioStore]);

  useLiveClient(profileStore.profile !== null, () => ({
    subscriptions: [
      {
        destination: '/topic/broadcast',
        onMessage: (body) => {
          // The message body is handed on as received; this view does no parsing and sees the
          // result through the store's frames.
          dashboardStore.setMoversSocketData(body);
        },
      },
    ],
  }));

  const handleSelect = (tab: MoversTab): void => {
    // The tab shown when this handler was made, which tells a repeated tap from a switch.
    const wasGainersShown = selectedTab === 'GAINERS';
    setSelectedTab(tab);
    // Going from LOSERS to GAINERS does not scroll, as that list is newly mounted and starts at
    // its top. A second tap on GAINERS does, unless there is no list to scroll; repeated taps on
    // the other tabs have no such effect.
    if (tab === 'GAINERS' && wasGainersShown && gainersListRef.current !== null) {
      scrollToTop(gainersListRef.current, SCROLL_TO_TOP_MS);
    }
  };

  return (
    <div className="kv-dashboard-body">
      <PortfolioSummary />
      <div className="kv-dashboard-body__scroll">
        <MoversTabs selectedTab={selectedTab} onSelect={handleSelect} />
        <MoversPanel tab={selectedTab} gainersListRef={gainersListRef} />
        <h2 className="kv-statistics__heading">Market Statistics</h2>
        <div className="kv-statistics" role="table" aria-label="Market Statistics">
          {STATISTICS_LABELS.map((label) => (
            <StatisticRow key={label} label={label} />
          ))}
        </div>
      </div>
    </div>
  );
});
