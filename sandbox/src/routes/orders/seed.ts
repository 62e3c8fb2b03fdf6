/*
 * Fills a database with demo orders for two logins and puts a trading block on a third. The table
 * holds times as exchange wall-clock text and leaves out the user, which is the key each list sits
 * under. seedOrders joins the two, turns the text into an instant and passes each order to
 * createOrder in table order. The orders and trading_blocks tables reference accounts, and orders
 * also reference securities, so those rows belong in the database first.
 */
import type { Db } from '../../db/database.js';
import type { OrderInput } from './builders.js';
import { createOrder, setTradingBlock } from './builders.js';

/**
 * The user comes from the table key, and the time is retyped as text; at() turns it into the
 * number createOrder receives.
 */
type Seeded = Omit<OrderInput, 'user' | 'at'> & { at: string };

/** Exchange time, as the reports write it. */
const at = (text: string) => Date.parse(`${text}Z`) - 3 * 60 * 60_000;

// Oldest first: a history over the month with every status, and orders still working.
const BY_USER: Readonly<Record<string, readonly Seeded[]>> = {
  DEMO: [
    {
      at: '2026-12-01T09:42:10',
      security: 'ABKL',
      side: 'B',
      quantity: 500,
      price: 35.2,
      status: 'Filled',
    },
    {
      at: '2026-12-03T10:15:33',
      security: 'DLTA',
      side: 'B',
      quantity: 2000,
      price: 15.1,
      status: 'Filled',
    },
    {
      at: '2026-12-04T11:05:00',
      security: 'BRWK',
      side: 'B',
      quantity: 100,
      price: 170.0,
      status: 'Cancelled',
    },
    {
      at: '2026-12-08T13:20:41',
      security: 'ELGN',
      side: 'S',
      quantity: 40,
      price: 460.0,
      status: 'Rejected',
      rejectionReason: 'The price is outside the day limits.',
    },
    {
      at: '2026-12-10T09:55:02',
      security: 'ELGN',
      side: 'B',
      quantity: 40,
      price: 425.0,
      status: 'Filled',
    },
    {
      at: '2026-12-15T14:02:18',
      security: 'GRNL',
      side: 'B',
      quantity: 3000,
      price: 6.4,
      status: 'Filled',
    },
    {
      at: '2026-12-17T10:30:00',
      security: 'HZNB',
      side: 'B',
      quantity: 1000,
      price: 44.0,
      status: 'Partially Traded',
      traded: 400,
      validity: 'GTD',
      validUpto: '2027-01-29',
    },
    {
      at: '2026-12-22T11:45:12',
      security: 'DLTA',
      side: 'S',
      quantity: 500,
      price: 18.5,
      validity: 'GTD',
      validUpto: '2027-01-15',
    },
    {
      at: '2026-12-23T15:32:40',
      security: 'JMBO',
      side: 'B',
      quantity: 300,
      price: 4.0,
      status: 'Off Market',
      validity: 'GTD',
      validUpto: '2027-01-08',
    },
    {
      at: '2026-12-24T10:12:55',
      security: 'ABKL',
      side: 'B',
      quantity: 200,
      price: 38.0,
      validity: 'GTD',
      validUpto: '2027-01-08',
    },
  ],
  MTDEMO: [
    {
      at: '2026-12-09T09:35:00',
      security: 'BRWK',
      side: 'B',
      quantity: 150,
      price: 170.0,
      status: 'Filled',
    },
    {
      at: '2026-12-21T12:00:00',
      security: 'MRNA',
      side: 'S',
      quantity: 100,
      price: 66.0,
      validity: 'GTD',
      validUpto: '2027-01-29',
    },
  ],
};

export function seedOrders(db: Db): void {
  for (const [user, orders] of Object.entries(BY_USER)) {
    // The time is renamed because a local called at would hide the at() function needed in the
    // next step.
    for (const { at: when, ...order } of orders) {
      // The text is parsed as if it were UTC, then three hours are taken off: 2026-12-01T09:42:10
      // becomes 06:42:10 UTC. Entries without a status or validity pass none, leaving those to
      // createOrder.
      createOrder(db, { user, ...order, at: at(when) });
    }
  }
  // This login has no orders in the table above; it gets only the block.
  setTradingBlock(db, 'BLOCKDEMO', true);
}
