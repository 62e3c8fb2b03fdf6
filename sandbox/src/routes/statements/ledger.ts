import type { SandboxContext } from '../../context.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import type { Fill } from '../../db/repositories/fills-repository.js';
import { FillsRepository } from '../../db/repositories/fills-repository.js';
import type { Deposit } from '../../db/repositories/funds-repository.js';
import { DepositsRepository } from '../../db/repositories/funds-repository.js';
import { LedgerBalancesRepository } from '../../db/repositories/ledger-balances-repository.js';
import { SecuritiesRepository } from '../../db/repositories/securities-repository.js';
import type { FundSegment, Trade } from '../../db/repositories/statements-repository.js';
import { StatementsRepository } from '../../db/repositories/statements-repository.js';
import { centsOf, shillings } from '../../decimal.js';
import { exchangeIsoDateTime } from '../../market/exchange-time.js';
import type { JsonObject } from '../operation.js';

/** One line of a statement before it is framed by its balances; amounts in cents. */
interface LedgerLine {
  /** "yyyy-MM-dd" */
  valueDate: string;
  /** Orders the lines of one day: a trade by its time, an entry by when it was booked. */
  sortKey: string;
  voucherType: string;
  narration: string;
  buySell: string;
  securityCode: string;
  qty: number;
  price: number;
  drCents: number;
  crCents: number;
}

/** A trade as the cash statement books it: a purchase is paid out, a sale paid in. */
function tradeLine(trade: Trade): LedgerLine {
  const value = centsOf(trade.quantity * trade.price);
  const verb = trade.buyOrSell === 'Buy' ? 'Bought' : 'Sold';
  return {
    valueDate: trade.tradedAt.slice(0, 10),
    sortKey: trade.tradedAt,
    voucherType: 'Trade',
    narration: `${verb} ${trade.quantity} ${trade.securityCode} @ ${trade.price.toFixed(2)}`,
    buySell: trade.buyOrSell,
    securityCode: trade.securityCode,
    qty: trade.quantity,
    price: trade.price,
    drCents: trade.buyOrSell === 'Buy' ? value : 0,
    crCents: trade.buyOrSell === 'Sell' ? value : 0,
  };
}

const DEPOSIT_MODES: Readonly<Record<string, string>> = {
  MPesa: 'M-Pesa',
  'Bank Transfer': 'bank transfer',
  Cheque: 'cheque',
};

/** A deposit made in the app, on the day it settled and credited the ledger. */
function depositLine(deposit: Deposit): LedgerLine {
  const settledAt = exchangeIsoDateTime(deposit.settledAt ?? deposit.requestedAt);
  return {
    valueDate: settledAt.slice(0, 10),
    sortKey: settledAt,
    voucherType: 'Receipt',
    narration: `Funds deposited by ${DEPOSIT_MODES[deposit.paymentMode] ?? deposit.paymentMode}`,
    buySell: '',
    securityCode: '',
    qty: 0,
    price: 0,
    drCents: 0,
    crCents: deposit.amountCents,
  };
}

/** A trade of an order of the order book, as the trade report lists it. */
function fillTrade(ctx: SandboxContext, fill: Fill): Trade | null {
  const security = ctx.repo(SecuritiesRepository).find(fill.securityExchangeId);
  if (!security) {
    return null;
  }
  return {
    id: 0,
    loginId: fill.loginId,
    tradeNo: `F${String(fill.id).padStart(7, '0')}`,
    tradedAt: fill.tradedAt.slice(0, 19),
    buyOrSell: fill.buySell === 'S' ? 'Sell' : 'Buy',
    securityExchangeId: fill.securityExchangeId,
    securityCode: security.code,
    securityName: security.name,
    quantity: Number(fill.quantity),
    price: Number(fill.price),
  };
}

const byTime = (a: Trade, b: Trade) =>
  a.tradedAt < b.tradedAt ? -1 : a.tradedAt > b.tradedAt ? 1 : 0;

/** An account's equity trades, oldest first: those recorded here and the order book's fills. */
export function tradesOf(ctx: SandboxContext, account: Account): Trade[] {
  const fills = ctx
    .repo(FillsRepository)
    .listFor(account.loginId)
    .filter(
      (fill) => ctx.repo(SecuritiesRepository).find(fill.securityExchangeId)?.segment === 'Equity',
    )
    .flatMap((fill) => fillTrade(ctx, fill) ?? []);
  return [...ctx.repo(StatementsRepository).tradesOf(account.loginId), ...fills].sort(byTime);
}

