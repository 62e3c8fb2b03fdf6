import type { Db } from '../db/database.js';
import type { Security } from '../db/repositories/securities-repository.js';
import { SecuritiesRepository } from '../db/repositories/securities-repository.js';
import { EXCHANGE_CODE } from './exchange-time.js';

type Listing = [
  id: number,
  code: string,
  name: string,
  previousClose: number,
  lastPrice: number,
  volume: number,
  sharesOutstanding: number,
];

// Invented companies; the seeded day already has gainers, losers and one unchanged price.
const EQUITIES: readonly Listing[] = [
  [1001, 'ABKL', 'Amani Bank Ltd', 38.5, 39.2, 412_300, 1_850_000_000],
  [1002, 'BRWK', 'Baraka Breweries Plc', 182.0, 179.75, 96_450, 790_000_000],
  [1003, 'CMNT', 'Cemtex Cement Ltd', 24.1, 24.6, 158_900, 540_000_000],
  [1004, 'DLTA', 'Delta Telecom Plc', 16.85, 17.3, 3_215_400, 40_000_000_000],
  [1005, 'ELGN', 'Elgon Tea Estates Ltd', 410.0, 402.25, 12_800, 62_000_000],
  [1006, 'FRTN', 'Fortuna Insurance Co', 7.42, 7.3, 233_100, 1_300_000_000],
  [1007, 'GRNL', 'Greenline Energy Ltd', 5.86, 6.12, 1_104_700, 6_500_000_000],
  [1008, 'HZNB', 'Horizon Bancorp', 44.75, 44.75, 287_600, 3_700_000_000],
  [1009, 'IMRA', 'Imara Motors Ltd', 12.3, 11.85, 74_250, 390_000_000],
  [1010, 'JMBO', 'Jambo Airways Plc', 3.95, 4.08, 2_046_900, 5_680_000_000],
  [1011, 'KLMN', 'Kilimani Properties Ltd', 21.4, 20.9, 61_300, 410_000_000],
  [1012, 'LTWR', 'Lightwater Utilities Plc', 9.12, 9.35, 845_000, 1_950_000_000],
  [1013, 'MRNA', 'Marina Shipping Ltd', 63.0, 61.5, 39_700, 225_000_000],
  [1014, 'NYTA', 'Nyota Media Group', 2.84, 2.91, 1_520_800, 2_100_000_000],
];

// Government bonds: the price of one bond of 100 of face value.
const BONDS: readonly Listing[] = [
  [2001, 'FXD1/2026/005', 'Treasury Bond FXD1/2026/005', 99.8, 99.85, 0, 0],
  [2002, 'IFB1/2025/012', 'Infrastructure Bond IFB1/2025/012', 102.25, 102.4, 0, 0],
  [2003, 'FXD2/2024/010', 'Treasury Bond FXD2/2024/010', 97.2, 97.1, 0, 0],
];

function toSecurity(listing: Listing, segment: Security['segment']): Security {
  const [securityExchangeId, code, name, previousClose, lastPrice, volume, sharesOutstanding] =
    listing;
  return {
    securityExchangeId,
    code,
    name,
    exchange: EXCHANGE_CODE,
    segment,
    previousClose,
    lastPrice,
    volume,
    sharesOutstanding,
  };
}

export function seedSecurities(db: Db): void {
  const securities = new SecuritiesRepository(db);
  for (const listing of EQUITIES) {
    securities.insert(toSecurity(listing, 'Equity'));
  }
  for (const listing of BONDS) {
    securities.insert(toSecurity(listing, 'Debt'));
  }
}
