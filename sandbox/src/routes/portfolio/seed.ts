import type { Db } from '../../db/database.js';
import { createHolding, setLedgerBalance } from './builders.js';

type Seeded = [
  securityExchangeId: number,
  quantity: number,
  avgPrice: number,
  unsettledBuy?: number,
];

const HOLDINGS: Readonly<Record<string, readonly Seeded[]>> = {
  DEMO: [
    [1001, 500, 35.2],
    [1004, 2000, 15.1, 500],
    [1005, 40, 425.0],
    [1007, 3000, 6.4],
    [2001, 1_000, 98.5],
    // All sold: a holding worth nothing, which the tables list and the charts leave out.
    [2003, 0, 97.5],
  ],
  OTPDEMO: [
    [1003, 1000, 22.0],
    [1014, 5000, 3.1],
    // A bond held without a bond account: it cannot be traded from the app.
    [2002, 200, 101.5],
  ],
  MTDEMO: [
    [1002, 150, 170.0],
    [1008, 800, 41.0],
    [1013, 100, 66.0],
    [2002, 500, 100.75],
  ],
  EXPIRED: [[1010, 2500, 4.5]],
  LOCKED: [[1011, 300, 19.8]],
};

const LEDGER: Readonly<Record<string, number>> = {
  DEMO: 311_482.89,
  OTPDEMO: 8_200,
  MTDEMO: 54_300.75,
  PREDEMO: 0,
  EXPIRED: 1_500,
  LOCKED: 2_750.25,
};

/** Needs the securities seeded first. */
export function seedHoldings(db: Db): void {
  for (const [user, rows] of Object.entries(HOLDINGS)) {
    for (const [security, quantity, avgPrice, unsettledPurchaseQty = 0] of rows) {
      createHolding(db, { user, security, quantity, avgPrice, unsettledPurchaseQty });
    }
  }
  for (const [user, balance] of Object.entries(LEDGER)) {
    setLedgerBalance(db, user, balance);
  }
}
