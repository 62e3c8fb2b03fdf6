/*
 * Serves the signed-in user's statements, trade report and collateral report, and control routes
 * that set up the data behind them. The dated reports share one path: periodOf checks the dates,
 * isPeriod tells a period from a ready refusal, and the handler returns that refusal or builds its
 * rows with the functions of ledger.js. The control routes read their fields from ControlInput and
 * hand them to builders.js, which checks the values before it stores them.
 */
import type { SandboxContext } from '../../context.js';
import type { ControlInput } from '../../control/route.js';
import { parseBrokerDate } from '../../dates.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import type { FundSegment } from '../../db/repositories/statements-repository.js';
import { EXCHANGE_CODE, EXCHANGE_SEGMENT } from '../../market/exchange-time.js';
import { keys } from '../../plugins/contract.js';
import type { Feature } from '../feature.js';
import type { JsonObject } from '../operation.js';
import { answer } from '../operation.js';
import type { OwnerCheck } from '../ownership.js';
import { ownClientCode } from '../ownership.js';
import {
  clearStatement,
  createStatementEntry,
  createTrade,
  setHaircut,
  setSegmentBalance,
} from './builders.js';
import { collateralOf } from './collateral.js';
import { statementRows, tradesOf } from './ledger.js';
import { STATEMENT_MIGRATIONS } from './schema.js';
import { seedStatements } from './seed.js';

const BAD_DATES = 'FromDate and ToDate must be dates such as 05-Mar-2024.';
const INVERTED = 'FromDate cannot be later than ToDate.';

/** The caller's client code, or for a caller asked for by account, its trading account. */
export const ownCustomerId: OwnerCheck = (value, { account }) =>
  value === account.clientCode ||
  (account.tradingAccount !== '' && value === account.tradingAccount);

/**
 * Days as "yyyy-MM-dd" text; the trade report counts both ends as part of the period.
 */
interface Period {
  from: string;
  to: string;
}

/** The request's days, or the answer that refuses them (with an empty list under `listKey`). */
function periodOf(body: JsonObject | undefined, listKey: string): Period | JsonObject {
  const from = parseBrokerDate(body?.FromDate, 'lenient');
  const to = parseBrokerDate(body?.ToDate, 'lenient');
  if (from === null || to === null) {
    // The list is there even in a refusal, so a caller that reads it finds an empty array instead
    // of a missing field.
    return answer('400', BAD_DATES, { [listKey]: [] });
  }
  // Text in the form yyyy-MM-dd sorts like the days it names, so comparing strings is enough.
  // Equal dates pass and make a period of one day.
  if (from > to) {
    return answer('400', INVERTED, { [listKey]: [] });
  }
  return { from, to };
}

/**
 * A JsonObject may hold any field, so from and to alone would not settle it. ResponseCode marks
 * the refusal, and a Period does not have one.
 */
const isPeriod = (value: Period | JsonObject): value is Period =>
  typeof value.from === 'string' && typeof value.to === 'string' && !('ResponseCode' in value);

/** The segments whose statements the account has: Equity always, MT and LAS where they apply. */
function segmentsOf(account: Account): FundSegment[] {
  // This order is also the order of the rows in segmentStatements: Equity first, then MT, then
  // LAS.
  return [
    'Equity',
    ...(account.mtApplicable ? (['MT'] as const) : []),
    ...(account.lasApplicable ? (['LAS'] as const) : []),
  ];
}

/**
 * Covers the Equity segment only, and asks for a running balance on its rows.
 */
function clientStatement(ctx: SandboxContext, account: Account, body: JsonObject | undefined) {
  const period = periodOf(body, 'ClientStatementDetails');
  if (!isPeriod(period)) {
    return period;
  }
  return answer('200', 'The statement is loaded.', {
    ClientStatementDetails: statementRows(ctx, account, 'Equity', period.from, period.to, {
      runningBalance: true,
    }),
  });
}

function segmentStatements(ctx: SandboxContext, account: Account, body: JsonObject | undefined) {
  const period = periodOf(body, 'ClientStatementDetails');
  if (!isPeriod(period)) {
    return period;
  }
  // The segments' rows follow one another in a single flat list, and a segment that the account
  // lacks adds nothing. The rows are asked for without a running balance.
  return answer('200', 'The statements are loaded.', {
    ClientStatementDetails: segmentsOf(account).flatMap((segment) =>
      statementRows(ctx, account, segment, period.from, period.to, { runningBalance: false }),
    ),
  });
}

function tradeReport(ctx: SandboxContext, account: Account, body: JsonObject | undefined) {
  const period = periodOf(body, 'TradeDetails');
  if (!isPeriod(period)) {
    return period;
  }
  // Only the exchange's equity trades are kept here.
  const isServed = body?.Exchange === EXCHANGE_CODE && body.Segment === EXCHANGE_SEGMENT;
  // Another exchange or segment is no error: the answer is still 200, with an empty list. The
  // dates are checked before this, so bad dates are refused for any exchange.
  const trades = isServed
    ? tradesOf(ctx, account).filter((trade) => {
        // The first ten characters of "2024-03-05T15:30:00" are its day. Comparing the whole text
        // with a ToDate of "2024-03-05" would drop that trade, because the longer string sorts
        // after the shorter one.
        const day = trade.tradedAt.slice(0, 10);
        return day >= period.from && day <= period.to;
      })
    : [];
  return answer('200', 'The trade report is loaded.', {
    TradeDetails: trades.map((trade) => ({
      TradeDate: trade.tradedAt,
      TradeNo: trade.tradeNo,
      BuyOrSell: trade.buyOrSell,
      SecurityCode: trade.securityCode,
      SecurityName: trade.securityName,
      Price: trade.price,
      Quantity: trade.quantity,
    })),
  });
}

