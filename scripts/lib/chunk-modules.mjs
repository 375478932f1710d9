import { readFile } from 'node:fs/promises';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one Base64 VLQ segment of a source map's `mappings`. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map digit "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * How many bytes of a generated file each source module accounts for, from the file's source
 * map: every mapped span runs to the next mapping on its line (or the line's end). Answers the
 * modules largest first; code that maps to no source is left out.
 */
export async function chunkModules(file) {
  const [code, mapText] = await Promise.all([
    readFile(file, 'utf8'),
    readFile(`${file}.map`, 'utf8').catch(() => null),
  ]);
  if (mapText === null) return [];
  const map = JSON.parse(mapText);
  const lines = code.split('\n');
  const bytes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((lineText, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const spans = [];
    for (const segmentText of lineText.split(',')) {
      if (segmentText === '') continue;
      const segment = decodeSegment(segmentText);
      column += segment[0];
      if (segment.length >= 4) {
        source += segment[1];
        spans.push({ column, source });
      } else {
        spans.push({ column, source: -1 });
      }
    }
    spans.forEach((span, index) => {
      if (span.source < 0) return;
      const end = index + 1 < spans.length ? spans[index + 1].column : line.length;
      // Columns count UTF-16 units; the generated code is minified, nearly all ASCII.
      const size = Buffer.byteLength(line.slice(span.column, end));
      const name = map.sources[span.source];
      bytes.set(name, (bytes.get(name) ?? 0) + size);
    });
  });
  return [...bytes].map(([module, size]) => ({ module, size })).sort((a, b) => b.size - a.size);
}

/** The package a module belongs to ("zod", "@tanstack/query-core"), or "app" for the app's own code. */
export function packageOf(modulePath) {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(modulePath);
  return match ? match[1] : 'app';
}
