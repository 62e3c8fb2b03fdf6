import { checkedDay } from '../../dates.js';
import { accountOf, BuilderError } from '../../db/builders.js';
import type { Db } from '../../db/database.js';
import { SecuritiesRepository } from '../../db/repositories/securities-repository.js';
import type {
  FundSegment,
  LoanSegment,
  StatementEntry,
} from '../../db/repositories/statements-repository.js';
import {
  FUND_SEGMENTS,
  StatementsRepository,
} from '../../db/repositories/statements-repository.js';

const TRADE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

export interface EntryInput {
  user: string;
  /** "Equity" when left out. */
  segment?: string;
  /** The value date, "yyyy-MM-dd". */
  date: string;
  narration: string;
  voucherType?: string;
  /** Money out of the account (a debit) and into it (a credit); 0 when left out. */
  dr?: number;
  cr?: number;
}

function segmentOf(text: string): FundSegment {
  const segment = FUND_SEGMENTS.find((name) => name === text);
  if (!segment) {
    throw new BuilderError(`No fund segment "${text}": use Equity, MT or LAS.`);
  }
  return segment;
}

function amountOf(value: number | undefined, what: string): number {
  const amount = value ?? 0;
  if (!Number.isFinite(amount) || amount < 0) {
    throw new BuilderError(`The ${what} must be 0 or more.`);
  }
  return amount;
}

/** Books one entry in a user's statement of a segment. */
export function createStatementEntry(db: Db, input: EntryInput): StatementEntry {
  const account = accountOf(db, input.user);
  const valueDate = checkedDay(input.date);
  if (valueDate === null) {
    throw new BuilderError(`No day "${input.date}": use yyyy-MM-dd.`);
  }
  const drAmount = amountOf(input.dr, 'debit');
  const crAmount = amountOf(input.cr, 'credit');
  return new StatementsRepository(db).addEntry({
    loginId: account.loginId,
    segment: segmentOf(input.segment ?? 'Equity'),
    valueDate,
    voucherType: input.voucherType ?? (crAmount > 0 ? 'Receipt' : 'Payment'),
    narration: input.narration,
    drAmount,
    crAmount,
  });
}

export interface TradeInput {
  user: string;
  /** The security's exchange id (1001) or its code ("ABKL"). */
  security: number | string;
  side: string;
  quantity: number;
  price: number;
  /** Exchange time, "yyyy-MM-ddTHH:mm:ss". */
  at: string;
  tradeNo?: string;
}

/** Records one trade of a user; the statement books its value on the trade's day. */
export function createTrade(db: Db, input: TradeInput): { tradeNo: string } {
  const account = accountOf(db, input.user);
  const security = new SecuritiesRepository(db).find(input.security);
  if (!security) {
    throw new BuilderError(`No security "${input.security}".`);
  }
  if (input.side !== 'Buy' && input.side !== 'Sell') {
    throw new BuilderError(`No side "${input.side}": use Buy or Sell.`);
  }
  if (!TRADE_TIME.test(input.at) || checkedDay(input.at.slice(0, 10)) === null) {
    throw new BuilderError(`No time "${input.at}": use yyyy-MM-ddTHH:mm:ss.`);
  }
  if (!(input.quantity > 0) || !(input.price > 0)) {
    throw new BuilderError('A trade needs a quantity and a price above 0.');
  }
  const repository = new StatementsRepository(db);
  const tradeNo = input.tradeNo ?? repository.nextTradeNo();
  repository.addTrade({
    loginId: account.loginId,
    tradeNo,
    tradedAt: input.at,
    buyOrSell: input.side,
    securityExchangeId: security.securityExchangeId,
    quantity: input.quantity,
    price: input.price,
  });
  return { tradeNo };
}

/** Sets what a user owes (a negative balance) or holds in the MT or LAS segment. */
export function setSegmentBalance(db: Db, user: string, segment: string, balance: number): void {
  const checked = segmentOf(segment);
  if (checked === 'Equity') {
    throw new BuilderError('The Equity balance is the ledger balance.');
  }
  const loan: LoanSegment = checked;
  new StatementsRepository(db).setLoanBalance(accountOf(db, user).loginId, loan, balance);
}

/** Gives a security its collateral haircut, a percentage from 0 to 100. */
export function setHaircut(db: Db, security: number | string, haircut: number): void {
  const found = new SecuritiesRepository(db).find(security);
  if (!found) {
    throw new BuilderError(`No security "${security}".`);
  }
  if (!(haircut >= 0 && haircut <= 100)) {
    throw new BuilderError('A haircut is a percentage from 0 to 100.');
  }
  new StatementsRepository(db).setHaircut(found.securityExchangeId, haircut);
}

/** Removes every entry and trade of a user, so a test can build a statement from nothing. */
export function clearStatement(db: Db, user: string): void {
  new StatementsRepository(db).clear(accountOf(db, user).loginId);
}
