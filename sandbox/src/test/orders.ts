type Json = Record<string, unknown>;

/** An equity placement body as the app writes it: DEMO buys 100 ABKL at 39.20, a LIMIT day order. */
export function placementBody(overrides: Json = {}): Json {
  return {
    Custodian: 'ZYR01',
    TradingAccount: 'CDS1001',
    ClientCode: 'KV1001',
    ClientSuffix: '01',
    Exchange: 'VRX',
    Segment: 'Equity',
    InstrumentType: 'Normal',
    BuySell: 'B',
    SecurityCode: 'ABKL',
    Quantity: '100',
    OrderType: 'LIMIT',
    Price: '39.20',
    Validity: 'DAY',
    TriggerPrice: '',
    ValidUpTo: '28-Dec-2026',
    DisclosedQty: '100',
    MinFillQty: 0,
    FundManager: '',
    Agent: '',
    ExternalUser: '',
    TradingMode: 'Delivery',
    AfterMarketOrder: 'N',
    ...overrides,
  };
}
