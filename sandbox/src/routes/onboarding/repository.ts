/*
 * Holds the SQL behind the account opening: the country, bank and branch suggestions, yes-or-no
 * questions about clients and earlier applications, and the storage of applications. The three
 * searches share one escaping function, one length cap and one row limit. The yes-or-no methods
 * select a constant and test whether a row came back. An application spans two tables, which
 * insertApplication writes together and listApplications puts together again.
 */
import type { Db } from '../../db/database.js';

export interface Country {
  code: string;
  code3: string;
  name: string;
  nationality: string;
}

export interface Bank {
  code: string;
  name: string;
}

export interface Branch {
  bankCode: string;
  code: string;
  name: string;
}

export interface StoredDocument {
  documentType: string;
  fileName: string;
  fileType: string;
  /**
   * Stored as given next to the content. storedVolume adds up this number and does not measure the
   * content, so the two have to agree.
   */
  fileSize: number;
  content: Buffer;
}

export interface NewApplication {
  refNo: string;
  submittedAt: number;
  idType: string;
  idValue: string;
  userName: string;
  passwordHash: string;
  mobile: string;
  email: string;
  /** The application's other sections, as JSON text; never the password or the files. */
  details: string;
  documents: readonly StoredDocument[];
}

/**
 * What is read back: the fields of a new application plus the row id the database gave it.
 */
export interface Application extends Omit<NewApplication, 'documents'> {
  id: number;
  documents: StoredDocument[];
}

/**
 * Applied after ORDER BY name, so a search keeps the first 25 names and gives no sign that more
 * matched.
 */
const SUGGESTION_LIMIT = 25;
/** Longer than any name stored: a longer text matches nothing, and is never made a pattern. */
export const MAX_NAME_PORTION = 100;

