import { accountOf } from '../../db/builders.js';
import type { Db } from '../../db/database.js';
import { EXCHANGE_CODE, exchangeIsoDateTime } from '../../market/exchange-time.js';
import type { NotificationStatus, StoredNotification } from './notifications-repository.js';
import { composeContent, NotificationsRepository } from './notifications-repository.js';

export interface NotificationInput {
  user: string;
  /** "~" separates the stored parts, so a title may not carry one; it becomes "-". */
  title: string;
  message: string;
  status?: NotificationStatus;
  /** Exchange time, ISO 8601 without an offset; now when left out. */
  at?: string;
}

/** Stores a notification for `user`; nothing is pushed live. */
export function createNotification(db: Db, input: NotificationInput): StoredNotification {
  const account = accountOf(db, input.user);
  const stored = {
    loginId: account.loginId,
    messageDateTime: input.at ?? exchangeIsoDateTime(Date.now()),
    content: composeContent(
      EXCHANGE_CODE,
      account.clientCode,
      input.title.replace(/~/g, '-'),
      input.message,
    ),
    status: input.status ?? 'Pending',
  };
  return { id: new NotificationsRepository(db).insert(stored), ...stored };
}
