import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import path from 'node:path';

/**
 * Reading the PDF reports in tests, with PDF.js (through the repository's text reader, run as a
 * child process: PDF.js is an ES module, which the test runner's module system does not load).
 */

const READER = path.resolve(__dirname, '../../../scripts/lib/pdf-text.mjs');

const read = new Map<string, string[]>();

/** Every page's text, read once per document. Throws on a document PDF.js cannot read. */
function pagesOf(pdf: Buffer): string[] {
  const key = createHash('sha256').update(pdf).digest('hex');
  let pages = read.get(key);
  if (!pages) {
    const output = execFileSync(process.execPath, [READER], { input: pdf, maxBuffer: 64 << 20 });
    pages = (JSON.parse(output.toString('utf8')) as { pages: string[] }).pages;
    read.set(key, pages);
  }
  return pages;
}

/** The document's page count (reading fails on a broken document). */
export function pageCount(pdf: Buffer): number {
  return pagesOf(pdf).length;
}

/** The text of the document, or of pages `first` to `last`, laid out in lines as on the page. */
export function pdfText(pdf: Buffer, first?: number, last = first): string {
  const pages = pagesOf(pdf);
  const chosen = first === undefined ? pages : pages.slice(first - 1, last);
  return chosen.join('\n\f');
}

/**
 * The lines of the text as lists of cells: runs of text apart by two blanks or more, which is
 * how a table row or a chart bar comes out of the reader.
 */
export function textRows(text: string): string[][] {
  return text
    .split('\n')
    .map((line) => line.replace(/\f/g, '').trim())
    .filter((line) => line !== '')
    .map((line) => line.split(/\s{2,}/));
}

/** The index of the first row whose cells begin with `cells`, or -1. */
export function rowIndex(rows: readonly string[][], cells: readonly string[]): number {
  return rows.findIndex((row) => cells.every((cell, index) => row[index] === cell));
}
