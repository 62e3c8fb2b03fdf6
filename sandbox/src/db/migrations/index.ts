import { m001Init } from './001-init.js';

export interface Migration {
  id: number;
  name: string;
  sql: string;
}

/** Applied in order, each once; append new ones, never edit an applied one. */
export const MIGRATIONS: readonly Migration[] = [m001Init];
