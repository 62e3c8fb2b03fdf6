import { describe, expect, it } from 'vitest';

import { MarketstatisticsList } from '@/models/dashboard/marketstatistics_list';

import { statisticsAnswer } from '@/test/fixtures/dashboard';

describe('MarketstatisticsList.fromJson', () => {
  it('reads the answer, its time as a date and its whole numbers as numbers', () => {
    const record = MarketstatisticsList.fromJson(statisticsAnswer({ trades: 250, unknown: 'x' }));

    expect(record.nanoTime).toEqual(new Date('2026-12-21T09:00:00.000Z'));
    expect({ ...record, nanoTime: null }).toEqual({
      messageType: 'MarketStatistics',
      nanoTime: null,
      uniqueIdentifier: 'VRX-Equity-2026-12-21',
      volume: 10109200,
      turnover: 254367810.5,
      trades: 250,
      foreignBuy: 68679308.84,
      foreignSell: 55960918.31,
      marketCapital: 1987654321.25,
      exchange: 'VRX',
      segment: 'Equity',
    });
  });

  it('reads the optional texts as null when they are absent or null', () => {
    const answer = statisticsAnswer({ exchange: null, segment: null });
    delete answer.messageType;
    delete answer.uniqueIdentifier;

    const record = MarketstatisticsList.fromJson(answer);

    expect([record.messageType, record.uniqueIdentifier, record.exchange, record.segment]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    'nanoTime',
    'volume',
    'turnover',
    'trades',
    'foreignBuy',
    'foreignSell',
    'marketCapital',
  ])('refuses an answer whose "%s" is missing or null', (key) => {
    const missing = statisticsAnswer();
    delete missing[key];

    expect(() => MarketstatisticsList.fromJson(missing)).toThrow(`"${key}" is missing.`);
    expect(() => MarketstatisticsList.fromJson(statisticsAnswer({ [key]: null }))).toThrow(
      `"${key}" is missing.`,
    );
  });

  it.each([
    [{ nanoTime: 'the 21st of December' }, '"nanoTime" should be an ISO 8601 date-time.'],
    [{ nanoTime: 1797843600000 }, '"nanoTime" should be text but is integer.'],
    [{ volume: '10109200' }, '"volume" should be number but is text.'],
    [{ exchange: 7 }, '"exchange" should be text but is integer.'],
  ])('refuses the answer with %j', (change, message) => {
    expect(() => MarketstatisticsList.fromJson(statisticsAnswer(change))).toThrow(message);
  });
});
