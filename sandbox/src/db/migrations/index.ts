import { m001Init } from './001-init.js';
import { m002SignIn } from './002-sign-in.js';
import { m003Profiles } from './003-profiles.js';
import { m004Securities } from './004-securities.js';
import { m005Notifications } from './005-notifications.js';
import { m006Holdings } from './006-holdings.js';

export interface Migration {
  id: number;
  name: string;
  sql: string;
}

/** Applied in order, each once; append new ones, never edit an applied one. */
export const MIGRATIONS: readonly Migration[] = [
  m001Init,
  m002SignIn,
  m003Profiles,
  m004Securities,
  m005Notifications,
  m006Holdings,
];
