import { existsSync } from 'node:fs';
import path from 'node:path';

/** The repository root, from this file, so the tests do not depend on the working directory. */
export const REPOSITORY_ROOT = path.resolve(__dirname, '..', '..');

/** Where `npm run build:web` puts the exported web app. */
export const WEB_DIR = path.join(REPOSITORY_ROOT, 'apps', 'manager', 'dist');

/** The built web app's folder, or a clear error when it has not been built. */
export function builtWebDir(): string {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error(
      `The web app is not built (${WEB_DIR} has no index.html). ` +
        'Run the browser tests with `npm run test:e2e`, which builds it with EXPO_PUBLIC_API_BASE_URL=/api.',
    );
  }
  return WEB_DIR;
}
