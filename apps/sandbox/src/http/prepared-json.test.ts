/*
 * Holds a kept JSON answer to its compression contract. A large answer may hand out a quickly
 * packed body first and must give a smaller one after tightened() resolves, while a small answer
 * keeps its first body; unpacking must give back the same data each time.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { PreparedJson, QUICK_FIRST_FROM_BYTES } from './prepared-json';

const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: String(i), name: `Viewer ${i}`, days: i % 97 }));

const unpack = { br: brotliDecompressSync, gzip: gunzipSync } as const;

test.each(['br', 'gzip'] as const)(
  'a large answer in %s: quick at first, tighter once packed off the thread, the same text throughout',
  async (encoding) => {
    const value = { users: rows(20_000) };
    const answer = PreparedJson.of(value);
    expect(answer.body('identity').length).toBeGreaterThan(QUICK_FIRST_FROM_BYTES);
    // Taken before tightened() is awaited, as the length check below needs the first body to
    // compare with.
    const quick = answer.body(encoding);
    await answer.tightened();
    const tight = answer.body(encoding);
    expect(tight.length).toBeLessThan(quick.length);
    for (const body of [quick, tight]) expect(JSON.parse(unpack[encoding](body).toString())).toEqual(value);
  },
);

test('a small answer is packed once, tightly, and kept', async () => {
  const answer = PreparedJson.ofText(Buffer.from(JSON.stringify({ users: rows(50) })));
  const first = answer.body('br');
  await answer.tightened();
  // toBe compares identity, so packing again into equal bytes would fail too.
  expect(answer.body('br')).toBe(first);
  expect(JSON.parse(brotliDecompressSync(first).toString())).toEqual({ users: rows(50) });
});
