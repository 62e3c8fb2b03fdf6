import type { SandboxContext } from '../../context.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import {
  composeContent,
  NotificationsRepository,
} from '../../db/repositories/notifications-repository.js';
import { EXCHANGE_CODE, exchangeIsoDateTime } from '../../market/exchange-time.js';
import { keys } from '../../plugins/contract.js';
import { integerOf, textOf } from '../body.js';
import type { Feature } from '../index.js';
import type { JsonObject } from '../operation.js';
import { answer, registerOperation } from '../operation.js';

export const NOTIFICATION_TOPIC = '/user/topic/notification';
export const MAX_DESCRIPTION_LENGTH = 500;

function listNotifications(ctx: SandboxContext, account: Account): JsonObject {
  const details = new NotificationsRepository(ctx.db).listFor(account.loginId).map((item) => ({
    MessageID: item.id,
    MessageDateTime: item.messageDateTime,
    MessageContent: item.content,
    MessageStatus: item.status,
  }));
  return answer('200', 'The notifications are loaded.', { Details: details });
}

function updateStatus(ctx: SandboxContext, account: Account, body: JsonObject | undefined) {
  const notifications = new NotificationsRepository(ctx.db);
  const id = integerOf(body, 'NotificationID');
  const action = textOf(body, 'Action');
  switch (action) {
    case 'MarkAsRead':
      // A notification pushed live has no id in the app until the list is loaded again.
      if (id === null || id <= 0) {
        return answer('160', 'This notification cannot be marked yet. Please refresh the list.');
      }
      if (!notifications.markRead(account.loginId, id)) {
        return answer('161', 'This notification was not found. Please refresh the list.');
      }
      return answer('200', 'The notification is marked as read.');
    case 'MarkAllAsRead':
      notifications.markAllRead(account.loginId);
      return answer('200', 'All notifications are marked as read.');
    case 'ClearAll':
      notifications.clearAll(account.loginId);
      return answer('200', 'All notifications are cleared.');
    default:
      return answer('162', 'This action is not known. Please update the app and try again.');
  }
}

/**
 * Stores a notification for a user and pushes it live; "TITLE: message" as the app shows it.
 * Returns the stored id and how many live subscriptions received it.
 */
export function pushNotification(
  ctx: SandboxContext,
  account: Account,
  description: string,
): { id: number; delivered: number } {
  const colon = description.indexOf(':');
  // "~" separates the stored parts, so a title may not carry one.
  const title = (colon < 0 ? description : description.slice(0, colon)).trim().replace(/~/g, '-');
  const message = (colon < 0 ? description : description.slice(colon + 1)).trim();
  const id = new NotificationsRepository(ctx.db).insert({
    loginId: account.loginId,
    messageDateTime: exchangeIsoDateTime(ctx.clock.now()),
    content: composeContent(EXCHANGE_CODE, account.clientCode, title, message),
    status: 'Pending',
  });
  const frame = { description, notificationId: id };
  const delivered = ctx.stomp.publish(NOTIFICATION_TOPIC, JSON.stringify(frame), {
    user: account.loginId.toUpperCase(),
  });
  return { id, delivered };
}

/** Each user's notifications: list, mark one or all read, clear all. */
export const registerNotification: Feature = (app, ctx) => {
  registerOperation(app, ctx, {
    service: 'QPS101',
    path: '/GetNotifications',
    access: 'user',
    contract: keys([['LoginIdentification', 'string']]),
    handle: ({ account }) => (account ? listNotifications(ctx, account) : null),
  });
  registerOperation(app, ctx, {
    service: 'QPS101',
    path: '/UpdateNotificationStatus',
    access: 'user',
    contract: keys([
      ['NotificationID', 'integer'],
      ['Action', 'string'],
    ]),
    handle: ({ account, body }) => (account ? updateStatus(ctx, account, body) : null),
  });
};
