import type { KeptAnswerRecord, KeptAnswerStorage } from '@quenbrook/core';

const databaseName = 'quenbrook-kept-answers';
const storeName = 'answers';

function asPromise<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** A task of its own: the copy IndexedDB makes of a large answer then does not lengthen the task that read it. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Browsers keep the kept answers in the page's IndexedDB, one record per account and answer. The database
 * is opened on first use, so a browser that refuses it fails those calls (the app then loads as it would
 * without kept answers) instead of the start.
 */
export class IndexedDbKeptAnswerStorage implements KeptAnswerStorage {
  private database: Promise<IDBDatabase> | null = null;
  /** Calls run one after another, in the order made, so a write never lands after a later removal. */
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly factory?: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = (this.factory ?? indexedDB).open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName, { keyPath: 'id' });
      request.onsuccess = () => {
        const database = request.result;
        // Another page deleting or upgrading the database is not held up: the next call opens it anew.
        database.onversionchange = () => {
          database.close();
          this.database = null;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private inTurn<T>(call: () => Promise<T>): Promise<T> {
    const result = this.last.then(call, call);
    this.last = result.catch(() => undefined);
    return result;
  }

  readAll(): Promise<readonly unknown[]> {
    return this.inTurn(async () => {
      const database = await this.open();
      return asPromise(database.transaction(storeName, 'readonly').objectStore(storeName).getAll());
    });
  }

  write(record: KeptAnswerRecord): Promise<void> {
    return this.inTurn(async () => {
      await nextTask();
      const transaction = (await this.open()).transaction(storeName, 'readwrite');
      transaction.objectStore(storeName).put(record);
      await finished(transaction);
    });
  }

  remove(ids: readonly string[]): Promise<void> {
    return this.inTurn(async () => {
      const transaction = (await this.open()).transaction(storeName, 'readwrite');
      const answers = transaction.objectStore(storeName);
      for (const id of ids) answers.delete(id);
      await finished(transaction);
    });
  }
}

export function createPlatformKeptAnswerStorage(): KeptAnswerStorage {
  return new IndexedDbKeptAnswerStorage();
}
