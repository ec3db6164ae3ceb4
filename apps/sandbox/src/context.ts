import type { ImageStore } from './assets/image-store';
import type { SandboxConfig } from './config';
import type { Database } from './db/database';

/** What every route plugin is given. */
export interface SandboxContext {
  db: Database;
  config: SandboxConfig;
  /** Public images: campaign media and payment screenshots, served to anyone at /api/assets/. */
  assets: ImageStore;
  /** Applicants' ID-card photos: personal data, served to the admin only. */
  idCards: ImageStore;
}
