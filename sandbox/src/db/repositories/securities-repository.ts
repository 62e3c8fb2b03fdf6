import type { Db } from '../database.js';

export type Segment = 'Equity' | 'Debt';

export interface Security {
  securityExchangeId: number;
  code: string;
  name: string;
  exchange: string;
  segment: Segment;
  /** Reference prices of the seeded trading day; the simulator moves them from here. */
  previousClose: number;
  lastPrice: number;
  volume: number;
  sharesOutstanding: number;
}

interface Row {
  security_exchange_id: number;
  code: string;
  name: string;
  exchange: string;
  segment: string;
  previous_close: number;
  last_price: number;
  volume: number;
  shares_outstanding: number;
}

function toSecurity(row: Row): Security {
  return {
    securityExchangeId: row.security_exchange_id,
    code: row.code,
    name: row.name,
    exchange: row.exchange,
    segment: row.segment === 'Debt' ? 'Debt' : 'Equity',
    previousClose: row.previous_close,
    lastPrice: row.last_price,
    volume: row.volume,
    sharesOutstanding: row.shares_outstanding,
  };
}

export class SecuritiesRepository {
  constructor(private readonly db: Db) {}

  all(): Security[] {
    return this.db
      .prepare<[], Row>('SELECT * FROM securities ORDER BY security_exchange_id')
      .all()
      .map(toSecurity);
  }

  /** By exchange id, or by code on the sandbox's one exchange. */
  find(idOrCode: number | string): Security | null {
    const row =
      typeof idOrCode === 'number'
        ? this.db
            .prepare<[number], Row>('SELECT * FROM securities WHERE security_exchange_id = ?')
            .get(idOrCode)
        : this.db.prepare<[string], Row>('SELECT * FROM securities WHERE code = ?').get(idOrCode);
    return row ? toSecurity(row) : null;
  }

  insert(security: Security): void {
    this.db
      .prepare(
        `INSERT INTO securities (security_exchange_id, code, name, exchange, segment,
          previous_close, last_price, volume, shares_outstanding)
         VALUES (@securityExchangeId, @code, @name, @exchange, @segment, @previousClose,
          @lastPrice, @volume, @sharesOutstanding)`,
      )
      .run(security);
  }
}
