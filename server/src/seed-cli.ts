import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { seedCatalogue } from './catalogue/seed.ts';
import { openDb } from './db.ts';
import { SERVER_DIR, uploadsDirOf } from './server.ts';

const large = process.argv.includes('--large') || process.env.SONARO_SEED === 'large';
const dbPath = process.env.SONARO_DB || join(SERVER_DIR, 'data', 'sonaro.db');
const { db } = openDb(dbPath);
seedCatalogue(db, { large });
db.close();
// Accounts went with the old database, so their pictures go too: its own folder, and the one
// databases once shared.
rmSync(uploadsDirOf(dbPath), { recursive: true, force: true });
rmSync(join(dirname(resolve(dbPath)), 'uploads'), { recursive: true, force: true });
console.log(`Seeded ${large ? 'the large benchmark' : 'the standard'} catalogue into ${dbPath}`);
