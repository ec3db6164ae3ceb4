import { accountsSchema } from './accounts-schema';
import { businessSchema } from './business-schema';
import { teamMarksSchema } from './team-marks-schema';

export interface SchemaModule {
  name: string;
  /** CREATE ... IF NOT EXISTS statements, safe to run on every start. */
  sql: string;
}

/** Run in this order: business tables reference the accounts tables, the team marks' triggers both. */
export const schemaModules: readonly SchemaModule[] = [
  { name: 'accounts', sql: accountsSchema },
  { name: 'business', sql: businessSchema },
  { name: 'team marks', sql: teamMarksSchema },
];

/** Raised whenever a kept database needs a migration (see migrations.ts); kept in SQLite's user_version. */
export const SCHEMA_VERSION = 2;

const CREATE_TABLE = /CREATE TABLE IF NOT EXISTS (\w+) \(([\s\S]*?)\n\);/g;

/** Each table's column and constraint list as this version defines it, by table name, in schema order. */
export function tableDefinitions(): Map<string, string> {
  const tables = new Map<string, string>();
  for (const module of schemaModules) {
    for (const match of module.sql.matchAll(CREATE_TABLE)) tables.set(match[1], match[2]);
  }
  return tables;
}
