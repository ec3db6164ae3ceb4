import type { KeptAnswerRecord, KeptAnswerStorage } from './kept-answer-storage';

/** Raised with each change of what a kept answer looks like; older records are then dropped unread. */
export const keptAnswerCacheVersion = 1;

/** A kept answer older than this is not shown. */
export const keptAnswerMaxAgeMs = 7 * 24 * 3600 * 1000;

/** A kept answer's body and when it was received. */
export interface KeptAnswer {
  readonly text: string;
  readonly receivedAt: Date;
}

export function keptAnswerId(email: string, key: string): string {
  return `${email.toLowerCase()}\n${key}`;
}

/**
 * The signed-in account's last good answers, kept on the device so that the next start shows them at once.
 * `prepare` reads one account's answers into memory before its screens are drawn; holders then `take` them
 * without waiting. Storage failures never reach the caller: without kept answers the app loads as it always did.
 */
export class KeptAnswers {
  private email: string | null = null;
  private entries = new Map<string, KeptAnswerRecord>();
  private readonly readyListeners = new Set<(email: string) => void>();

  constructor(
    private readonly storage: KeptAnswerStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Reads the answers kept for `email`, dropping from the device those of other accounts, of other app
   * versions, too old or unreadable. Never fails.
   */
  async prepare(email: string): Promise<void> {
    const account = email.toLowerCase();
    let stored: readonly unknown[] = [];
    try {
      stored = await this.storage.readAll();
    } catch {
      stored = [];
    }
    const entries = new Map<string, KeptAnswerRecord>();
    const dropped: string[] = [];
    for (const raw of stored) {
      const record = asKeptAnswerRecord(raw);
      if (record === null) {
        const id = idOf(raw);
        if (id !== null) dropped.push(id);
      } else if (record.email !== account || !this.isShowable(record)) dropped.push(record.id);
      else entries.set(record.key, record);
    }
    this.email = account;
    this.entries = entries;
    if (dropped.length > 0) void this.storage.remove(dropped).catch(() => {});
    for (const listener of this.readyListeners) listener(account);
  }

  /** Calls `listener` each time an account's kept answers are read in. Returns the unsubscribe function. */
  onReady(listener: (email: string) => void): () => void {
    this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }

  /** Whether answers of `email` were read in: its screens can be shown before anything else answers. */
  hasAnswersOf(email: string): boolean {
    return this.email === email.toLowerCase() && this.entries.size > 0;
  }

  /** The answer kept under `key` for `email`, when one was read in and is not too old. */
  take(email: string, key: string): KeptAnswer | null {
    if (this.email !== email.toLowerCase()) return null;
    const record = this.entries.get(key);
    if (record === undefined) return null;
    if (!this.isShowable(record)) {
      this.drop(key);
      return null;
    }
    return { text: record.text, receivedAt: new Date(record.receivedAt) };
  }

  /** Keeps a fresh answer for `email`, in memory at once and on the device soon after. */
  keep(email: string, key: string, text: string): void {
    const account = email.toLowerCase();
    if (this.email !== account) {
      this.email = account;
      this.entries = new Map();
    }
    const record: KeptAnswerRecord = {
      id: keptAnswerId(account, key),
      email: account,
      key,
      cacheVersion: keptAnswerCacheVersion,
      receivedAt: this.now(),
      text,
    };
    this.entries.set(key, record);
    void this.storage.write(record).catch(() => {});
  }

  /** Drops an answer that no longer reads. */
  drop(key: string): void {
    const record = this.entries.get(key);
    if (record === undefined) return;
    this.entries.delete(key);
    void this.storage.remove([record.id]).catch(() => {});
  }

  /** Deletes every answer kept for `email`, from memory at once and from the device. Never fails. */
  async forget(email: string): Promise<void> {
    const account = email.toLowerCase();
    if (this.email === account) {
      this.email = null;
      this.entries = new Map();
    }
    try {
      const ids = (await this.storage.readAll())
        .filter((raw) => emailOf(raw) === account || emailOf(raw) === null)
        .map(idOf)
        .filter((id): id is string => id !== null);
      if (ids.length > 0) await this.storage.remove(ids);
    } catch {
      // The next account's `prepare` drops them.
    }
  }

  private isShowable(record: KeptAnswerRecord): boolean {
    const age = this.now() - record.receivedAt;
    return record.cacheVersion === keptAnswerCacheVersion && age <= keptAnswerMaxAgeMs;
  }
}

function asKeptAnswerRecord(raw: unknown): KeptAnswerRecord | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { id, email, key, cacheVersion, receivedAt, text } = raw as Record<string, unknown>;
  if (typeof email !== 'string' || typeof key !== 'string' || typeof text !== 'string') return null;
  if (id !== keptAnswerId(email, key) || email !== email.toLowerCase()) return null;
  if (typeof cacheVersion !== 'number' || typeof receivedAt !== 'number' || !Number.isFinite(receivedAt))
    return null;
  return { id, email, key, cacheVersion, receivedAt, text };
}

function idOf(raw: unknown): string | null {
  const id = typeof raw === 'object' && raw !== null ? (raw as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : null;
}

function emailOf(raw: unknown): string | null {
  const email = typeof raw === 'object' && raw !== null ? (raw as { email?: unknown }).email : undefined;
  return typeof email === 'string' ? email : null;
}
