import type { SandboxContext } from '../../context.js';
import { ControlError } from '../../control/route.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import { exchangeIsoDateTime } from '../../market/exchange-time.js';
import { keys } from '../../plugins/contract.js';
import { integerOf, textOf } from '../body.js';
import type { Feature } from '../feature.js';
import type { JsonObject } from '../operation.js';
import { answer } from '../operation.js';
import { ownLogin } from '../ownership.js';
import { createNotification } from './builders.js';
import { NotificationsRepository } from './notifications-repository.js';
import { NOTIFICATION_MIGRATIONS } from './schema.js';
import { seedNotifications } from './seed.js';

export const NOTIFICATION_TOPIC = '/user/topic/notification';
export const MAX_DESCRIPTION_LENGTH = 500;

function listNotifications(ctx: SandboxContext, account: Account): JsonObject {
  const details = ctx
    .repo(NotificationsRepository)
    .listFor(account.loginId)
    .map((item) => ({
      MessageID: item.id,
      MessageDateTime: item.messageDateTime,
      MessageContent: item.content,
      MessageStatus: item.status,
    }));
  return answer('200', 'The notifications are loaded.', { Details: details });
}

function updateStatus(ctx: SandboxContext, account: Account, body: JsonObject | undefined) {
  const notifications = ctx.repo(NotificationsRepository);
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
  const title = (colon < 0 ? description : description.slice(0, colon)).trim();
  const message = (colon < 0 ? description : description.slice(colon + 1)).trim();
  const { id } = createNotification(ctx.db, {
    user: account.loginId,
    title,
    message,
    at: exchangeIsoDateTime(ctx.clock.now()),
  });
  const frame = { description, notificationId: id };
  const delivered = ctx.stomp.publish(NOTIFICATION_TOPIC, JSON.stringify(frame), {
    user: account.loginId.toUpperCase(),
  });
  return { id, delivered };
}

/** Each user's notifications: list, mark one or all read, clear all; and pushing a new one. */
export const notification: Feature = {
  name: 'notification',
  migrations: NOTIFICATION_MIGRATIONS,
  seed: seedNotifications,
  operations: [
    {
      endpoint: 'getNotifications',
      access: 'user',
      contract: keys([['LoginIdentification', 'string']]),
      owns: { LoginIdentification: ownLogin },
      handle: ({ ctx, account }) => listNotifications(ctx, account),
    },
    {
      endpoint: 'updateNotificationStatus',
      access: 'user',
      contract: keys([
        ['NotificationID', 'integer'],
        ['Action', 'string'],
      ]),
      // The id is looked up among the caller's own notifications only.
      owns: {},
      handle: ({ ctx, account, body }) => updateStatus(ctx, account, body),
    },
  ],
  control: [
    {
      // {"user": "DEMO", "description": "TITLE: message"}: stores it and pushes it live.
      path: 'notify',
      handle: (input, ctx) => {
        const account = input.account();
        const description = input.text('description').trim();
        if (description.length > MAX_DESCRIPTION_LENGTH) {
          throw new ControlError(
            `"description" must have 1 to ${MAX_DESCRIPTION_LENGTH} characters.`,
          );
        }
        return pushNotification(ctx, account, description);
      },
    },
  ],
};
