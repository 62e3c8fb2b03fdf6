/*
 * Checks reading the DEMO notifications and the three ways to update their status. The update
 * cases come from a table of id and action, and each action doubles as the label that tells its
 * case apart.
 */
import { expect } from 'vitest';

import { NotificationApi } from '@/data/network/apis/notification/notification_api';

import { apiContract } from './contract';

export default apiContract(NotificationApi, {
  getAllNotifications: {
    as: 'DEMO',
    call: (api) => api.getAllNotifications('DEMO'),
    check: (answer) => {
      expect(answer.responseCode).toBe('200');
      // With an empty list the whole chain gives undefined, so the comparison fails instead of a
      // property read throwing.
      expect(answer.Details[0]?.MessageContent.title).toBe('TRADE CONFIRMATION');
    },
  },
  // One notification by its id, or all of them with the id 0.
  updateNotificationStatus: (
    [
      [3, 'MarkAsRead'],
      [0, 'MarkAllAsRead'],
      [0, 'ClearAll'],
    ] as const
  ).map(([id, action]) => ({
    label: action,
    as: 'DEMO',
    call: (api: NotificationApi) => api.updateNotificationStatus(id, action),
    check: (answer: { responseCode: string | null }) => expect(answer.responseCode).toBe('200'),
  })),
});
