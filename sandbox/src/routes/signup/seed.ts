/*
 * Fills offline_clients with a fixed set of clients, one for each document type, through
 * SignupRepository. The sign-up tests repeat the values of the first client, so a change to that
 * entry must be made there too.
 */
import type { Db } from '../../db/database.js';
import type { OfflineClient } from './repository.js';
import { SignupRepository } from './repository.js';

// Invented people, a company and numbers: none of them belongs to anyone.
export const OFFLINE_CLIENTS: readonly OfflineClient[] = [
  {
    tradingAccount: 'CDS2001',
    idType: 'NationalID',
    idValue: '23456789',
    email: 'grace@korvena.example',
    clientName: 'Grace Achieng Omondi',
    address1: 'PO BOX 40521',
    address2: 'Ngong Road',
    address3: 'Kilimani',
    postalCode: '00100',
    city: 'NAIROBI',
    country: 'KENYA',
  },
  {
    tradingAccount: 'KV2002',
    idType: 'PassportNo',
    idValue: 'AK0667788',
    email: 'peter@korvena.example',
    clientName: 'Peter Kamau Njoroge',
    address1: 'PO BOX 1123',
    address2: '',
    address3: '',
    postalCode: '20100',
    city: 'NAKURU',
    country: 'KENYA',
  },
  {
    tradingAccount: 'CDS2003',
    idType: 'IncorpNo',
    idValue: 'CPR/2015/123456',
    email: 'office@savanna-traders.example',
    clientName: 'Savanna Traders Limited',
    address1: 'PO BOX 90210',
    address2: 'Moi Avenue',
    address3: 'Mombasa Trade Centre',
    postalCode: '80100',
    city: 'MOMBASA',
    country: 'KENYA',
  },
];

/**
 * The inserts are plain, so the migrations must have run and none of these trading accounts may be
 * stored yet; a second run on the same database throws on the primary key. No registrations are
 * seeded, which leaves each client free to ask for one.
 */
export function seedSignup(db: Db): void {
  const repository = new SignupRepository(db);
  for (const client of OFFLINE_CLIENTS) {
    repository.insertClient(client);
  }
}
