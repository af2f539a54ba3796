import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { seedCatalogue } from './catalogue/seed.ts';
import { openDb } from './db.ts';
import { SERVER_DIR } from './server.ts';

const large = process.argv.includes('--large') || process.env.SONARO_SEED === 'large';
const dbPath = process.env.SONARO_DB || join(SERVER_DIR, 'data', 'sonaro.db');
const { db } = openDb(dbPath);
seedCatalogue(db, { large });
db.close();
// Accounts went with the old database, so their pictures go too.
rmSync(join(dirname(resolve(dbPath)), 'uploads'), { recursive: true, force: true });
console.log(`Seeded ${large ? 'the large benchmark' : 'the standard'} catalogue into ${dbPath}`);
