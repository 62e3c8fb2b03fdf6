import type { SandboxContext } from '../../context.js';
import { BondPositionsRepository } from '../../db/repositories/bond-positions-repository.js';
import { SecuritiesRepository } from '../../db/repositories/securities-repository.js';
import { keys, oneOf } from '../../plugins/contract.js';
import type { Feature } from '../feature.js';
import type { JsonObject, Operation } from '../operation.js';
import { answer } from '../operation.js';
import { NO_VALUE } from '../orders/charges.js';
import type { OwnerCheck } from '../ownership.js';
import { ownClientCode } from '../ownership.js';
import { clearBondPositions, setBondPosition } from './builders.js';
import { bondOrderReport } from './report.js';
import { BOND_MIGRATIONS } from './schema.js';
import { seedBonds } from './seed.js';
import { bondDetails, placeBondOrder, valueBondOrder } from './trading.js';

const NOT_YOUR_ACCOUNT =
  'This request names an account that does not belong to the signed-in user.';

/**
 * The caller's bond account; a client without one may name none (""), and is then refused by
 * the operation itself with a sentence that says why.
 */
export const ownBondAccount: OwnerCheck = (value, { account }) => value === account.bondAccount;

/** The broker's in-house bonds, in list order. */
function inhousePositions(ctx: SandboxContext): JsonObject {
  const securities = ctx.repo(SecuritiesRepository);
  const rows = ctx
    .repo(BondPositionsRepository)
    .all()
    .flatMap((position) => {
      const security = securities.find(position.securityExchangeId);
      return security
        ? [
            {
              Security: security.code,
              Maturity: position.maturity,
              CouponPercentage: position.couponPercentage,
              CouponFrequency: position.couponFrequency,
              AvailableQty: position.availableQty,
              OfferPrice: position.offerPrice,
              BidPrice: position.bidPrice,
              YTM: position.ytm,
            },
          ]
        : [];
    });
  return answer('200', 'The bonds are loaded.', { BondInhousePositionDetails: rows });
}

const OPERATIONS: readonly Operation[] = [
  {
    endpoint: 'bondInhousePosition',
    access: 'user',
    contract: keys([]),
    owns: {},
    handle: ({ ctx }) => inhousePositions(ctx),
  },
  {
    endpoint: 'getsecuritieslist',
    variant: 'bond details',
    access: 'user',
    contract: keys([
      ['Exchange', 'string'],
      ['Market', oneOf('Debt')],
      ['InstrumentType', 'string'],
      ['Code', 'string'],
    ]),
    owns: {},
    handle: ({ ctx, body }) => bondDetails(ctx, body),
  },
  {
    endpoint: 'orderCalApi',
    variant: 'bond order',
    access: 'user',
    contract: keys([
      ['TradingAccount', 'string'],
      ['Exchange', 'string'],
      ['Segment', oneOf('Debt')],
      ['InstrumentType', 'string'],
      ['SecurityCode', 'string'],
      ['Quantity', 'string'],
      ['Price', 'string'],
      ['BuySell', 'string'],
      ['TradingMode', 'string'],
      ['OrderType', 'string'],
      ['ClientCode', 'string'],
    ]),
    owns: { TradingAccount: ownBondAccount, ClientCode: ownClientCode },
    notYours: answer('403', NOT_YOUR_ACCOUNT, NO_VALUE),
    handle: ({ ctx, account, body }) => valueBondOrder(ctx, account, body),
  },
  {
    endpoint: 'orderVerifyApi',
    variant: 'bond order',
    access: 'user',
    contract: keys([
      ['Custodian', 'string'],
      ['TradingAccount', 'string'],
      ['ClientCode', 'string'],
      ['ClientSuffix', 'string'],
      ['Exchange', 'string'],
      ['Segment', oneOf('Debt')],
      ['InstrumentType', 'string'],
      ['BuySell', 'string'],
      ['SecurityCode', 'string'],
      ['Quantity', 'string'],
      ['OrderType', 'string'],
      ['Price', 'string'],
      ['Validity', 'string'],
      ['TriggerPrice', 'string'],
      ['ValidUpTo', 'string'],
      ['DisclosedQty', 'string'],
      ['MinFillQty', 'integer'],
      ['FundManager', 'string'],
      ['Agent', 'string'],
      ['ExternalUser', 'string'],
      ['TradingMode', 'string'],
      ['AfterMarketOrder', 'string'],
    ]),
    owns: { TradingAccount: ownBondAccount, ClientCode: ownClientCode },
    handle: ({ ctx, account, body }) => placeBondOrder(ctx, account, body),
  },
  {
    endpoint: 'BondOrderReport',
    access: 'user',
    contract: keys([
      ['CustomerIDType', 'string'],
      ['CustomerIDValue', 'string'],
      ['Custodian', 'string'],
      ['Exchange', 'string'],
      ['Segment', 'string'],
      ['FromDate', 'string'],
      ['ToDate', 'string'],
    ]),
    owns: { CustomerIDValue: ownClientCode },
    handle: ({ ctx, account, body }) => bondOrderReport(ctx, account, body),
  },
];

/**
 * Government bonds: the broker's in-house list, and the bond forms of the security look-up, the
 * valuation and the placement ("Market" or "Segment" "Debt"), which only a client with a bond
 * account may use, on that account. Bond orders join the order book under "Debt".
 */
export const bonds: Feature = {
  name: 'bonds',
  migrations: BOND_MIGRATIONS,
  seed: seedBonds,
  operations: OPERATIONS,
  control: [
    {
      // {"security", "offerPrice"?, "bidPrice"?, "availableQty"?, "instrumentType"?,
      // "marketLot"?, "maturity"?, "couponPercentage"?, "couponFrequency"?, "ytm"?}: puts a bond
      // on the in-house list, or changes what the list says of it.
      path: 'bonds/position',
      handle: (input, ctx) => {
        const text = (key: string) => (input.has(key) ? input.text(key) : undefined);
        const given = {
          instrumentType: text('instrumentType'),
          maturity: text('maturity'),
          couponFrequency: text('couponFrequency'),
          marketLot: input.optionalNumber('marketLot'),
          couponPercentage: input.optionalNumber('couponPercentage'),
          availableQty: input.optionalNumber('availableQty'),
          offerPrice: input.optionalNumber('offerPrice'),
          bidPrice: input.optionalNumber('bidPrice'),
          ytm: input.optionalNumber('ytm'),
        };
        const defined = Object.fromEntries(
          Object.entries(given).filter(([, value]) => value !== undefined),
        );
        return setBondPosition(ctx.db, { security: input.idOrCode('security'), ...defined });
      },
    },
    {
      // {}: empties the in-house list.
      path: 'bonds/clear',
      handle: (_input, ctx) => {
        clearBondPositions(ctx.db);
        return { cleared: true };
      },
    },
  ],
};