/** A fill as the cash statement books it: its value, and its charges on a line of their own. */
function fillLines(ctx: SandboxContext, fill: Fill): LedgerLine[] {
  const trade = fillTrade(ctx, fill);
  if (!trade) {
    return [];
  }
  const lines = [{ ...tradeLine(trade), ...valueOf(fill) }];
  if (fill.chargesCents > 0) {
    lines.push({
      valueDate: trade.tradedAt.slice(0, 10),
      sortKey: `${trade.tradedAt}#charges`,
      voucherType: 'Journal',
      narration: `Brokerage and charges on order ${fill.orderRef}`,
      buySell: '',
      securityCode: '',
      qty: 0,
      price: 0,
      drCents: fill.chargesCents,
      crCents: 0,
    });
  }
  return lines;
}

/** The fill's value exactly as the ledger moved it. */
function valueOf(fill: Fill): Pick<LedgerLine, 'drCents' | 'crCents'> {
  return fill.buySell === 'B'
    ? { drCents: fill.grossCents, crCents: 0 }
    : { drCents: 0, crCents: fill.grossCents };
}

function linesOf(ctx: SandboxContext, account: Account, segment: FundSegment): LedgerLine[] {
  const entries = ctx
    .repo(StatementsRepository)
    .entriesOf(account.loginId, segment)
    .map((entry): LedgerLine => ({
      valueDate: entry.valueDate,
      sortKey: `${entry.valueDate}T00:00:00#${String(entry.id).padStart(9, '0')}`,
      voucherType: entry.voucherType,
      narration: entry.narration,
      buySell: '',
      securityCode: '',
      qty: 0,
      price: 0,
      drCents: centsOf(entry.drAmount),
      crCents: centsOf(entry.crAmount),
    }));
  // The funds the app moved: only deposits, since a withdrawal never debits the ledger balance
  // here (while pending it is held back from the available balance instead). Every deposit
  // credits the cash ledger, whatever segment it names.
  const cash =
    segment === 'Equity'
      ? [
          ...ctx.repo(StatementsRepository).tradesOf(account.loginId).map(tradeLine),
          ...ctx
            .repo(FillsRepository)
            .listFor(account.loginId)
            .flatMap((fill) => fillLines(ctx, fill)),
          ...ctx.repo(DepositsRepository).creditedOf(account.loginId).map(depositLine),
        ]
      : [];
  return [...entries, ...cash].sort((a, b) =>
    a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : 0,
  );
}

/** What the account holds in the segment now, in cents; a loan is negative. */
function balanceNow(ctx: SandboxContext, account: Account, segment: FundSegment): number {
  return centsOf(
    segment === 'Equity'
      ? ctx.repo(LedgerBalancesRepository).balance(account.loginId)
      : ctx.repo(StatementsRepository).loanBalance(account.loginId, segment),
  );
}

export interface StatementOptions {
  /** The client statement's rows carry their running balance as text. */
  runningBalance: boolean;
}

function row(
  line: Omit<LedgerLine, 'sortKey'>,
  segment: FundSegment,
  balanceCents: number,
  options: StatementOptions,
): JsonObject {
  return {
    ValueDate: `${line.valueDate}T00:00:00`,
    VoucherType: line.voucherType,
    Narration: line.narration,
    BuySell: line.buySell,
    SecurityCode: line.securityCode,
    Qty: line.qty,
    Price: line.price,
    DrAmount: shillings(line.drCents),
    CrAmount: shillings(line.crCents),
    ...(options.runningBalance ? { RunningBalance: shillings(balanceCents).toFixed(2) } : {}),
    FundSegment: segment,
    Amount: shillings(line.crCents - line.drCents),
  };
}

function balanceLine(
  narration: string,
  day: string,
  balanceCents: number,
): Omit<LedgerLine, 'sortKey'> {
  return {
    valueDate: day,
    voucherType: narration,
    narration,
    buySell: '',
    securityCode: '',
    qty: 0,
    price: 0,
    drCents: balanceCents < 0 ? -balanceCents : 0,
    crCents: balanceCents > 0 ? balanceCents : 0,
  };
}

/**
 * One segment's statement over the days `from` to `to` (both "yyyy-MM-dd", both included): the
 * opening balance, every entry of those days, oldest first, and the closing balance. The balances
 * are worked back from what the segment holds now.
 */
export function statementRows(
  ctx: SandboxContext,
  account: Account,
  segment: FundSegment,
  from: string,
  to: string,
  options: StatementOptions,
): JsonObject[] {
  const lines = linesOf(ctx, account, segment);
  const net = (pick: (line: LedgerLine) => boolean) =>
    lines.filter(pick).reduce((total, line) => total + line.crCents - line.drCents, 0);
  const now = balanceNow(ctx, account, segment);
  const opening = now - net((line) => line.valueDate >= from);
  const closing = now - net((line) => line.valueDate > to);
  let running = opening;
  const rows = [row(balanceLine('Opening Balance', from, opening), segment, opening, options)];
  for (const line of lines.filter((item) => item.valueDate >= from && item.valueDate <= to)) {
    running += line.crCents - line.drCents;
    rows.push(row(line, segment, running, options));
  }
  rows.push(row(balanceLine('Closing Balance', to, closing), segment, closing, options));
  return rows;
}
