import type { Db } from '../../db/database.js';
import type { OrderInput } from '../orders/builders.js';
import { createOrder } from '../orders/builders.js';
import type { BondPositionInput } from './builders.js';
import { setBondPosition } from './builders.js';

// The broker's in-house list: a treasury bond dealt in lots of 500, an infrastructure bond
// without a lot, and one the broker has no offer for (0.99, below the 1.0 a buy needs).
const POSITIONS: readonly BondPositionInput[] = [
  {
    security: 2001,
    instrumentType: 'SOVEREIGN',
    marketLot: 500,
    maturity: '2031-03-15T00:00:00',
    couponPercentage: 11.25,
    couponFrequency: 'Semi-Annual',
    availableQty: 50_000,
    offerPrice: 99.85,
    bidPrice: 99.6,
    ytm: 11.456,
  },
  {
    security: 2002,
    instrumentType: 'INFRASTRUCTURE',
    marketLot: 1,
    maturity: '2037-01-18T00:00:00',
    couponPercentage: 12,
    couponFrequency: 'Quarterly',
    availableQty: 25_000,
    offerPrice: 102.4,
    bidPrice: 102.1,
    ytm: 12.06,
  },
  {
    security: 2003,
    instrumentType: 'SOVEREIGN',
    marketLot: 500,
    maturity: '2034-06-12T00:00:00',
    couponPercentage: 14,
    couponFrequency: 'Semi-Annual',
    availableQty: 0,
    offerPrice: 0.99,
    bidPrice: 97.1,
    ytm: 14.32,
  },
];

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
// The exchange's clock is three hours ahead of UTC.
const EXCHANGE_OFFSET = 3 * 60 * MINUTE;

type SeededOrder = Omit<OrderInput, 'user' | 'at'> & {
  /** How long before the seed ran the order last changed: minutes today, or whole days. */
  ago: { minutes: number } | { days: number };
};

// DEMO's bond orders, newest first: two of today, then older ones of every status, so each
// period of the bond order report holds a different set.
const DEMO_BOND_ORDERS: readonly SeededOrder[] = [
  { ago: { minutes: 5 }, security: 2002, side: 'B', quantity: 15, price: 101.5 },
  {
    ago: { minutes: 20 },
    security: 2001,
    side: 'S',
    quantity: 1_000,
    price: 99.6,
    status: 'Partially Traded',
    traded: 500,
  },
  { ago: { days: 2 }, security: 2001, side: 'B', quantity: 500, price: 99.8, status: 'Filled' },
  {
    ago: { days: 20 },
    security: 2002,
    side: 'S',
    quantity: 20,
    price: 102.0,
    status: 'Cancelled',
  },
  {
    ago: { days: 75 },
    security: 2003,
    side: 'B',
    quantity: 500,
    price: 97.25,
    status: 'Rejected',
    rejectionReason: 'The broker could not fill the order at this price.',
  },
  {
    ago: { days: 150 },
    security: 2001,
    side: 'B',
    quantity: 2_000,
    price: 98.5,
    status: 'Filled',
  },
];

/** When a seeded order last changed: today's no earlier than the exchange's midnight. */
function changedAt(now: number, ago: SeededOrder['ago']): number {
  if ('days' in ago) {
    return now - ago.days * DAY;
  }
  const local = now + EXCHANGE_OFFSET;
  const midnight = local - (local % DAY) - EXCHANGE_OFFSET;
  return Math.max(midnight + ago.minutes * 1000, now - ago.minutes * MINUTE);
}

/** Needs the securities and the order book's tables seeded first. */
export function seedBonds(db: Db, now: number): void {
  for (const position of POSITIONS) {
    setBondPosition(db, position);
  }
  for (const { ago, ...order } of [...DEMO_BOND_ORDERS].reverse()) {
    const at = changedAt(now, ago);
    createOrder(db, {
      user: 'DEMO',
      market: 'Normal',
      validity: 'GTD',
      validUpto: new Date(at + EXCHANGE_OFFSET + 30 * DAY).toISOString().slice(0, 10),
      ...order,
      at,
    });
  }
}
