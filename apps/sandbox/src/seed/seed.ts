import type { SandboxConfig } from '../config';
import { nowIso, transaction, type Database } from '../db/database';
import { seedAccounts } from './accounts-seed';
import { seedBusiness } from './business-seed';

const SEEDED_KEY = 'seeded_at';

export function isSeeded(db: Database): boolean {
  return db.prepare('SELECT 1 FROM sandbox_meta WHERE key = ?').get(SEEDED_KEY) !== undefined;
}

/** Fills a fresh database with the demo data, all or nothing; later starts keep what is there. Returns whether it seeded. */
export function seedIfEmpty(db: Database, config: SandboxConfig): boolean {
  if (isSeeded(db)) return false;
  transaction(db, () => {
    seedAccounts(db, config);
    seedBusiness(db, config);
    db.prepare('INSERT INTO sandbox_meta (key, value) VALUES (?, ?)').run(SEEDED_KEY, nowIso());
  });
  return true;
}
