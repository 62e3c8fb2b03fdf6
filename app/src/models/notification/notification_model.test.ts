import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  MessageContent,
  NotificationApiModel,
  NotificationDetails,
  UpdateNotificationStatusResponse,
} from '@/models/notification/notification_model';

import { notificationAnswer, notificationsAnswer } from '@/test/fixtures/dashboard';

describe('the text of a listed notification', () => {
  it.each([
    [
      'VRX~KV1001~ORDER ACCEPTANCE:Your order is accepted.',
      { title: 'ORDER ACCEPTANCE', message: 'Your order is accepted.' },
    ],
    [
      '  VRX~KV1001~TRADE CONFIRMATION  : You bought 500 ABKL at 35.20: settled.',
      { title: 'TRADE CONFIRMATION', message: ' You bought 500 ABKL at 35.20: settled.' },
    ],
    ['VRX~KV1001~ORDER REJECTION~EXTRA:No.', { title: 'ORDER REJECTION', message: 'No.' }],
    [
      'VRX~KV1001~ORDER ACCEPTANCE',
      { title: 'ORDER ACCEPTANCE', message: 'VRX~KV1001~ORDER ACCEPTANCE' },
    ],
    ['KV1001~ORDER REJECTION:Rejected.', { title: 'ORDER REJECTION', message: 'Rejected.' }],
    [' ORDER REJECTION :Rejected.', { title: 'ORDER REJECTION', message: 'Rejected.' }],
    ['', { title: '', message: '' }],
  ])('%j gives %j', (content, expected) => {
    expect({ ...MessageContent.fromListed(content) }).toEqual(expected);
  });
});

describe('the text of a live push', () => {
  it.each([
    ['ORDER ACCEPTANCE: Your order is accepted.', 'ORDER ACCEPTANCE', 'Your order is accepted.'],
    ['  TRADE CONFIRMATION :  Bought: 500 ABKL.  ', 'TRADE CONFIRMATION', 'Bought: 500 ABKL.'],
    ['  Market closes early today  ', 'Market closes early today', 'Market closes early today'],
    ['VRX~KV1001~ORDER REJECTION: No.', 'VRX~KV1001~ORDER REJECTION', 'No.'],
  ])('%j has the title %j and the message %j', (description, title, message) => {
    expect({ ...MessageContent.fromPushed(description) }).toEqual({ message, title });
  });
});

describe('NotificationDetails', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads a listed entry as the server sent it', () => {
    const entry = NotificationDetails.fromJson(notificationAnswer({ Extra: 1 }));

    expect(entry).toEqual(
      new NotificationDetails(
        41,
        '2026-12-18T13:15:44',
        new MessageContent(
          'Your order to buy 500 DLTA at 16.90 has been accepted.',
          'ORDER ACCEPTANCE',
        ),
        'Pending',
      ),
    );
  });

  it('reads absent keys as null and no content as empty texts', () => {
    expect(NotificationDetails.fromJson({})).toEqual(
      new NotificationDetails(null, null, new MessageContent('', ''), null),
    );
  });

  it.each([
    [{ MessageID: '41' }, '"MessageID" should be integer but is text.'],
    [{ MessageID: 4.1 }, '"MessageID" should be integer but is number.'],
    [{ MessageContent: 7 }, '"MessageContent" should be text but is integer.'],
    [{ MessageStatus: false }, '"MessageStatus" should be text but is boolean.'],
  ])('refuses a listed entry with %j', (change, message) => {
    expect(() => NotificationDetails.fromJson(notificationAnswer(change))).toThrow(message);
  });

  it('makes a live push pending, stamped with the local time of receipt', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-21T10:04:05.678Z'));

    const entry = NotificationDetails.fromPNS({ description: 'ORDER ACCEPTANCE: Accepted.' });

    expect(entry).toEqual(
      new NotificationDetails(
        0,
        '2026-12-21 10:04:05.678',
        new MessageContent('Accepted.', 'ORDER ACCEPTANCE'),
        'Pending',
      ),
    );
  });

  it.each([
    [{ notificationId: 97 }, 97],
    [{ notificationId: 0 }, 0],
    [{ notificationId: null }, 0],
  ])('takes the server id of a push from %j', (extra, id) => {
    expect(NotificationDetails.fromPNS({ description: 'A: b', ...extra }).MessageID).toBe(id);
  });

  it.each([[{}], [{ description: 5 }], [null], ['ORDER ACCEPTANCE: Accepted.']])(
    'refuses the push %j',
    (frame) => {
      expect(() => NotificationDetails.fromPNS(frame)).toThrow();
    },
  );
});

describe('NotificationApiModel.fromJson', () => {
  it('keeps the entries in the server order, null entries included', () => {
    const answer = NotificationApiModel.fromJson(
      notificationsAnswer([notificationAnswer(), null, notificationAnswer({ MessageID: 40 })]),
    );

    expect(answer.Details.map((entry) => entry?.MessageID ?? null)).toEqual([41, null, 40]);
    expect([answer.responseCode, answer.responseMessage]).toEqual([
      '200',
      'The notifications are loaded.',
    ]);
  });

  it.each([[{}], [{ Details: null, ResponseCode: '500' }]])('reads %j as an empty list', (json) => {
    expect(NotificationApiModel.fromJson(json).Details).toEqual([]);
  });

  it('refuses a list entry that is not an object', () => {
    expect(() => NotificationApiModel.fromJson({ Details: ['hello'] })).toThrow(
      'Expected a JSON object but got text.',
    );
  });
});

describe('UpdateNotificationStatusResponse.fromJson', () => {
  it('reads the code and message, null when absent', () => {
    expect(
      UpdateNotificationStatusResponse.fromJson({ ResponseCode: '200', ResponseMessage: 'Done.' }),
    ).toEqual(new UpdateNotificationStatusResponse('200', 'Done.'));
    expect(UpdateNotificationStatusResponse.fromJson({})).toEqual(
      new UpdateNotificationStatusResponse(null, null),
    );
    expect(() => UpdateNotificationStatusResponse.fromJson({ ResponseCode: 200 })).toThrow(
      '"ResponseCode" should be text but is integer.',
    );
  });
});
