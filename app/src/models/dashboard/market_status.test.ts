import { describe, expect, it } from 'vitest';

import { MarketStatus } from '@/models/dashboard/market_status';

const FRAME = {
  messageType: 'MarketStatus',
  nanoTime: 1797843600000000000,
  subBook: 'Normal',
  marketStatus: 'PreOpen',
  sendBy: 'VRX',
  exchange: 'VRX',
  segment: 'Equity',
};

describe('MarketStatus.fromJson', () => {
  it('reads every key of a frame and ignores keys it does not know', () => {
    expect({ ...MarketStatus.fromJson({ ...FRAME, extra: [1] }) }).toEqual(FRAME);
  });

  it('takes a frame with only "marketStatus", every other field null', () => {
    expect({ ...MarketStatus.fromJson({ marketStatus: 'Open', segment: null }) }).toEqual({
      messageType: null,
      nanoTime: null,
      subBook: null,
      marketStatus: 'Open',
      sendBy: null,
      exchange: null,
      segment: null,
    });
  });

  it.each([
    [{ nanoTime: 1797843600000.5 }, '"nanoTime" should be integer but is number.'],
    [{ nanoTime: '1797843600000' }, '"nanoTime" should be integer but is text.'],
    [{ marketStatus: 1 }, '"marketStatus" should be text but is integer.'],
    [{ exchange: true }, '"exchange" should be text but is boolean.'],
  ])('refuses the frame %j', (change, message) => {
    expect(() => MarketStatus.fromJson({ ...FRAME, ...change })).toThrow(message);
  });

  it.each([[null], ['Open'], [[FRAME]]])('refuses %j, which is not an object', (json) => {
    expect(() => MarketStatus.fromJson(json)).toThrow('Expected a JSON object');
  });
});
