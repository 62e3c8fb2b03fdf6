import type { Db } from '../database.js';

export const FUND_SEGMENTS = ['Equity', 'MT', 'LAS'] as const;
export type FundSegment = (typeof FUND_SEGMENTS)[number];
/** The segments whose balance this feature keeps; the Equity cash is the ledger balance. */
export type LoanSegment = Exclude<FundSegment, 'Equity'>;

export interface StatementEntry {
  id: number;
  loginId: string;
  segment: FundSegment;
  /** "yyyy-MM-dd" */
  valueDate: string;
  voucherType: string;
  narration: string;
  drAmount: number;
  crAmount: number;
}

export interface Trade {
  id: number;
  loginId: string;
  tradeNo: string;
  /** "yyyy-MM-ddTHH:mm:ss", exchange time */
  tradedAt: string;
  buyOrSell: 'Buy' | 'Sell';
  securityExchangeId: number;
  securityCode: string;
  securityName: string;
  quantity: number;
  price: number;
}

interface EntryRow {
  id: number;
  login_id: string;
  segment: FundSegment;
  value_date: string;
  voucher_type: string;
  narration: string;
  dr_amount: number;
  cr_amount: number;
}

interface TradeRow {
  id: number;
  login_id: string;
  trade_no: string;
  traded_at: string;
  buy_or_sell: 'Buy' | 'Sell';
  security_exchange_id: number;
  code: string;
  name: string;
  quantity: number;
  price: number;
}

const toEntry = (row: EntryRow): StatementEntry => ({
  id: row.id,
  loginId: row.login_id,
  segment: row.segment,
  valueDate: row.value_date,
  voucherType: row.voucher_type,
  narration: row.narration,
  drAmount: row.dr_amount,
  crAmount: row.cr_amount,
});

const toTrade = (row: TradeRow): Trade => ({
  id: row.id,
  loginId: row.login_id,
  tradeNo: row.trade_no,
  tradedAt: row.traded_at,
  buyOrSell: row.buy_or_sell,
  securityExchangeId: row.security_exchange_id,
  securityCode: row.code,
  securityName: row.name,
  quantity: row.quantity,
  price: row.price,
});

/** The ledger entries, trades, loan balances and collateral haircuts of the statements. */
export class StatementsRepository {
  constructor(private readonly db: Db) {}

  /** One segment's entries of an account, oldest first. */
  entriesOf(loginId: string, segment: FundSegment): StatementEntry[] {
    return this.db
      .prepare<[string, string], EntryRow>(
        `SELECT * FROM statement_entries WHERE login_id = ? AND segment = ?
         ORDER BY value_date, id`,
      )
      .all(loginId, segment)
      .map(toEntry);
  }

  addEntry(entry: Omit<StatementEntry, 'id'>): StatementEntry {
    const result = this.db
      .prepare(
        `INSERT INTO statement_entries (login_id, segment, value_date, voucher_type, narration,
          dr_amount, cr_amount)
         VALUES (@loginId, @segment, @valueDate, @voucherType, @narration, @drAmount, @crAmount)`,
      )
      .run(entry);
    return { id: Number(result.lastInsertRowid), ...entry };
  }

  /** An account's trades with their securities, oldest first. */
  tradesOf(loginId: string): Trade[] {
    return this.db
      .prepare<[string], TradeRow>(
        `SELECT t.*, s.code, s.name FROM trades t
         JOIN securities s ON s.security_exchange_id = t.security_exchange_id
         WHERE t.login_id = ? ORDER BY t.traded_at, t.id`,
      )
      .all(loginId)
      .map(toTrade);
  }

  addTrade(trade: Omit<Trade, 'id' | 'securityCode' | 'securityName'>): number {
    const result = this.db
      .prepare(
        `INSERT INTO trades (login_id, trade_no, traded_at, buy_or_sell, security_exchange_id,
          quantity, price)
         VALUES (@loginId, @tradeNo, @tradedAt, @buyOrSell, @securityExchangeId, @quantity,
          @price)`,
      )
      .run(trade);
    return Number(result.lastInsertRowid);
  }

  nextTradeNo(): string {
    const row = this.db
      .prepare<[], { n: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM trades')
      .get();
    return `T${String(row?.n ?? 1).padStart(7, '0')}`;
  }

  /** 0 for an account without a balance in that segment. */
  loanBalance(loginId: string, segment: LoanSegment): number {
    const row = this.db
      .prepare<[string, string], { balance: number }>(
        'SELECT balance FROM segment_balances WHERE login_id = ? AND segment = ?',
      )
      .get(loginId, segment);
    return row?.balance ?? 0;
  }

  setLoanBalance(loginId: string, segment: LoanSegment, balance: number): void {
    this.db
      .prepare(
        `INSERT INTO segment_balances (login_id, segment, balance) VALUES (?, ?, ?)
         ON CONFLICT (login_id, segment) DO UPDATE SET balance = excluded.balance`,
      )
      .run(loginId, segment, balance);
  }

  /** The haircut percentage of a security; null where none is set. */
  haircut(securityExchangeId: number): number | null {
    const row = this.db
      .prepare<[number], { haircut: number }>(
        'SELECT haircut FROM collateral_haircuts WHERE security_exchange_id = ?',
      )
      .get(securityExchangeId);
    return row?.haircut ?? null;
  }

  setHaircut(securityExchangeId: number, haircut: number): void {
    this.db
      .prepare(
        `INSERT INTO collateral_haircuts (security_exchange_id, haircut) VALUES (?, ?)
         ON CONFLICT (security_exchange_id) DO UPDATE SET haircut = excluded.haircut`,
      )
      .run(securityExchangeId, haircut);
  }

  /** Removes an account's entries and trades (its balances stay). */
  clear(loginId: string): void {
    this.db.prepare('DELETE FROM statement_entries WHERE login_id = ?').run(loginId);
    this.db.prepare('DELETE FROM trades WHERE login_id = ?').run(loginId);
  }
}
