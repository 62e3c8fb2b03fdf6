/*
 * Fills a database with the countries, banks and branches that applications are checked against,
 * plus one application already submitted. All rows go through OnboardingRepository, and the only
 * state kept between calls is the password hash in pendingHash. The tests rely on these rows, so a
 * change to a code or to the order of branches can break them.
 */
import type { Db } from '../../db/database.js';
import { hashPasswordSync } from '../../password-hash.js';
import type { Bank, Country } from './repository.js';
import { OnboardingRepository } from './repository.js';

/**
 * Applications name a country by its two-letter code, such as 'KE' for nationality, residence and
 * address.
 */
const COUNTRIES: readonly Country[] = [
  { code: 'KE', code3: 'KEN', name: 'KENYA', nationality: 'Kenyan' },
  { code: 'UG', code3: 'UGA', name: 'UGANDA', nationality: 'Ugandan' },
  { code: 'TZ', code3: 'TZA', name: 'TANZANIA', nationality: 'Tanzanian' },
  { code: 'RW', code3: 'RWA', name: 'RWANDA', nationality: 'Rwandan' },
  { code: 'BI', code3: 'BDI', name: 'BURUNDI', nationality: 'Burundian' },
  { code: 'SS', code3: 'SSD', name: 'SOUTH SUDAN', nationality: 'South Sudanese' },
  { code: 'ET', code3: 'ETH', name: 'ETHIOPIA', nationality: 'Ethiopian' },
  { code: 'SO', code3: 'SOM', name: 'SOMALIA', nationality: 'Somali' },
  { code: 'NG', code3: 'NGA', name: 'NIGERIA', nationality: 'Nigerian' },
  { code: 'GH', code3: 'GHA', name: 'GHANA', nationality: 'Ghanaian' },
  { code: 'ZA', code3: 'ZAF', name: 'SOUTH AFRICA', nationality: 'South African' },
  { code: 'EG', code3: 'EGY', name: 'EGYPT', nationality: 'Egyptian' },
  { code: 'GB', code3: 'GBR', name: 'UNITED KINGDOM', nationality: 'British' },
  { code: 'US', code3: 'USA', name: 'UNITED STATES', nationality: 'American' },
  { code: 'IN', code3: 'IND', name: 'INDIA', nationality: 'Indian' },
  { code: 'CN', code3: 'CHN', name: 'CHINA', nationality: 'Chinese' },
  { code: 'DE', code3: 'DEU', name: 'GERMANY', nationality: 'German' },
  { code: 'FR', code3: 'FRA', name: 'FRANCE', nationality: 'French' },
  { code: 'CA', code3: 'CAN', name: 'CANADA', nationality: 'Canadian' },
  { code: 'AE', code3: 'ARE', name: 'UNITED ARAB EMIRATES', nationality: 'Emirati' },
];

// Invented banks; two of them have a branch of the same name.
const BANKS: readonly (readonly [Bank, readonly string[]])[] = [
  [{ code: '01', name: 'Amani Bank' }, ['Westlands', 'Upper Hill', 'Moi Avenue', 'Mombasa Road']],
  [{ code: '02', name: 'Horizon Bank' }, ['Eldoret', 'Nakuru', 'Kenyatta Avenue']],
  [{ code: '03', name: 'Lakeside Bank' }, ['Kisumu', 'Kakamega', 'Westlands']],
  [{ code: '04', name: 'Savanna Cooperative Bank' }, ['Thika', 'Nyeri']],
  [{ code: '05', name: 'Coastline Bank' }, ['Mombasa', 'Malindi', 'Diani']],
  [{ code: '06', name: 'Highland Trust Bank' }, ['Kericho', 'Nanyuki']],
];

/** An application already submitted: its number and user name are taken. */
export const PENDING_APPLICATION = {
  idType: 'NationalID',
  idValue: '30500001',
  userName: 'WANJIKU',
  mobile: '711000111',
  email: 'pending@korvena.example',
} as const;

// Hashing is deliberately slow; reseeding in tests reuses one hash.
let pendingHash: string | null = null;

export function seedOnboarding(db: Db): void {
  const repository = new OnboardingRepository(db);
  for (const country of COUNTRIES) {
    repository.insertCountry(country);
  }
  // A bank goes in before its branches, because their bank_code refers to it.
  for (const [bank, branches] of BANKS) {
    repository.insertBank(bank);
    // The code is the bank's code and the branch's position from 1, in three digits: the third
    // branch of bank '03' gets '03003'. Reordering or inserting names therefore renumbers the
    // branches after them, so append new ones.
    branches.forEach((name, index) => {
      repository.insertBranch({
        bankCode: bank.code,
        code: `${bank.code}${String(index + 1).padStart(3, '0')}`,
        name,
      });
    });
  }
  // Hashed on the first call in the process and reused by later ones, so the seeded applications
  // share one hash.
  pendingHash ??= hashPasswordSync('Pending@2468');
  // This takes the first reference number, so the next application gets ONB-000002. Months count
  // from zero in Date.UTC, which makes 10 November.
  repository.insertApplication({
    ...PENDING_APPLICATION,
    refNo: 'ONB-000001',
    submittedAt: Date.UTC(2026, 10, 2, 8, 30),
    passwordHash: pendingHash,
    details: '{}',
    documents: [],
  });
}
