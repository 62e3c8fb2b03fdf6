/*
 * Reads and writes the tables offline_clients and registrations through prepared statements on the
 * Db it is given. Clients are inserted by the seed and found only by a full match of their
 * details. Callers ask hasRegistrationFor before insertRegistration, because the table's unique
 * columns make a duplicate insert throw.
 */
import type { Db } from '../../db/database.js';

/** A client of the firm who has a trading account but no online access yet. */
export interface OfflineClient {
  /**
   * The primary key of offline_clients, which a request sends as CustomerIDValue1.
   */
  tradingAccount: string;
  /** "NationalID", "PassportNo" or "IncorpNo". */
  idType: string;
  idValue: string;
  email: string;
  clientName: string;
  address1: string;
  /**
   * An address line that a client lacks is an empty string, since the columns do not accept null.
   */
  address2: string;
  address3: string;
  postalCode: string;
  city: string;
  country: string;
}

/**
 * The row as SELECT * returns it. The names must equal the column names, because nothing checks
 * the type against the table at run time.
 */
interface ClientRow {
  trading_account: string;
  id_type: string;
  id_value: string;
  email: string;
  client_name: string;
  address1: string;
  address2: string;
  address3: string;
  postal_code: string;
  city: string;
  country: string;
}

export interface Registration {
  tradingAccount: string;
  loginId: string;
  requestedAt: number;
}

/** The sign-up's clients and registrations; every statement binds its input. */
export class SignupRepository {
  constructor(private readonly db: Db) {}

  insertClient(client: OfflineClient): void {
    // Values bind by position, so the arguments of run() must keep the order of the column list. A
    // trading account that is already stored makes the insert throw.
    this.db
      .prepare(
        `INSERT INTO offline_clients (trading_account, id_type, id_value, email, client_name,
           address1, address2, address3, postal_code, city, country)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        client.tradingAccount,
        client.idType,
        client.idValue,
        client.email,
        client.clientName,
        client.address1,
        client.address2,
        client.address3,
        client.postalCode,
        client.city,
        client.country,
      );
  }

  /** The client all three inputs name together; null unless every one matches. */
  findClient(
    tradingAccount: string,
    idType: string,
    idValue: string,
    email: string,
  ): OfflineClient | null {
    // NOCASE applies to the e-mail alone and folds only ASCII letters. The other inputs must match
    // exactly, so "CDS2001 " with a trailing blank finds nothing.
    const row = this.db
      .prepare<[string, string, string, string], ClientRow>(
        `SELECT * FROM offline_clients
         WHERE trading_account = ? AND id_type = ? AND id_value = ? AND email = ? COLLATE NOCASE`,
      )
      .get(tradingAccount, idType, idValue, email);
    if (!row) {
      return null;
    }
    return {
      tradingAccount: row.trading_account,
      idType: row.id_type,
      idValue: row.id_value,
      email: row.email,
      clientName: row.client_name,
      address1: row.address1,
      address2: row.address2,
      address3: row.address3,
      postalCode: row.postal_code,
      city: row.city,
      country: row.country,
    };
  }

  hasRegistrationFor(tradingAccount: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM registrations WHERE trading_account = ?')
        .get(tradingAccount) !== undefined
    );
  }

  insertRegistration(registration: Registration): void {
    this.db
      .prepare(
        'INSERT INTO registrations (trading_account, login_id, requested_at) VALUES (?, ?, ?)',
      )
      .run(registration.tradingAccount, registration.loginId, registration.requestedAt);
  }

  listRegistrations(): Registration[] {
    // The aliases give the rows the field names of Registration, so no mapping step is needed. Ids
    // grow with each insert, which makes this the order of arrival even when two times are equal.
    return this.db
      .prepare<[], Registration>(
        `SELECT trading_account AS tradingAccount, login_id AS loginId, requested_at AS requestedAt
         FROM registrations ORDER BY id`,
      )
      .all();
  }
}
