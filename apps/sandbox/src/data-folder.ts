import { chmodSync, mkdirSync } from 'node:fs';

/** Folders of the data folder (and it itself) are its owner's alone: it holds the signing key and personal data. */
export const PRIVATE_FOLDER_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

/** Makes the folder when needed and keeps it readable by its owner only. */
export function ensurePrivateFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  chmodSync(dir, PRIVATE_FOLDER_MODE);
}

/** Why the data folder refused a write, when that is the reason a write failed. */
export type StorageFailure = 'full' | 'read-only';

const FULL_CODES = new Set(['ENOSPC', 'EDQUOT', 'EFBIG', 'SQLITE_FULL']);
const READ_ONLY_CODES = new Set(['EROFS', 'EACCES', 'EPERM', 'SQLITE_READONLY', 'SQLITE_CANTOPEN']);

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Read from the error's code (file system or SQLite), never from its text. */
export function storageFailureOf(error: unknown): StorageFailure | null {
  const code = codeOf(error);
  if (code === undefined) return null;
  if (FULL_CODES.has(code)) return 'full';
  // SQLite's extended codes, e.g. SQLITE_READONLY_DBMOVED, keep the primary code as their prefix.
  if (READ_ONLY_CODES.has(code) || code.startsWith('SQLITE_READONLY_')) return 'read-only';
  return null;
}

/** A sentence for the console that names the folder and the cause, e.g. for a failed start. */
export function describeStorageFailure(dataDir: string, error: unknown): string {
  const failure = storageFailureOf(error);
  const code = codeOf(error) ?? 'unknown';
  if (failure === 'full') return `the data folder ${dataDir} is full (${code})`;
  if (failure === 'read-only')
    return `the data folder ${dataDir} cannot be written: read-only or not ours (${code})`;
  return `the data folder ${dataDir} failed: ${error instanceof Error ? error.message : String(error)}`;
}
