import type { Migration } from './index.js';

export const m005Notifications: Migration = {
  id: 5,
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
