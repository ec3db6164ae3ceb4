import type { AssetStore } from './assets/asset-store';
import type { SandboxConfig } from './config';
import type { Database } from './db/database';

/** What every route plugin is given. */
export interface SandboxContext {
  db: Database;
  config: SandboxConfig;
  assets: AssetStore;
}
