import type BetterSqlite3 from 'better-sqlite3';

type Database = BetterSqlite3.Database;
type Statement = BetterSqlite3.Statement<unknown[], unknown>;

const byDatabase = new WeakMap<Database, Map<string, Statement>>();

/**
 * The database's statement for this SQL text, prepared on first use and kept: preparing costs more
 * than running most of the sandbox's queries, and every text here is a constant of the code.
 */
export function prepared(db: Database, sql: string): Statement {
  let statements = byDatabase.get(db);
  if (!statements) {
    statements = new Map();
    byDatabase.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}
