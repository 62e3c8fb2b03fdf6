import { readConfig } from '../config.js';
import { openDatabase } from './database.js';
import { reseed } from './seed.js';

const config = readConfig();
const db = openDatabase(config.dbPath);
reseed(db);
db.close();
console.log(`Reseeded ${config.dbPath}`);
