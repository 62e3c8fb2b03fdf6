import type { Db } from '../../db/database.js';
import type { BondPositionInput } from './builders.js';
import { setBondPosition } from './builders.js';

// The broker's in-house list: a treasury bond dealt in lots of 50,000, an infrastructure bond
// without a lot, and one the broker has no offer for (0.99, below the 1.0 a buy needs).
const POSITIONS: readonly BondPositionInput[] = [
  {
    security: 2001,
    instrumentType: 'SOVEREIGN',
    marketLot: 50_000,
    maturity: '2031-03-15T00:00:00',
    couponPercentage: 11.25,
    couponFrequency: 'Semi-Annual',
    availableQty: 5_000_000,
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
    availableQty: 2_500_000,
    offerPrice: 102.4,
    bidPrice: 102.1,
    ytm: 12.06,
  },
  {
    security: 2003,
    instrumentType: 'SOVEREIGN',
    marketLot: 50_000,
    maturity: '2034-06-12T00:00:00',
    couponPercentage: 14,
    couponFrequency: 'Semi-Annual',
    availableQty: 0,
    offerPrice: 0.99,
    bidPrice: 97.1,
    ytm: 14.32,
  },
];

/** Needs the securities seeded first. */
export function seedBondPositions(db: Db): void {
  for (const position of POSITIONS) {
    setBondPosition(db, position);
  }
}
