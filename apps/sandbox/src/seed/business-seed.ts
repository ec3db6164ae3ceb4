import path from 'node:path';

import { findUserByEmail } from '../accounts/users';
import { assetUrlPath } from '../assets/asset-store';
import { ImageStore } from '../assets/image-store';
import { seedCatalogue, seedTargets } from '../business/demo/demo-catalogue';
import { seedDemoManagerHistory } from '../business/demo/demo-manager-history';
import { seedDemoManager } from '../business/demo/demo-manager-team';
import { seedOtherManager } from '../business/demo/other-manager-team';
import { DemoWriter } from '../business/demo/demo-writer';
import type { SandboxConfig } from '../config';
import type { Database } from '../db/database';
import { ASSETS_FOLDER } from '../db/migrations';
import { DEMO_EMAILS, type DemoAccount } from './accounts-seed';

/** A 1×1 PNG standing in for a payment screenshot. */
const DEMO_SCREENSHOT_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** Demo data of the business side, run once on a fresh database after the accounts seed; times count from now. */
export function seedBusiness(db: Database, config: SandboxConfig): void {
  const idOf = (account: DemoAccount): number => {
    const user = findUserByEmail(db, DEMO_EMAILS[account]);
    if (!user) throw new Error(`demo account ${DEMO_EMAILS[account]} is missing`);
    return user.id;
  };
  const writer = new DemoWriter(db, new Date(), config.demoPassword);
  // A real stored image, so the demo requests' proofs point at something.
  const screenshot = assetUrlPath(
    new ImageStore(path.join(config.dataDir, ASSETS_FOLDER)).save(Buffer.from(DEMO_SCREENSHOT_PNG, 'base64')),
  );
  seedCatalogue(db);
  seedDemoManager(writer, {
    manager: idOf('manager'),
    subManager: idOf('subManager'),
    viewer: idOf('viewer'),
    screenshot,
  });
  seedOtherManager(writer, {
    manager: idOf('otherManager'),
    subManager: idOf('otherSubManager'),
    screenshot,
  });
  // Last, so the rows above keep the ids the README and the tests name.
  seedDemoManagerHistory(writer, { manager: idOf('manager'), screenshot });
  seedTargets(db, [
    { managerId: idOf('manager'), runningAds: 10, users: 50 },
    { managerId: idOf('otherManager'), runningAds: 5, users: 20 },
  ]);
}
