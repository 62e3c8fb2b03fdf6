import type { Db } from '../database.js';

/** One bond the broker holds for its clients: what it can sell, and at which prices it deals. */
export interface BondPosition {
  securityExchangeId: number;
  /** "SOVEREIGN" bonds are dealt in whole lots of `marketLot`. */
  instrumentType: string;
  marketLot: number;
  /** ISO 8601 date-time, e.g. "2031-03-15T00:00:00". */
  maturity: string;
  couponPercentage: number;
  couponFrequency: string;
  /** How many bonds (of 100 of face value each) the broker can sell. */
  availableQty: number;
  /** What a client pays for one bond (100 of face value). */
  offerPrice: number;
  /** What a client gets for one bond (100 of face value). */
  bidPrice: number;
  ytm: number;
}

interface Row {
  security_exchange_id: number;
  instrument_type: string;
  market_lot: number;
  maturity: string;
  coupon_percentage: number;
  coupon_frequency: string;
  available_qty: number;
  offer_price: number;
  bid_price: number;
  ytm: number;
}

function toPosition(row: Row): BondPosition {
  return {
    securityExchangeId: row.security_exchange_id,
    instrumentType: row.instrument_type,
    marketLot: row.market_lot,
    maturity: row.maturity,
    couponPercentage: row.coupon_percentage,
    couponFrequency: row.coupon_frequency,
    availableQty: row.available_qty,
    offerPrice: row.offer_price,
    bidPrice: row.bid_price,
    ytm: row.ytm,
  };
}

/** The broker's in-house bond list, in the order it shows. */
export class BondPositionsRepository {
  constructor(private readonly db: Db) {}

  all(): BondPosition[] {
    return this.db
      .prepare<[], Row>('SELECT * FROM bond_positions ORDER BY position, security_exchange_id')
      .all()
      .map(toPosition);
  }

  find(securityExchangeId: number): BondPosition | null {
    const row = this.db
      .prepare<[number], Row>('SELECT * FROM bond_positions WHERE security_exchange_id = ?')
      .get(securityExchangeId);
    return row ? toPosition(row) : null;
  }

  /** Adds a position at the end of the list, or replaces one in its place. */
  save(position: BondPosition): void {
    this.db
      .prepare(
        `INSERT INTO bond_positions (security_exchange_id, position, instrument_type, market_lot,
          maturity, coupon_percentage, coupon_frequency, available_qty, offer_price, bid_price, ytm)
         VALUES (@securityExchangeId,
          COALESCE((SELECT position FROM bond_positions WHERE security_exchange_id = @securityExchangeId),
                   (SELECT COALESCE(MAX(position), 0) + 1 FROM bond_positions)),
          @instrumentType, @marketLot, @maturity, @couponPercentage, @couponFrequency,
          @availableQty, @offerPrice, @bidPrice, @ytm)
         ON CONFLICT (security_exchange_id) DO UPDATE SET
          instrument_type = excluded.instrument_type, market_lot = excluded.market_lot,
          maturity = excluded.maturity, coupon_percentage = excluded.coupon_percentage,
          coupon_frequency = excluded.coupon_frequency, available_qty = excluded.available_qty,
          offer_price = excluded.offer_price, bid_price = excluded.bid_price, ytm = excluded.ytm`,
      )
      .run(position);
  }

  clear(): void {
    this.db.prepare('DELETE FROM bond_positions').run();
  }
}
