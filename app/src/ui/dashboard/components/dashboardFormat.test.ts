import { describe, expect, it } from 'vitest';

import { MarketstatisticsList } from '@/models/dashboard/marketstatistics_list';
import { Portfolio } from '@/models/portfolio/portfolioModel';

import { statisticsAnswer } from '@/test/fixtures/dashboard';
import { portfolioAnswer } from '@/test/fixtures/portfolio';

import type { MoversTab, StatisticsLabel } from './dashboardFormat';
import {
  marketStatusChip,
  moverChange,
  portfolioSummaryTexts,
  statisticsValue,
} from './dashboardFormat';

describe('marketStatusChip', () => {
  it.each([
    [null, 'Closed', 0xffff4949],
    ['Closed', 'Closed', 0xffff4949],
    ['Open', 'Open', 0xff00ff00],
    ['PreOpen', 'PreOpen', 0xffffd966],
    ['PreTrading', 'PreTrading', 0xffffd966],
    // Case matters: only the exact phase names have their own colours.
    ['open', 'open', 0xffffd966],
  ] satisfies [string | null, string, number][])('%s reads %s', (status, text, color) => {
    expect(marketStatusChip(status)).toEqual({ text, color });
  });
});

describe('moverChange', () => {
  it.each([
    ['GAINERS', 2.5, true, 0xff12dd00, '(+2.5 %)', 0xff0ba619],
    ['LOSERS', -2.5, false, 0xffef443c, '(-2.5 %)', 0xffef443c],
    ['MOVERS', 0, true, 0xff12dd00, '(0.0 %)', 0xff0ba619],
    ['MOVERS', 4.25, true, 0xff12dd00, '(4.25 %)', 0xff0ba619],
    ['MOVERS', -1, false, 0xffef443c, '(-1.0 %)', 0xffef443c],
  ] satisfies [MoversTab, number, boolean, number, string, number][])(
    '%s %d',
    (tab, change, isUp, arrowColor, text, textColor) => {
      expect(moverChange(tab, change)).toEqual({ isUp, arrowColor, text, textColor });
    },
  );
});

describe('portfolioSummaryTexts', () => {
  it('shows zeros in black before any answer', () => {
    expect(portfolioSummaryTexts(null)).toEqual({
      invested: '0',
      current: '0',
      net: '0',
      percentage: '(0%)',
      netColor: 0xff000000,
    });
  });

  it.each([
    [-1500.5, -3.25, '-1,500.50', '(-3.25%)', 0xffd6342c],
    [0, 0, '0.00', '(0.0%)', 0xff12b821],
    [2450.75, 2.5, '2,450.75', '(2.5%)', 0xff12b821],
  ])('a net of %d', (pAndL, percentage, net, percentageText, netColor) => {
    const portfolio = Portfolio.fromJson(
      portfolioAnswer({
        PurchaseValue: 98000,
        MarketValue: 1234567.891,
        PAndLValue: pAndL,
        PAndLPercentage: percentage,
      }),
    );
    expect(portfolioSummaryTexts(portfolio)).toEqual({
      invested: '98,000.00',
      current: '1,234,567.89',
      net,
      percentage: percentageText,
      netColor,
    });
  });
});

describe('statisticsValue', () => {
  const answer = MarketstatisticsList.fromJson(
    statisticsAnswer({ trades: 250, volume: 1234567.891, turnover: 0.005, exchange: null }),
  );

  it.each([
    ['Exchange', 'Nill', 'Nill'],
    ['Total Trades', '0.0', '250.0'],
    ['Total Volume', '0.00', '1,234,567.89'],
    ['Total Turnover', '0.00', '0.01'],
  ] satisfies [StatisticsLabel, string, string][])(
    '%s reads %s before an answer and %s after it',
    (label, before, after) => {
      expect(statisticsValue(label, null)).toBe(before);
      expect(statisticsValue(label, answer)).toBe(after);
    },
  );

  it('shows the exchange of the answer', () => {
    const withExchange = MarketstatisticsList.fromJson(statisticsAnswer({ exchange: 'VRX' }));
    expect(statisticsValue('Exchange', withExchange)).toBe('VRX');
  });
});
