import { accountsSchema } from './accounts-schema';
import { businessSchema } from './business-schema';

export interface SchemaModule {
  name: string;
  /** CREATE ... IF NOT EXISTS statements, safe to run on every start. */
  sql: string;
}

/** Run in this order: business tables reference the accounts tables. */
export const schemaModules: readonly SchemaModule[] = [
  { name: 'accounts', sql: accountsSchema },
  { name: 'business', sql: businessSchema },
];
