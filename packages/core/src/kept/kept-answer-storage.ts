/** One answer kept on the device: its body as received, tagged with who received it, when, and by which app. */
export interface KeptAnswerRecord {
  /** The account's e-mail (lower case) and the answer's key: one record per account and answer. */
  readonly id: string;
  readonly email: string;
  readonly key: string;
  readonly cacheVersion: number;
  /** Milliseconds since 1970. */
  readonly receivedAt: number;
  /** The body as the platform sent it. */
  readonly text: string;
}

/**
 * Where the kept answers live on the device. `readAll` gives what is stored, unchecked: a record written by
 * another app version, or damaged, is the reader's to refuse. Never holds a token or a password.
 */
export interface KeptAnswerStorage {
  readAll(): Promise<readonly unknown[]>;
  write(record: KeptAnswerRecord): Promise<void>;
  remove(ids: readonly string[]): Promise<void>;
}

/** Keeps the records in memory only: the default of a fresh store, and a test double. */
export class MemoryKeptAnswerStorage implements KeptAnswerStorage {
  readonly records = new Map<string, unknown>();

  async readAll(): Promise<readonly unknown[]> {
    return [...this.records.values()];
  }

  async write(record: KeptAnswerRecord): Promise<void> {
    this.records.set(record.id, record);
  }

  async remove(ids: readonly string[]): Promise<void> {
    for (const id of ids) this.records.delete(id);
  }
}
