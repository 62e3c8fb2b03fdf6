import type { Db } from '../../db/database.js';

export interface Faq {
  question: string;
  answer: string;
}

export interface CustomerQuery {
  loginId: string;
  subject: string;
  message: string;
  /** Epoch ms. */
  receivedAt: number;
}

export interface Referral {
  loginId: string;
  referralCode: string;
  referralPercentage: number;
  earnedCredits: number;
}

interface ReferralRow {
  login_id: string;
  referral_code: string;
  referral_percentage: number;
  earned_credits: number;
}

interface QueryRow {
  login_id: string;
  subject: string;
  message: string;
  received_at: number;
}

/** The questions and answers every client sees, in display order. */
export class FaqsRepository {
  constructor(private readonly db: Db) {}

  list(): Faq[] {
    return this.db.prepare<[], Faq>('SELECT question, answer FROM faqs ORDER BY position').all();
  }

  /** Appends an entry at the end of the list. */
  add(faq: Faq): void {
    this.db
      .prepare(
        `INSERT INTO faqs (position, question, answer)
         VALUES ((SELECT COALESCE(MAX(position), 0) + 1 FROM faqs), @question, @answer)`,
      )
      .run(faq);
  }
}

/** What clients wrote through the app's message form. */
export class CustomerQueriesRepository {
  constructor(private readonly db: Db) {}

  add(query: CustomerQuery): void {
    this.db
      .prepare(
        `INSERT INTO customer_queries (login_id, subject, message, received_at)
         VALUES (@loginId, @subject, @message, @receivedAt)`,
      )
      .run(query);
  }

  listFor(loginId: string): CustomerQuery[] {
    return this.db
      .prepare<[string], QueryRow>('SELECT * FROM customer_queries WHERE login_id = ? ORDER BY id')
      .all(loginId)
      .map((row) => ({
        loginId: row.login_id,
        subject: row.subject,
        message: row.message,
        receivedAt: row.received_at,
      }));
  }
}

/** Each client's referral code and the credits it has earned. */
export class ReferralsRepository {
  constructor(private readonly db: Db) {}

  find(loginId: string): Referral | null {
    const row = this.db
      .prepare<[string], ReferralRow>('SELECT * FROM referrals WHERE login_id = ?')
      .get(loginId);
    return row === undefined
      ? null
      : {
          loginId: row.login_id,
          referralCode: row.referral_code,
          referralPercentage: row.referral_percentage,
          earnedCredits: row.earned_credits,
        };
  }

  /** Adds the referral, or replaces the one of the same client. */
  save(referral: Referral): void {
    this.db
      .prepare(
        `INSERT OR REPLACE INTO referrals (login_id, referral_code, referral_percentage,
          earned_credits)
         VALUES (@loginId, @referralCode, @referralPercentage, @earnedCredits)`,
      )
      .run(referral);
  }
}
