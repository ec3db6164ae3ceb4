// The files of an exported web app as the benches weigh them: the page's addresses mapped back to the build
// folder, their gzip size, a font's glyph count, and the start bundle index.html loads.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The build folder's file behind a page address, or null when the address is not a file of the build. */
export function buildFile(webDir: string, address: string): string | null {
  const root = path.resolve(webDir);
  const file = path.resolve(root, `.${decodeURIComponent(new URL(address).pathname)}`);
  if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) return null;
  return file;
}

export function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file)).length;
}

export function fileBytes(file: string): number {
  return statSync(file).size;
}

/**
 * The number of glyphs of a TrueType or OpenType font (its "maxp" table), or null for other files, e.g.
 * WOFF, whose tables are compressed.
 */
export function glyphCount(file: string): number | null {
  const font = readFileSync(file);
  if (font.length < 12) return null;
  const version = font.readUInt32BE(0);
  if (version !== 0x00010000 && font.toString('latin1', 0, 4) !== 'OTTO') return null;
  const tables = font.readUInt16BE(4);
  for (let index = 0; index < tables; index += 1) {
    const entry = 12 + index * 16;
    if (entry + 16 > font.length) return null;
    if (font.toString('latin1', entry, entry + 4) !== 'maxp') continue;
    const offset = font.readUInt32BE(entry + 8);
    return offset + 6 <= font.length ? font.readUInt16BE(offset + 4) : null;
  }
  return null;
}

/** The scripts index.html loads, as paths inside the build ("/_expo/static/js/web/index-….js"). */
export function startScripts(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}
