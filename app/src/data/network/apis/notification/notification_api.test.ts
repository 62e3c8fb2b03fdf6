import { describe, expect, it } from 'vitest';

import { NotificationApi } from '@/data/network/apis/notification/notification_api';

import {
  NotificationApiModel,
  UpdateNotificationStatusResponse,
} from '@/models/notification/notification_model';

import { badResponseError, FakeDioClient } from '@/test/fakes';
import { notificationAnswer, notificationsAnswer } from '@/test/fixtures/dashboard';

describe('NotificationApi', () => {
  it('posts the login identification to "/GetNotifications" and reads the list', async () => {
    const dio = new FakeDioClient().reply(notificationsAnswer([notificationAnswer()]));

    const answer = await new NotificationApi(dio).getAllNotifications('DEMO');

    expect(dio.calls).toEqual([
      {
        url: 'http://127.0.0.1:8080/QPS101/GetNotifications',
        data: { LoginIdentification: 'DEMO' },
      },
    ]);
    expect(answer).toBeInstanceOf(NotificationApiModel);
    expect(answer.Details).toHaveLength(1);
  });

  it('posts the id as a number and then the action to "/UpdateNotificationStatus"', async () => {
    const dio = new FakeDioClient().reply({ ResponseCode: '200', ResponseMessage: 'Done.' });

    const answer = await new NotificationApi(dio).updateNotificationStatus(41, 'MarkAsRead');

    expect(dio.calls).toEqual([
      {
        url: 'http://127.0.0.1:8080/QPS101/UpdateNotificationStatus',
        data: { NotificationID: 41, Action: 'MarkAsRead' },
      },
    ]);
    expect(Object.keys(dio.calls[0]?.data ?? {})).toEqual(['NotificationID', 'Action']);
    expect(answer).toEqual(new UpdateNotificationStatusResponse('200', 'Done.'));
  });

  it('passes failures on unchanged', async () => {
    const failure = badResponseError(500);
    const api = new NotificationApi(new FakeDioClient().fail(failure).reply({ Details: [3] }));

    await expect(api.updateNotificationStatus(0, 'ClearAll')).rejects.toBe(failure);
    await expect(api.getAllNotifications('DEMO')).rejects.toThrow('Expected a JSON object');
  });
});
