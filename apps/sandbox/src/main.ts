/*
 * Starts the sandbox server from the command line and keeps it running until a signal stops it.
 * The order matters: arguments are checked first, then the database is opened, seeded and given
 * its demo password, and only then does the app listen. A failure on the way ends the process with
 * code 1.
 */
import { buildApp } from './app';
import { loadConfig } from './config';
import { openDatabase } from './db/database';
import { applyDemoPassword, DEMO_ACCOUNT_SUMMARIES } from './seed/accounts-seed';
import { demoActivationLines } from './seed/demo-activation';
import { seedIfEmpty } from './seed/seed';

const USAGE = 'usage: tsx src/main.ts [--reset]   (settings: SANDBOX_* environment variables, see README)';

async function main(argv: string[]): Promise<void> {
  // A write past a file-size limit (ulimit -f) then fails with EFBIG, answered as a full data folder,
  // instead of the signal ending the process.
  process.on('SIGXFSZ', () => undefined);
  // Checked before the database is opened, so a mistyped --reset touches no data and ends with
  // exit code 2.
  const unknown = argv.filter((arg) => arg !== '--reset');
  if (unknown.length > 0) {
    console.error(`Unknown argument: ${unknown.join(' ')}\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  const config = loadConfig();
  const db = openDatabase(config.dataDir, { reset: argv.includes('--reset') });
  const seeded = seedIfEmpty(db, config);
  // Awaited before listening, so no request can arrive while the demo password is still being
  // applied.
  await applyDemoPassword(db, config.demoPassword);
  const app = buildApp(config, db);
  const address = await app.listen({ host: config.host, port: config.port });

  const passwordSource = process.env.SANDBOX_DEMO_PASSWORD ? 'from SANDBOX_DEMO_PASSWORD' : 'the default';
  console.log(`Quenbrook sandbox API at ${address}/api`);
  if (config.webDir) console.log(`Web app at ${address}/ (from ${config.webDir})`);
  console.log(`Data folder: ${config.dataDir}${seeded ? ' (fresh, demo data seeded)' : ''}`);
  console.log('Demo accounts:');
  for (const account of DEMO_ACCOUNT_SUMMARIES) {
    console.log(`  ${account.email.padEnd(22)} ${account.role.padEnd(7)} ${account.note}`);
  }
  console.log(`  password: ${config.demoPassword} (${passwordSource})`);
  for (const line of demoActivationLines(db, address, Boolean(config.webDir))) console.log(line);

  // The app closes before the database, so requests still being answered keep their connection;
  // finally runs the rest even if closing fails.
  const stop = () => {
    void app.close().finally(() => {
      db.close();
      process.exit(0);
    });
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error('Sandbox failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
