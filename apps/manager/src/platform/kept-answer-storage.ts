import type { KeptAnswerRecord, KeptAnswerStorage } from '@quenbrook/core';
import { Directory, File, Paths } from 'expo-file-system';

/** A file name for an id made of an e-mail and a key: nothing in it names a folder. */
const fileName = (id: string) => `${encodeURIComponent(id)}.json`;

/**
 * Phones keep each kept answer in a file of its own in the app's private documents folder, which other
 * apps cannot read and the system does not clear to make room.
 */
export class FileKeptAnswerStorage implements KeptAnswerStorage {
  constructor(private readonly folder: Directory = new Directory(Paths.document, 'kept-answers')) {}

  async readAll(): Promise<readonly unknown[]> {
    if (!this.folder.exists) return [];
    const records: unknown[] = [];
    for (const entry of this.folder.list()) {
      if (!(entry instanceof File) || !entry.name.endsWith('.json')) continue;
      try {
        records.push(JSON.parse(await entry.text()));
      } catch {
        // Damaged: the id from its name is enough to remove it.
        records.push({ id: decodeURIComponent(entry.name.slice(0, -'.json'.length)) });
      }
    }
    return records;
  }

  async write(record: KeptAnswerRecord): Promise<void> {
    this.folder.create({ intermediates: true, idempotent: true });
    new File(this.folder, fileName(record.id)).write(JSON.stringify(record));
  }

  async remove(ids: readonly string[]): Promise<void> {
    for (const id of ids) {
      const file = new File(this.folder, fileName(id));
      if (file.exists) file.delete();
    }
  }
}

export function createPlatformKeptAnswerStorage(): KeptAnswerStorage {
  return new FileKeptAnswerStorage();
}
