/*
 * Fills the notification lists of the demo users with fixed order and trade messages. A table maps
 * each user to tuples, and seedNotifications hands these one by one to createNotification in the
 * order written. That order matters because lists are read back by descending id, not by time: an
 * entry written out of place would also show out of place.
 */
import type { Db } from '../../db/database.js';
import { createNotification } from './builders.js';
import type { NotificationStatus } from './notifications-repository.js';

/**
 * The labels only document the positions. The first three members are all strings, so the compiler
 * does not notice when two of them are swapped.
 */
type Seeded = [at: string, title: string, message: string, status: NotificationStatus];

const ACCEPTED = 'ORDER ACCEPTANCE';
const REJECTED = 'ORDER REJECTION';
const TRADED = 'TRADE CONFIRMATION';

// Oldest first, so the newest has the highest id.
const BY_USER: Readonly<Record<string, readonly Seeded[]>> = {
  DEMO: [
    [
      '2026-12-17T10:05:12',
      ACCEPTED,
      'Your order to buy 500 ABKL at 35.20 has been accepted.',
      'Verified',
    ],
    ['2026-12-17T10:41:37', TRADED, 'You bought 500 ABKL at 35.20.', 'Verified'],
    [
      '2026-12-18T11:02:09',
      REJECTED,
      'Your order to sell 40 ELGN at 460.00 was rejected: the price is outside the day limits.',
      'Pending',
    ],
    [
      '2026-12-18T13:15:44',
      ACCEPTED,
      'Your order to buy 500 DLTA at 16.90 has been accepted.',
      'Pending',
    ],
    ['2026-12-18T13:16:02', TRADED, 'You bought 500 DLTA at 16.90.', 'Pending'],
  ],
  OTPDEMO: [
    [
      '2026-12-16T09:48:20',
      ACCEPTED,
      'Your order to buy 1000 CMNT at 22.00 has been accepted.',
      'Verified',
    ],
    ['2026-12-16T10:12:55', TRADED, 'You bought 1000 CMNT at 22.00.', 'Pending'],
  ],
  MTDEMO: [
    [
      '2026-12-15T12:20:00',
      ACCEPTED,
      'Your order to buy 150 BRWK at 170.00 has been accepted.',
      'Verified',
    ],
    ['2026-12-15T12:31:18', TRADED, 'You bought 150 BRWK at 170.00.', 'Verified'],
    [
      '2026-12-18T10:03:41',
      REJECTED,
      'Your order to buy 2000 MRNA at 58.00 was rejected: the available limit is not enough.',
      'Pending',
    ],
  ],
  PREDEMO: [
    [
      '2026-12-18T09:30:00',
      ACCEPTED,
      'Your account is ready for trading once your first deposit arrives.',
      'Pending',
    ],
  ],
  EXPIRED: [['2026-11-30T14:10:05', TRADED, 'You bought 2500 JMBO at 4.50.', 'Verified']],
  LOCKED: [['2026-12-01T11:22:33', TRADED, 'You bought 300 KLMN at 19.80.', 'Pending']],
};

/**
 * The schema ties a notification to a row in accounts, so the users named above need their
 * accounts before this runs.
 */
export function seedNotifications(db: Db): void {
  // Object.entries keeps the written order for such keys, so DEMO's five messages are created
  // before OTPDEMO's two.
  for (const [user, items] of Object.entries(BY_USER)) {
    for (const [at, title, message, status] of items) {
      createNotification(db, { user, title, message, status, at });
    }
  }
}
