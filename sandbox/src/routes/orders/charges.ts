import { Dec } from '../../decimal.js';

/** Per cent of the order value, by segment. */
const RATES = {
  Equity: { brokerage: '1.2', levy: '0.12', depository: '0.08', compensation: '0.01' },
  Debt: { brokerage: '0.024', levy: '0.0024', depository: '0.0012', compensation: '0' },
} as const;
/** Tax on the brokerage, per cent. */
const VAT = Dec.of('16');

export interface OrderCharges {
  gross: Dec;
  brokerage: Dec;
  transactionCharges: Dec;
  net: Dec;
}

/**
 * The value of an order and what it costs, exact to the cent: brokerage, and as transaction
 * charges the exchange levy, the depository fee, the investor-compensation levy and the tax on
 * the brokerage. A buy pays them on top of its value; a sell receives its value less them.
 * Bonds are priced per 100 of face value.
 */
export function orderCharges(
  segment: 'Equity' | 'Debt',
  side: string,
  quantity: Dec,
  price: Dec,
): OrderCharges {
  const rates = RATES[segment];
  const value = quantity.times(price);
  const gross = value.cents();
  const brokerage = gross.percent(Dec.of(rates.brokerage));
  const transactionCharges = gross
    .percent(Dec.of(rates.levy))
    .plus(gross.percent(Dec.of(rates.depository)))
    .plus(gross.percent(Dec.of(rates.compensation)))
    .plus(brokerage.percent(VAT));
  const costs = brokerage.plus(transactionCharges);
  return {
    gross,
    brokerage,
    transactionCharges,
    net: side === 'B' ? gross.plus(costs) : gross.minus(costs),
  };
}

/** The amounts of a refused valuation: the app reads them whatever the code. */
export const NO_VALUE = {
  GrossConsideration: 0,
  BrokerageValues: 0,
  TransactionCharges: 0,
  NetConsideration: 0,
};
