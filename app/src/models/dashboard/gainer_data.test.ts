import { describe, expect, it } from 'vitest';

import { GainerData, MoverSecurityDetail } from '@/models/dashboard/gainer_data';

import { moverAnswer, moversAnswer } from '@/test/fixtures/dashboard';

describe('GainerData.fromJson', () => {
  it('reads a frame and its securities in the server order, keeping null entries in place', () => {
    const second = moverAnswer({ securityCode: 'DLTA', ltp: 17, changePercentage: -1.2 });

    const frame = GainerData.fromJson(
      moversAnswer({ moverSecurityDetails: [moverAnswer(), null, second], extra: true }),
    );

    expect(frame.messageType).toBe('TopGainers');
    expect(frame.nanoTime).toBe(1797843600000000000);
    expect([frame.exchange, frame.segment]).toEqual(['VRX', 'Equity']);
    expect(frame.moverSecurityDetails.map((mover) => mover?.securityCode ?? null)).toEqual([
      'ABKL',
      null,
      'DLTA',
    ]);
    expect(frame.moverSecurityDetails[2]).toBeInstanceOf(MoverSecurityDetail);
    expect({ ...frame.moverSecurityDetails[2] }).toEqual({
      securityExchangeID: 1001,
      securityCode: 'DLTA',
      securityName: 'Abakul Bank',
      ltp: 17,
      changePercentage: -1.2,
      volume: 125000,
    });
  });

  it('reads an empty list as an empty list', () => {
    expect(
      GainerData.fromJson(moversAnswer({ moverSecurityDetails: [] })).moverSecurityDetails,
    ).toEqual([]);
  });

  it.each([
    [{ messageType: null }, '"messageType" is missing.'],
    [{ nanoTime: 17.5 }, '"nanoTime" should be integer but is number.'],
    [{ exchange: undefined }, '"exchange" is missing.'],
    [{ segment: 1 }, '"segment" should be text but is integer.'],
    [{ moverSecurityDetails: null }, '"moverSecurityDetails" is missing.'],
    [{ moverSecurityDetails: {} }, '"moverSecurityDetails" should be list but is object.'],
    [{ moverSecurityDetails: ['ABKL'] }, 'Expected a JSON object but got text.'],
  ])('refuses the frame with %j', (change, message) => {
    expect(() => GainerData.fromJson(moversAnswer(change))).toThrow(message);
  });

  it.each([
    [{ ltp: null }, '"ltp" is missing.'],
    [{ changePercentage: '2.5' }, '"changePercentage" should be number but is text.'],
    [{ securityExchangeID: 1001.5 }, '"securityExchangeID" should be integer but is number.'],
    [{ volume: 12.5 }, '"volume" should be integer but is number.'],
    [{ securityName: undefined }, '"securityName" is missing.'],
  ])('refuses the whole frame when a security has %j', (change, message) => {
    const frame = moversAnswer({ moverSecurityDetails: [moverAnswer(), moverAnswer(change)] });

    expect(() => GainerData.fromJson(frame)).toThrow(message);
  });

  it('refuses the price statistics frames that share the topic', () => {
    const priceFrame = { messageType: 'SymbolStatistics', securityExchangeID: 1001, ltp: 36.1 };

    expect(() => GainerData.fromJson(priceFrame)).toThrow('"nanoTime" is missing.');
  });
});
