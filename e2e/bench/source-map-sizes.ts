// How many bytes of a minified bundle each package makes up, from the bundle's source map: every mapping
// segment covers its generated text up to the next segment of its line (or the line's end).

/** The members of a version 3 source map this reads. */
export interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment ("AAgBC"): base-64 VLQ, five bits a digit, the lowest bit the sign. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a base-64 digit in a source map: "${char}"`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error(`A source map segment ends inside a number: "${segment}"`);
  return values;
}

export interface BytesBySource {
  /** UTF-8 bytes of generated code per index into `sources`. */
  bytes: number[];
  /** Bytes of lines no source could be found for (the bundle's closing calls and comments). */
  unmapped: number;
}

interface Segment {
  column: number;
  /** null for a segment that maps to no source. */
  source: number | null;
}

function decodeLines(mappings: string, lineCount: number): Segment[][] {
  const rows = mappings.split(';');
  let source = 0; // carries over from segment to segment, across lines
  return Array.from({ length: lineCount }, (_, index) => {
    let column = 0;
    const segments: Segment[] = [];
    for (const text of (rows[index] ?? '').split(',')) {
      if (text === '') continue;
      const fields = decodeSegment(text);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      segments.push({ column, source: fields.length >= 4 ? source : null });
    }
    return segments;
  });
}

/**
 * Which source each line of the bundle is. Metro writes one module per line, in the order of `sources`;
 * a module without mappings (a JSON file, an asset's record, a file of types only, the prelude) has none
 * on its line, so such lines get the sources that no mapping names, in order, between their neighbours.
 */
function lineOwners(lines: Segment[][], sourceCount: number): (number | null)[] {
  const mapped = lines.map((segments) =>
    segments.map((s) => s.source).filter((s): s is number => s !== null),
  );
  const named = new Set(mapped.flat());
  const owners: (number | null)[] = mapped.map((sources) => sources[0] ?? null);
  let line = 0;
  while (line < lines.length) {
    if (owners[line] !== null) {
      line += 1;
      continue;
    }
    const first = line;
    while (line < lines.length && owners[line] === null) line += 1;
    const before = first === 0 ? -1 : mapped[first - 1].reduce((a, b) => Math.max(a, b));
    const after = line === lines.length ? sourceCount : mapped[line].reduce((a, b) => Math.min(a, b));
    const unnamed: number[] = [];
    for (let source = before + 1; source < after; source += 1) if (!named.has(source)) unnamed.push(source);
    // Only a one-to-one match is trusted; the bundle's closing calls, after the last module, stay unowned.
    if (unnamed.length === line - first) unnamed.forEach((source, index) => (owners[first + index] = source));
  }
  return owners;
}

/**
 * Bytes per source: every mapped segment's text up to the next segment of its line (or the line's end);
 * the rest of a line (the module's wrapper, unmapped segments, its line end) to the line's module.
 */
export function bytesBySource(code: string, map: SourceMap): BytesBySource {
  const bytes = new Array<number>(map.sources.length).fill(0);
  const lines = code.split('\n');
  const decoded = decodeLines(map.mappings, lines.length);
  const owners = lineOwners(decoded, map.sources.length);
  let unmapped = 0;
  lines.forEach((line, index) => {
    const ascii = !/[^\x00-\x7f]/.test(line);
    const size = (from: number, to: number) =>
      ascii ? to - from : Buffer.byteLength(line.slice(from, to), 'utf8');
    const owner = owners[index];
    const add = (source: number | null, count: number) => {
      if (source === null) unmapped += count;
      else bytes[source] += count;
    };
    const segments = decoded[index];
    const lineEnd = index < lines.length - 1 ? 1 : 0;
    add(owner, size(0, segments[0]?.column ?? line.length) + lineEnd);
    segments.forEach((segment, at) => {
      const end = segments[at + 1]?.column ?? line.length;
      add(segment.source ?? owner, size(segment.column, end));
    });
  });
  return { bytes, unmapped };
}

/**
 * The package a bundled file belongs to: the innermost node_modules package, our workspace package by name,
 * the app's own code by folder (a feature by its name), Metro's own prelude and polyfills as "(runtime)".
 */
export function packageOf(source: string): string {
  const file = source.replace(/\\/g, '/');
  const modules = file.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = file.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (file.startsWith('\0') || file === '__prelude__') return '(runtime)';
  const app = /(?:^|\/)apps\/manager\/(?:src\/)?(features\/[^/]+|[^/]+)/.exec(file);
  if (app) return `app: ${app[1].replace(/\.[jt]sx?$/, '')}`;
  if (/(?:^|\/)packages\/core\//.test(file)) return '@quenbrook/core';
  return file;
}

export interface GroupSize {
  name: string;
  bytes: number;
}

/** Bytes per group of sources (by `packageOf` unless told), largest first; the unowned as "(unmapped)". */
export function sizesBy(
  code: string,
  map: SourceMap,
  group: (source: string) => string = packageOf,
): GroupSize[] {
  const { bytes, unmapped } = bytesBySource(code, map);
  const totals = new Map<string, number>();
  map.sources.forEach((source, index) => {
    const name = group(source);
    totals.set(name, (totals.get(name) ?? 0) + bytes[index]);
  });
  if (unmapped > 0) totals.set('(unmapped)', (totals.get('(unmapped)') ?? 0) + unmapped);
  return [...totals].map(([name, size]) => ({ name, bytes: size })).sort((a, b) => b.bytes - a.bytes);
}
