/*
 * Reads and writes notification rows, one login at a time, through prepared SQLite statements.
 * Inserts take the camelCase shape without an id, which the database hands out; reads map the
 * snake_case columns back to that shape. The statements that read, update or delete filter on the
 * login, so an id that belongs to another user has no effect.
 */
import type { Db } from '../../db/database.js';

export type NotificationStatus = 'Pending' | 'Verified';

export interface StoredNotification {
  id: number;
  loginId: string;
  /** ISO 8601 in exchange time, without an offset. */
  messageDateTime: string;
  /** "exchange~client~TITLE:message". */
  content: string;
  status: NotificationStatus;
}

interface Row {
  id: number;
  login_id: string;
  message_date_time: string;
  content: string;
  status: string;
}

/**
 * Narrows the text column to the union: whatever is not exactly 'Verified' reads as 'Pending'.
 */
function toNotification(row: Row): StoredNotification {
  return {
    id: row.id,
    loginId: row.login_id,
    messageDateTime: row.message_date_time,
    content: row.content,
    status: row.status === 'Verified' ? 'Verified' : 'Pending',
  };
}

export class NotificationsRepository {
  constructor(private readonly db: Db) {}

  /** Newest first. */
  listFor(loginId: string): StoredNotification[] {
    return this.db
      .prepare<[string], Row>('SELECT * FROM notifications WHERE login_id = ? ORDER BY id DESC')
      .all(loginId)
      .map(toNotification);
  }

  insert(notification: Omit<StoredNotification, 'id'>): number {
    // The named parameters are filled from the properties of the same name, so renaming a field of
    // StoredNotification breaks this statement at run time.
    const result = this.db
      .prepare(
        `INSERT INTO notifications (login_id, message_date_time, content, status)
         VALUES (@loginId, @messageDateTime, @content, @status)`,
      )
      .run(notification);
    return Number(result.lastInsertRowid);
  }

  /** False when the user has no notification with that id. */
  markRead(loginId: string, id: number): boolean {
    const result = this.db
      .prepare("UPDATE notifications SET status = 'Verified' WHERE login_id = ? AND id = ?")
      .run(loginId, id);
    // SQLite counts matched rows, not altered ones, so marking an already read notification again
    // still gives true.
    return result.changes > 0;
  }

  markAllRead(loginId: string): void {
    this.db.prepare("UPDATE notifications SET status = 'Verified' WHERE login_id = ?").run(loginId);
  }

  clearAll(loginId: string): void {
    this.db.prepare('DELETE FROM notifications WHERE login_id = ?').run(loginId);
  }
}

/** The stored form of a notification's text: "VRX~KV1001~TITLE:message". */
export function composeContent(
  exchange: string,
  clientCode: string,
  title: string,
  message: string,
) {
  return `${exchange}~${clientCode}~${title}:${message}`;
}
