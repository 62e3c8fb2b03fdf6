import type { Db } from '../db/database.js';
import { LoginNamesRepository } from '../db/repositories/login-names-repository.js';

const LOGIN_NAME = /^[A-Za-z0-9_]{1,30}$/;
// The sign-up's names are letters and digits only.
const REGISTRATION_NAME = /^[A-Z0-9]{1,30}$/;
// Names no one may choose: they would look like the firm speaking.
const RESERVED = new Set(['ADMIN', 'ADMINISTRATOR', 'ROOT', 'SUPPORT', 'KORVENA', 'BROKER']);

export function isLoginNameText(name: string): boolean {
  return LOGIN_NAME.test(name);
}

/** A login name the online-access registration accepts: capitals and digits. */
export function isRegistrationNameText(name: string): boolean {
  return REGISTRATION_NAME.test(name);
}

export function isReservedLoginName(name: string): boolean {
  return RESERVED.has(name.toUpperCase());
}

/** Whether a login name is held by a client, an application or a registration, in any case. */
export function isLoginNameTaken(db: Db, name: string): boolean {
  return new LoginNamesRepository(db).isTaken(name);
}