/** A LIKE pattern that finds `text` anywhere; its own %, _ and \ match only themselves. */
export function containsPattern(text: string): string {
  // One pass escapes all three characters, so a backslash added before % is not escaped again:
  // 'a_b%' becomes '%a\_b\%%'. The pattern works only with ESCAPE '\' in the statement, as
  // SQLite's LIKE has no escape character by default.
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/**
 * The compiler takes this shape on trust: a column renamed in the schema would arrive as undefined
 * without a type error.
 */
interface ApplicationRow {
  id: number;
  ref_no: string;
  submitted_at: number;
  id_type: string;
  id_value: string;
  user_name: string;
  password_hash: string;
  mobile: string;
  email: string;
  details: string;
}

interface DocumentRow {
  document_type: string;
  file_name: string;
  file_type: string;
  file_size: number;
  content: Buffer;
}

/** Master data and applications of the account opening; every statement binds its input. */
export class OnboardingRepository {
  constructor(private readonly db: Db) {}

  /**
   * A plain insert: a row that breaks a constraint of the table throws and does not replace the
   * one already there.
   */
  insertCountry(country: Country): void {
    this.db
      .prepare('INSERT INTO countries (code, code3, name, nationality) VALUES (?, ?, ?, ?)')
      .run(country.code, country.code3, country.name, country.nationality);
  }

  /** Countries whose name or nationality holds `text`, in any case, by name. */
  searchCountries(text: string): Country[] {
    if (text.length > MAX_NAME_PORTION) {
      return [];
    }
    const pattern = containsPattern(text);
    // Inside the template literal '\\' is a single backslash, which ESCAPE requires. The pattern
    // is bound twice, once for the name and once for the nationality.
    return this.db
      .prepare<[string, string, number], Country>(
        `SELECT code, code3, name, nationality FROM countries
         WHERE name LIKE ? ESCAPE '\\' OR nationality LIKE ? ESCAPE '\\'
         ORDER BY name LIMIT ?`,
      )
      .all(pattern, pattern, SUGGESTION_LIMIT);
  }

  hasCountry(code: string): boolean {
    return this.db.prepare('SELECT 1 FROM countries WHERE code = ?').get(code) !== undefined;
  }

  insertBank(bank: Bank): void {
    this.db.prepare('INSERT INTO banks (code, name) VALUES (?, ?)').run(bank.code, bank.name);
  }

  insertBranch(branch: Branch): void {
    this.db
      .prepare('INSERT INTO bank_branches (bank_code, code, name) VALUES (?, ?, ?)')
      .run(branch.bankCode, branch.code, branch.name);
  }

  searchBanks(text: string): Bank[] {
    if (text.length > MAX_NAME_PORTION) {
      return [];
    }
    return this.db
      .prepare<[string, number], Bank>(
        `SELECT code, name FROM banks WHERE name LIKE ? ESCAPE '\\' ORDER BY name LIMIT ?`,
      )
      .all(containsPattern(text), SUGGESTION_LIMIT);
  }

  /** The branches of one bank whose name holds `text`. */
  searchBranches(bankCode: string, text: string): Branch[] {
    if (text.length > MAX_NAME_PORTION) {
      return [];
    }
    // The alias bankCode makes the rows fit Branch as they come, so no mapping step follows. The
    // bank is compared by equality; just the name is a pattern.
    return this.db
      .prepare<[string, string, number], Branch>(
        `SELECT bank_code AS bankCode, code, name FROM bank_branches
         WHERE bank_code = ? AND name LIKE ? ESCAPE '\\' ORDER BY name LIMIT ?`,
      )
      .all(bankCode, containsPattern(text), SUGGESTION_LIMIT);
  }

  hasBank(code: string): boolean {
    return this.db.prepare('SELECT 1 FROM banks WHERE code = ?').get(code) !== undefined;
  }

  /**
   * The pair is checked, so a branch code that exists under another bank gives false.
   */
  hasBranch(bankCode: string, code: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM bank_branches WHERE bank_code = ? AND code = ?')
        .get(bankCode, code) !== undefined
    );
  }

  /** Whether the number is on the identity document of an existing client of the firm. */
  isClientIdentity(idType: 'NationalID' | 'PassportNo', idValue: string): boolean {
    // The type picks one of two fixed statements, and the number is bound in both. The second
    // condition leaves out clients whose column is empty; without it, an empty number would match
    // them. NOCASE lets 'ak0452198' find a passport number stored in capitals.
    const sql =
      idType === 'NationalID'
        ? "SELECT 1 FROM profiles WHERE national_id = ? COLLATE NOCASE AND national_id != ''"
        : "SELECT 1 FROM profiles WHERE passport_no = ? COLLATE NOCASE AND passport_no != ''";
    return this.db.prepare(sql).get(idValue) !== undefined;
  }

  isClientEmail(email: string): boolean {
    return (
      this.db.prepare('SELECT 1 FROM accounts WHERE email = ? COLLATE NOCASE').get(email) !==
      undefined
    );
  }

  /**
   * Nothing is normalised here, so the caller must pass the number in the form the profiles hold.
   */
  isClientMobile(mobile: string): boolean {
    return this.db.prepare('SELECT 1 FROM profiles WHERE mobile = ?').get(mobile) !== undefined;
  }

  /** Referral codes are the referring client's code. */
  isClientCode(code: string): boolean {
    return (
      this.db.prepare('SELECT 1 FROM accounts WHERE client_code = ? COLLATE NOCASE').get(code) !==
      undefined
    );
  }

  /** Whether an application for this identity number has been submitted, of either type. */
  hasApplicationFor(idValue: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM onboarding_applications WHERE id_value = ? COLLATE NOCASE')
        .get(idValue) !== undefined
    );
  }

  hasApplicationWithMobile(mobile: string): boolean {
    return (
      this.db.prepare('SELECT 1 FROM onboarding_applications WHERE mobile = ?').get(mobile) !==
      undefined
    );
  }

  /** How many applications are stored, and the bytes of their documents and other details. */
  storedVolume(): { applications: number; bytes: number } {
    // SUM over no rows is NULL, and NULL plus a number is NULL too, so each sum is brought to 0
    // before the addition. Details of 300 and 200 characters with one file of size 1000 give 1500.
    const row = this.db
      .prepare<[], { applications: number; bytes: number }>(
        `SELECT (SELECT COUNT(*) FROM onboarding_applications) AS applications,
           (SELECT COALESCE(SUM(LENGTH(details)), 0) FROM onboarding_applications)
           + (SELECT COALESCE(SUM(file_size), 0) FROM onboarding_documents) AS bytes`,
      )
      .get();
    return { applications: row?.applications ?? 0, bytes: row?.bytes ?? 0 };
  }

  /** The reference the next application gets, e.g. "ONB-000002". */
  nextRefNo(): string {
    // This reserves nothing: two calls without an insert between them return the same reference.
    // With an empty table the result is ONB-000001, and a highest id of 41 gives ONB-000042.
    // padStart does not cut, so a number above 999999 just makes the reference longer.
    const row = this.db
      .prepare<[], { next: number }>(
        'SELECT COALESCE(MAX(id), 0) + 1 AS next FROM onboarding_applications',
      )
      .get();
    return `ONB-${String(row?.next ?? 1).padStart(6, '0')}`;
  }

  /** Stores an application with its documents in one transaction; returns its id. */
  insertApplication(application: NewApplication): number {
    // db.transaction returns a function, which the trailing () calls at once. An error thrown
    // inside rolls back the application row along with the documents already written.
    return this.db.transaction(() => {
      const result = this.db
        .prepare(
          `INSERT INTO onboarding_applications
             (ref_no, submitted_at, id_type, id_value, user_name, password_hash, mobile, email, details)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          application.refNo,
          application.submittedAt,
          application.idType,
          application.idValue,
          application.userName,
          application.passwordHash,
          application.mobile,
          application.email,
          application.details,
        );
      // The documents refer to this id, so the application row must be inserted first.
      const id = Number(result.lastInsertRowid);
      const insertDocument = this.db.prepare(
        `INSERT INTO onboarding_documents
           (application_id, document_type, file_name, file_type, file_size, content)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      // The order of the list sets the order of the rowids, by which listApplications sorts the
      // documents.
      for (const document of application.documents) {
        insertDocument.run(
          id,
          document.documentType,
          document.fileName,
          document.fileType,
          document.fileSize,
          document.content,
        );
      }
      return id;
    })();
  }

  /** Every application, oldest first, with its documents. */
  listApplications(): Application[] {
    const rows = this.db
      .prepare<[], ApplicationRow>('SELECT * FROM onboarding_applications ORDER BY id')
      .all();
    // Prepared once and run for each application, so ten applications take eleven queries. File
    // contents are loaded as well, so memory use grows with what is stored.
    const documents = this.db.prepare<[number], DocumentRow>(
      `SELECT document_type, file_name, file_type, file_size, content FROM onboarding_documents
       WHERE application_id = ? ORDER BY rowid`,
    );
    return rows.map((row) => ({
      id: row.id,
      refNo: row.ref_no,
      submittedAt: row.submitted_at,
      idType: row.id_type,
      idValue: row.id_value,
      userName: row.user_name,
      passwordHash: row.password_hash,
      mobile: row.mobile,
      email: row.email,
      details: row.details,
      documents: documents.all(row.id).map((document) => ({
        documentType: document.document_type,
        fileName: document.file_name,
        fileType: document.file_type,
        fileSize: document.file_size,
        content: document.content,
      })),
    }));
  }
}
