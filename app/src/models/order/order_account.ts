/** The account an order is valued and placed on. */
export interface OrderAccount {
  /** The depository account: the equity one, or the bond one for a bond order. */
  tradingAccount: string;
  clientCode: string;
  exchange: string;
}

/** What a placement sends besides the order and its account. */
export interface OrderPlacement {
  /** The broker's membership code, as text. */
  custodian: string;
  clientSuffix: string;
  /** "Y" for an order placed while the market is closed, else "N". */
  afterMarketOrder: 'Y' | 'N';
  segment: OrderSegment;
}

/** "Equity" for shares, "Debt" for bonds. */
export type OrderSegment = 'Equity' | 'Debt';
