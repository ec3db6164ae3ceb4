/*
 * Exercises the IndexedDB storage against an in-memory factory, both directly and through
 * `KeptAnswers`. A factory holds its databases, so a second storage over the same one plays the
 * next start of the app, while a new factory per test keeps the tests apart.
 */
import { keptAnswerCacheVersion, keptAnswerId, KeptAnswers, type KeptAnswerRecord } from '@quenbrook/core';
import { IDBFactory } from 'fake-indexeddb';

import { IndexedDbKeptAnswerStorage } from './kept-answer-storage.web';

/**
 * The id comes from the e-mail and key, and the store is keyed by id: a second record for the same
 * pair replaces the first.
 */
const record = (email: string, key: string, text = '{}'): KeptAnswerRecord => ({
  id: keptAnswerId(email, key),
  email,
  key,
  cacheVersion: keptAnswerCacheVersion,
  receivedAt: Date.now(),
  text,
});

it('writes, replaces, reads back across openings and removes records in IndexedDB', async () => {
  const factory = new IDBFactory();
  const storage = new IndexedDbKeptAnswerStorage(factory);
  await storage.write(record('a@example.com', 'profile', '{"v":1}'));
  await storage.write(record('a@example.com', 'profile', '{"v":2}'));
  await storage.write(record('a@example.com', 'viewers'));
  await storage.write(record('b@example.com', 'profile'));

  // The next start opens the database anew.
  const reopened = new IndexedDbKeptAnswerStorage(factory);
  // `getAll` answers in key order, not in the order written, so this list relies on how the ids
  // sort.
  expect(((await reopened.readAll()) as KeptAnswerRecord[]).map((one) => [one.id, one.text])).toEqual([
    [keptAnswerId('a@example.com', 'profile'), '{"v":2}'],
    [keptAnswerId('a@example.com', 'viewers'), '{}'],
    [keptAnswerId('b@example.com', 'profile'), '{}'],
  ]);

  await reopened.remove([keptAnswerId('a@example.com', 'profile'), keptAnswerId('b@example.com', 'profile')]);
  expect(((await reopened.readAll()) as KeptAnswerRecord[]).map((one) => one.key)).toEqual(['viewers']);
});

it('leaves an account with nothing in IndexedDB once forgotten', async () => {
  const factory = new IDBFactory();
  const answers = new KeptAnswers(new IndexedDbKeptAnswerStorage(factory));
  // Neither `keep` is awaited. The storage opened below shares no queue with this one, so it sees
  // only what has reached the database.
  answers.keep('a@example.com', 'profile', '{"user":{}}');
  answers.keep('b@example.com', 'profile', '{"user":{}}');
  await answers.forget('a@example.com');
  const left = (await new IndexedDbKeptAnswerStorage(factory).readAll()) as KeptAnswerRecord[];
  expect(left.map((one) => one.email)).toEqual(['b@example.com']);
});

it('a browser that refuses IndexedDB fails the call, not the start, and tries again next time', async () => {
  // The throw happens inside the promise executor of `open()`, so it reaches the caller as a
  // rejection.
  const refusing = {
    open: () => {
      throw new DOMException('Blocked', 'SecurityError');
    },
  } as unknown as IDBFactory;
  const storage = new IndexedDbKeptAnswerStorage(refusing);
  await expect(storage.readAll()).rejects.toThrow('Blocked');
  // A failed call must not stall the queue: the next one runs whether the one before it resolved
  // or rejected.
  await expect(storage.readAll()).rejects.toThrow('Blocked');
  const answers = new KeptAnswers(storage);
  await expect(answers.prepare('a@example.com')).resolves.toBeUndefined();
  expect(answers.take('a@example.com', 'profile')).toBeNull();
});

it('lets another page delete the database, and opens it anew afterwards', async () => {
  const factory = new IDBFactory();
  const storage = new IndexedDbKeptAnswerStorage(factory);
  await storage.write(record('a@example.com', 'profile'));
  await new Promise<void>((resolve, reject) => {
    const deleting = factory.deleteDatabase('quenbrook-kept-answers');
    deleting.onsuccess = () => resolve();
    deleting.onerror = () => reject(deleting.error);
    // Deletion is blocked while a connection stays open, so success here depends on the storage
    // closing its own on `versionchange`.
    deleting.onblocked = () => reject(new Error('blocked by the open database'));
  });
  // The reopened database is new, so its store is created again, empty.
  expect(await storage.readAll()).toEqual([]);
  await storage.write(record('a@example.com', 'viewers'));
  expect(((await storage.readAll()) as KeptAnswerRecord[]).map((one) => one.key)).toEqual(['viewers']);
});

it('runs calls in the order made: a removal asked right after a write is not undone by it', async () => {
  const storage = new IndexedDbKeptAnswerStorage(new IDBFactory());
  // Not awaited on purpose: a write first waits for a timer, so without the queue the removal
  // would run before it and the record would stay.
  const written = storage.write(record('a@example.com', 'viewers'));
  const removed = storage.remove([keptAnswerId('a@example.com', 'viewers')]);
  await Promise.all([written, removed]);
  expect(await storage.readAll()).toEqual([]);
});
