import { afterEach, describe, expect, it, vi } from 'vitest';

import { DataConstants } from './data_constants';

describe('DataConstants', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['quantities', () => DataConstants.quantityFormatter.format(1234567), '1,234,567'],
    ['rounded quantities', () => DataConstants.quantityFormatter.format(999.5), '1,000'],
    ['amounts', () => DataConstants.quantityFormatterWithDecimal.format(1234.5), '1,234.50'],
    ['zero amounts', () => DataConstants.quantityFormatterWithDecimal.format(0), '0.00'],
    [
      'times of day',
      () => DataConstants.TimeFormat12.format(new Date(2024, 4, 2, 13, 5, 9)),
      '1:05:09 PM',
    ],
    [
      'midnight',
      () => DataConstants.TimeFormat12.format(new Date(2024, 4, 2, 0, 0, 7)),
      '12:00:07 AM',
    ],
  ] satisfies [string, () => string, string][])('formats %s', (_what, format, text) => {
    expect(format()).toBe(text);
  });

  it('keeps the instant of a server time', () => {
    const utc = new Date(Date.UTC(2024, 4, 2, 10, 30));
    expect(DataConstants.convertServerTimeToLocal(utc).getTime()).toBe(utc.getTime());
  });

  it('waits 3 s on the first use of the shared delay and not at all afterwards', async () => {
    vi.useFakeTimers();
    let done = false;
    void DataConstants.delaySecond3.then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);

    let again = false;
    void DataConstants.delaySecond3.then(() => {
      again = true;
    });
    await Promise.resolve();
    expect(again).toBe(true);
  });
});
