import type { Migration } from '../../db/database.js';

const NOTIFICATIONS: Migration = {
  id: 1,
  name: 'notifications',
  sql: `
    CREATE TABLE notifications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      login_id TEXT NOT NULL REFERENCES accounts(login_id) ON DELETE CASCADE,
      message_date_time TEXT NOT NULL,
      content TEXT NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('Pending', 'Verified'))
    );
    CREATE INDEX notifications_login ON notifications(login_id, id);
  `,
};

/** This feature's schema steps, in order; append new ones, never edit an applied one. */
export const NOTIFICATION_MIGRATIONS: readonly Migration[] = [NOTIFICATIONS];