/**
 * Takes no period, as the holdings are valued at the quotes of the moment of the call.
 */
function collateralReport(ctx: SandboxContext, account: Account): JsonObject {
  const collateral = collateralOf(ctx, account);
  return {
    CollateralLimitReportDetails: collateral.details,
    TotalMarketValue: collateral.totalMarketValue,
    TotalMarketValueAfterHairCut: collateral.totalMarketValueAfterHairCut,
    ResponseCode: '200',
    ResponseMessage: 'The collateral report is loaded.',
  };
}

/**
 * An absent field stays undefined so that the builders' defaults apply: an entry without a segment
 * goes to Equity, and a trade without a tradeNo gets the next number.
 */
const optionalText = (input: ControlInput, key: string) =>
  input.has(key) ? input.text(key) : undefined;

/**
 * Spread into the contract of each operation that calls periodOf, so a change here reaches all of
 * them.
 */
const PERIOD_CONTRACT = [
  ['FromDate', 'string'],
  ['ToDate', 'string'],
] as const;

/** Client and segment statements, the trade report and the collateral report. */
export const statements: Feature = {
  name: 'statements',
  migrations: STATEMENT_MIGRATIONS,
  seed: seedStatements,
  operations: [
    {
      endpoint: 'getstatement',
      access: 'user',
      contract: keys([
        ['CustomerIDType', 'string'],
        ['CustomerIDValue', 'string'],
        ...PERIOD_CONTRACT,
      ]),
      owns: { CustomerIDValue: ownClientCode },
      // The rows come from the signed-in account. CustomerIDValue is not read by the handler; it
      // serves the owns check.
      handle: ({ ctx, account, body }) => clientStatement(ctx, account, body),
    },
    {
      endpoint: 'tradesReport',
      access: 'user',
      contract: keys([
        ['CustomerIDType', 'string'],
        ['CustomerIDValue', 'string'],
        ['Custodian', 'string'],
        ['Exchange', 'string'],
        ['Segment', 'string'],
        ...PERIOD_CONTRACT,
      ]),
      owns: { CustomerIDValue: ownClientCode },
      handle: ({ ctx, account, body }) => tradeReport(ctx, account, body),
    },
    {
      endpoint: 'getMtLasStatementMt',
      access: 'user',
      contract: keys([
        ['CustomerIDType', 'string'],
        ['CustomerIDValue', 'string'],
        ...PERIOD_CONTRACT,
      ]),
      owns: { CustomerIDValue: ownCustomerId },
      // ownCustomerId accepts the trading account besides the client code, which getstatement and
      // tradesReport do not use.
      handle: ({ ctx, account, body }) => segmentStatements(ctx, account, body),
    },
    {
      endpoint: 'getCollateralLimit',
      access: 'user',
      contract: keys([
        ['CustomerIDType', 'string'],
        ['CustomerIDValue', 'string'],
      ]),
      owns: { CustomerIDValue: ownCustomerId },
      handle: ({ ctx, account }) => collateralReport(ctx, account),
    },
  ],
  control: [
    {
      // {"user", "date" (yyyy-MM-dd), "narration", "segment"?, "voucherType"?, "dr"?, "cr"?}
      path: 'statements/entry',
      // Answers with the entry as addEntry returns it. Without a voucherType, a credit above 0
      // makes it a Receipt and anything else a Payment, so an entry with only "dr": 500 becomes a
      // Payment.
      handle: (input, ctx) =>
        createStatementEntry(ctx.db, {
          user: input.text('user'),
          date: input.text('date'),
          narration: input.text('narration'),
          segment: optionalText(input, 'segment'),
          voucherType: optionalText(input, 'voucherType'),
          dr: input.optionalNumber('dr'),
          cr: input.optionalNumber('cr'),
        }),
    },
    {
      // {"user", "security" (id or code), "side" (Buy or Sell), "quantity", "price",
      // "at" (yyyy-MM-ddTHH:mm:ss), "tradeNo"?}
      path: 'statements/trade',
      // Answers with the trade number alone, which tells the caller the number chosen when none
      // was sent.
      handle: (input, ctx) =>
        createTrade(ctx.db, {
          user: input.text('user'),
          security: input.idOrCode('security'),
          side: input.text('side'),
          quantity: input.number('quantity'),
          price: input.number('price'),
          at: input.text('at'),
          tradeNo: optionalText(input, 'tradeNo'),
        }),
    },
    {
      // {"user"}: removes the user's entries and trades; the balances stay.
      path: 'statements/clear',
      handle: (input, ctx) => {
        const user = input.text('user');
        clearStatement(ctx.db, user);
        return { user };
      },
    },
    {
      // {"user", "segment" (MT or LAS), "balance"}: what the user owes (negative) in the segment.
      path: 'statements/segment-balance',
      // The builder throws for Equity, whose balance is the ledger balance, and for an unknown
      // segment. The values are echoed only once the balance is stored.
      handle: (input, ctx) => {
        const user = input.text('user');
        const segment = input.text('segment');
        const balance = input.number('balance');
        setSegmentBalance(ctx.db, user, segment, balance);
        return { user, segment, balance };
      },
    },
    {
      // {"security" (id or code), "haircut"}: the security's collateral haircut percentage.
      path: 'statements/haircut',
      // The stored percentage replaces the default of 50 or 10 in later collateral reports. The
      // builder accepts 0 to 100 with both ends included: 0 keeps the full market value and 100
      // leaves nothing.
      handle: (input, ctx) => {
        const security = input.idOrCode('security');
        const haircut = input.number('haircut');
        setHaircut(ctx.db, security, haircut);
        return { security, haircut };
      },
    },
  ],
};
