import { execFileSync } from 'node:child_process';

/** Reading the PDF reports in tests, with poppler's tools (pdfinfo, pdftotext). */

/** The document's page count, as pdfinfo reads it (which fails on a broken document). */
export function pageCount(pdf: Buffer): number {
  const info = execFileSync('pdfinfo', ['-'], { input: pdf }).toString('utf8');
  const match = /^Pages:\s+(\d+)$/m.exec(info);
  if (!match) throw new Error(`pdfinfo found no page count:\n${info}`);
  return Number(match[1]);
}

/** The text of the document, or of pages `first` to `last`, laid out as on the page. */
export function pdfText(pdf: Buffer, first?: number, last = first): string {
  const range = first === undefined ? [] : ['-f', String(first), '-l', String(last)];
  return execFileSync('pdftotext', ['-layout', ...range, '-', '-'], { input: pdf }).toString(
    'utf8',
  );
}

/**
 * The lines of the text as lists of cells: runs of text apart by two blanks or more, which is
 * how a table row or a chart bar comes out of `pdftotext -layout`.
 */
export function textRows(text: string): string[][] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => line.split(/\s{2,}/));
}

/** The index of the first row whose cells begin with `cells`, or -1. */
export function rowIndex(rows: readonly string[][], cells: readonly string[]): number {
  return rows.findIndex((row) => cells.every((cell, index) => row[index] === cell));
}
