/*
 * Fills the profiles table with invented customers for the demo accounts. The list holds only
 * personal details; seedProfiles adds the picture and sign-in times, the same for all, and inserts
 * the rows one by one. The accounts must exist first, because each profile refers to one by its
 * login id.
 */
import type { Db } from '../../db/database.js';
import type { Profile } from '../../db/repositories/profiles-repository.js';
import { ProfilesRepository } from '../../db/repositories/profiles-repository.js';

/**
 * Leaves out the fields that seedProfiles sets itself, so an entry in the list cannot give its own
 * value for them.
 */
type DemoProfile = Omit<Profile, 'profilePicture' | 'lastLoginAt' | 'currentLoginAt'>;

// Invented people and numbers: none of them belongs to anyone.
const PROFILES: readonly DemoProfile[] = [
  {
    loginId: 'DEMO',
    clientName: 'Amina Wanjiru Otieno',
    kycStatus: 'Verified',
    mobile: '712345601',
    dob: '14-Mar-1988',
    gender: 'F',
    nationalId: '28451963',
    passportNo: 'AK0452198',
    bank: 'Amani Bank',
    bankBranch: 'Westlands',
    bankAccountNo: '0102345678901',
  },
  {
    loginId: 'OTPDEMO',
    clientName: 'Brian Kiprono Mutai',
    kycStatus: 'Verified',
    mobile: '722456702',
    dob: '02-Jul-1991',
    gender: 'M',
    nationalId: '30127845',
    passportNo: 'AK0913357',
    bank: 'Horizon Bank',
    bankBranch: 'Eldoret',
    bankAccountNo: '1150098765432',
  },
  {
    loginId: 'MTDEMO',
    clientName: 'Caroline Njeri Kamau',
    kycStatus: 'Verified',
    mobile: '733567803',
    dob: '23-Nov-1979',
    gender: 'F',
    nationalId: '21984376',
    passportNo: 'AK0178264',
    bank: 'Amani Bank',
    bankBranch: 'Upper Hill',
    bankAccountNo: '0109876543210',
  },
  {
    loginId: 'PREDEMO',
    clientName: 'David Ochieng Odhiambo',
    kycStatus: 'Pending',
    mobile: '744678904',
    dob: '09-Feb-1996',
    gender: 'M',
    nationalId: '33650129',
    passportNo: '',
    bank: 'Lakeside Bank',
    bankBranch: 'Kisumu',
    bankAccountNo: '2010456789012',
  },
  {
    loginId: 'GUEST',
    clientName: 'Guest User',
    kycStatus: '',
    mobile: '',
    dob: '',
    gender: '',
    nationalId: '',
    passportNo: '',
    bank: '',
    bankBranch: '',
    bankAccountNo: '',
  },
  {
    loginId: 'EXPIRED',
    clientName: 'Esther Akinyi Were',
    kycStatus: 'Verified',
    mobile: '755789005',
    dob: '30-Aug-1985',
    gender: 'F',
    nationalId: '25573018',
    passportNo: 'AK0661420',
    bank: 'Horizon Bank',
    bankBranch: 'Mombasa Road',
    bankAccountNo: '1150012345678',
  },
  {
    loginId: 'LOCKED',
    clientName: 'Francis Mwangi Kariuki',
    kycStatus: 'Verified',
    mobile: '766890106',
    dob: '17-May-1982',
    gender: 'M',
    nationalId: '23309871',
    passportNo: 'AK0334905',
    bank: 'Lakeside Bank',
    bankBranch: 'Nakuru',
    bankAccountNo: '2010987654321',
  },
];

/** The sign-in shown as "last" before anyone has signed in to this sandbox. */
export const SEEDED_LAST_LOGIN = Date.UTC(2026, 11, 18, 14, 32, 10);

/**
 * Tests compare DEMO's details word for word, so a change to its entry must be made there as well.
 */
export function seedProfiles(db: Db): void {
  const profiles = new ProfilesRepository(db);
  for (const profile of PROFILES) {
    // With no current sign-in yet, the first real one leaves the seeded time showing as the last
    // login; the second replaces it with the time of the first. The seeded 14:32:10 UTC is shown
    // as 17:32:10 in exchange time.
    profiles.insert({
      ...profile,
      profilePicture: '',
      lastLoginAt: SEEDED_LAST_LOGIN,
      currentLoginAt: null,
    });
  }
}
