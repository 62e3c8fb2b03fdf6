import type { Db } from '../../db/database.js';
import { createReferral } from './builders.js';
import type { Faq } from './help-repository.js';
import { FaqsRepository } from './help-repository.js';

// More than four, so the list opens folded; one question has no answer yet.
const FAQS: readonly Faq[] = [
  {
    question: 'How do I open a trading account?',
    answer:
      'On the login screen choose "Open New Trading Account" and follow the five steps. Keep your ' +
      'national ID or passport and a recent photo at hand.',
  },
  {
    question: 'I forgot my password. How do I reset it?',
    answer:
      'On the login screen choose "Forgot Password", enter your login name and the e-mail address ' +
      'we hold for you, and follow the instructions we send.',
  },
  {
    question: 'How do I deposit money into my trading account?',
    answer:
      'Open "Fund Transfer" from the side menu and pay by mobile money, or use the bank account ' +
      'shown there for a bank transfer or a cheque.',
  },
  {
    question: 'When are the shares I buy settled?',
    answer:
      'Trades settle three working days after the trade date. Until then the shares show as ' +
      'unsettled in your portfolio.',
  },
  {
    question: 'Can I change my password in the app?',
    answer:
      'Yes. Open My Profile from the side menu, enter your current password and the new one ' +
      'twice, then press UPDATE PASSWORD.',
  },
  {
    question: 'What are the trading hours of the exchange?',
    answer:
      'Pre-open starts at 09:00 and trading runs from 09:30 to 15:00 East Africa Time, Monday to ' +
      'Friday, except public holidays.',
  },
  { question: 'Do you offer margin trading to new clients?', answer: '' },
];

// Invented codes and earnings; the guest has no referral programme.
const REFERRALS: readonly (readonly [user: string, code: string, earnedCredits: number])[] = [
  ['DEMO', 'KVREF1001', 1234.5],
  ['OTPDEMO', 'KVREF1002', 0],
  ['MTDEMO', 'KVREF1003', 7],
  ['PREDEMO', 'KVREF1004', 0],
  ['EXPIRED', 'KVREF1006', 0],
  ['LOCKED', 'KVREF1007', 0],
];

export function seedHelp(db: Db): void {
  const faqs = new FaqsRepository(db);
  for (const faq of FAQS) {
    faqs.add(faq);
  }
  for (const [user, referralCode, earnedCredits] of REFERRALS) {
    createReferral(db, { user, referralCode, earnedCredits });
  }
}
