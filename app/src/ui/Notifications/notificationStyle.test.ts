import { describe, expect, it } from 'vitest';

import { notificationColors, notificationTime } from './notificationStyle';

describe('notificationColors', () => {
  it.each([
    ['ORDER ACCEPTANCE', 0xff44fb41, 0xffeeffea],
    ['ORDER REJECTION', 0xfffc9696, 0xfffff4ee],
    ['TRADE CONFIRMATION', 0xff85daff, 0xffe9f8fc],
    ['MARGIN CALL', 0xff85daff, 0xffe9f8fc],
    ['order acceptance', 0xff85daff, 0xffe9f8fc],
  ])('%s', (title, accent, background) => {
    expect(notificationColors(title)).toEqual({ accent, background });
  });
});

describe('notificationTime', () => {
  it.each([
    ['2026-12-18T13:16:02', '18-Dec-2026 13:16:02'],
    ['2026-12-18 13:16:02.123', '18-Dec-2026 13:16:02'],
    ['2026-12-18T13:16:02Z', '18-Dec-2026 13:16:02'],
    ['2026-12-18T13:16:02+03:00', '18-Dec-2026 10:16:02'],
    ['2026-12-18T13:16:02.5-0130', '18-Dec-2026 14:46:02'],
    ['2026-12-18', '18-Dec-2026 00:00:00'],
    ['18/12/2026', ''],
    ['', ''],
    [null, ''],
  ])('%s reads "%s"', (text, shown) => {
    expect(notificationTime(text)).toBe(shown);
  });
});
