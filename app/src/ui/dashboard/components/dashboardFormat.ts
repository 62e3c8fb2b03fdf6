import type { MarketstatisticsList } from '@/models/dashboard/marketstatistics_list';
import type { Portfolio } from '@/models/portfolio/portfolioModel';

import { formatAmount, percentText } from '@/utils/format';
import { doubleText } from '@/utils/money';

/** ARGB colours of the dashboard's changing values. */
export const DashboardColors = {
  open: 0xff00ff00,
  closed: 0xffff4949,
  otherPhase: 0xffffd966,
  gain: 0xff12b821,
  loss: 0xffd6342c,
  noAnswer: 0xff000000,
  upArrow: 0xff12dd00,
  upText: 0xff0ba619,
  down: 0xffef443c,
} as const;

export interface ChipLook {
  text: string;
  color: number;
}

/** The market-status chip: "Closed" in red until a status arrives; phases other than the two are yellow. */
export function marketStatusChip(status: string | null): ChipLook {
  if (status === null || status === 'Closed') {
    return { text: 'Closed', color: DashboardColors.closed };
  }
  if (status === 'Open') {
    return { text: status, color: DashboardColors.open };
  }
  return { text: status, color: DashboardColors.otherPhase };
}

export const MOVERS_TABS = ['GAINERS', 'LOSERS', 'MOVERS'] as const;
export type MoversTab = (typeof MOVERS_TABS)[number];

export interface MoverChange {
  isUp: boolean;
  arrowColor: number;
  text: string;
  textColor: number;
}

/** The right-hand cell of a movers row: its arrow and its change text, by tab and sign. */
export function moverChange(tab: MoversTab, changePercentage: number): MoverChange {
  const value = doubleText(changePercentage);
  switch (tab) {
    case 'GAINERS':
      return {
        isUp: true,
        arrowColor: DashboardColors.upArrow,
        text: `(+${value} %)`,
        textColor: DashboardColors.upText,
      };
    case 'LOSERS':
      return {
        isUp: false,
        arrowColor: DashboardColors.down,
        text: `(${value} %)`,
        textColor: DashboardColors.down,
      };
    case 'MOVERS':
      return changePercentage >= 0
        ? {
            isUp: true,
            arrowColor: DashboardColors.upArrow,
            text: `(${value} %)`,
            textColor: DashboardColors.upText,
          }
        : {
            isUp: false,
            arrowColor: DashboardColors.down,
            text: `(${value} %)`,
            textColor: DashboardColors.down,
          };
  }
}

export interface PortfolioSummaryTexts {
  invested: string;
  current: string;
  net: string;
  percentage: string;
  netColor: number;
}

/** The summary card's texts; without an answer every amount reads "0" and the net is black. */
export function portfolioSummaryTexts(portfolio: Portfolio | null): PortfolioSummaryTexts {
  if (portfolio === null) {
    return {
      invested: '0',
      current: '0',
      net: '0',
      percentage: '(0%)',
      netColor: DashboardColors.noAnswer,
    };
  }
  return {
    invested: formatAmount(portfolio.purchaseValue),
    current: formatAmount(portfolio.marketValue),
    net: formatAmount(portfolio.pAndLValue),
    percentage: `(${percentText(portfolio.pAndLPercentage)})`,
    netColor: portfolio.pAndLValue >= 0 ? DashboardColors.gain : DashboardColors.loss,
  };
}

export const STATISTICS_LABELS = [
  'Exchange',
  'Total Trades',
  'Total Volume',
  'Total Turnover',
] as const;
export type StatisticsLabel = (typeof STATISTICS_LABELS)[number];

/** One statistics row's value; the defaults stand until the first answer. */
export function statisticsValue(
  label: StatisticsLabel,
  statistics: MarketstatisticsList | null,
): string {
  switch (label) {
    case 'Exchange':
      return statistics?.exchange ?? 'Nill';
    case 'Total Trades':
      return doubleText(statistics?.trades ?? 0);
    case 'Total Volume':
      return formatAmount(statistics?.volume ?? 0);
    case 'Total Turnover':
      return formatAmount(statistics?.turnover ?? 0);
  }
}
