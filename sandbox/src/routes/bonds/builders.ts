import { BuilderError } from '../../db/builders.js';
import type { Db } from '../../db/database.js';
import type { BondPosition } from '../../db/repositories/bond-positions-repository.js';
import { BondPositionsRepository } from '../../db/repositories/bond-positions-repository.js';
import { SecuritiesRepository } from '../../db/repositories/securities-repository.js';

export interface BondPositionInput extends Partial<Omit<BondPosition, 'securityExchangeId'>> {
  /** The bond's exchange id (2001) or its code ("FXD1/2026/005"). */
  security: number | string;
}

const DEFAULTS: Omit<BondPosition, 'securityExchangeId'> = {
  instrumentType: 'SOVEREIGN',
  marketLot: 500,
  maturity: '2031-03-15T00:00:00',
  couponPercentage: 11.25,
  couponFrequency: 'Semi-Annual',
  availableQty: 10_000,
  offerPrice: 100,
  bidPrice: 99.5,
  ytm: 11.5,
};

/** Puts a bond on the broker's in-house list, or replaces what the list says of it. */
export function setBondPosition(db: Db, input: BondPositionInput): BondPosition {
  const security = new SecuritiesRepository(db).find(input.security);
  if (!security || security.segment !== 'Debt') {
    throw new BuilderError(`No bond "${input.security}".`);
  }
  const positions = new BondPositionsRepository(db);
  const { security: _security, ...given } = input;
  const position: BondPosition = {
    ...DEFAULTS,
    ...(positions.find(security.securityExchangeId) ?? {}),
    ...given,
    securityExchangeId: security.securityExchangeId,
  };
  for (const key of ['marketLot', 'availableQty', 'offerPrice', 'bidPrice'] as const) {
    if (!Number.isFinite(position[key]) || position[key] < 0) {
      throw new BuilderError(`"${key}" must be a number of 0 or more.`);
    }
  }
  positions.save(position);
  return position;
}

/** Empties the broker's in-house list. */
export function clearBondPositions(db: Db): void {
  new BondPositionsRepository(db).clear();
}
