// The text of a PDF document, page by page, laid out in lines as it stands on the page, read
// with Mozilla's PDF.js. Runs as a module (`pdfPages`) or as a command that reads the document
// from the file named as its argument, or else from standard input, and writes `{"pages": [...]}` on standard output.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** Two text pieces whose baselines differ by less than this share of the font size share a line. */
const SAME_LINE = 0.4;
/** A gap narrower than this share of the font size joins two pieces without a space. */
const TOUCHING = 0.1;
/** A gap wider than this share of the font size separates two cells (written as two blanks). */
const CELL_GAP = 0.8;

/**
 * Lays out the text pieces of one page: pieces are grouped into lines by their baseline, top
 * line first, each line left to right; pieces apart by more than a word space are written two
 * blanks apart, so that a table row reads as cells.
 * @param {{ str: string, transform: number[], width: number, height: number }[]} items
 */
export function layOut(items) {
  const pieces = items
    .filter((item) => item.str.trim() !== '')
    .map((item) => ({
      text: item.str,
      x: item.transform[4],
      y: item.transform[5],
      width: item.width,
      size: Math.hypot(item.transform[2], item.transform[3]) || item.height || 1,
    }))
    .sort((a, b) => b.y - a.y || a.x - b.x);

  const lines = [];
  for (const piece of pieces) {
    const line = lines.find(
      (candidate) => Math.abs(candidate.y - piece.y) < piece.size * SAME_LINE,
    );
    if (line) line.pieces.push(piece);
    else lines.push({ y: piece.y, pieces: [piece] });
  }
  return lines
    .sort((a, b) => b.y - a.y)
    .map(({ pieces: row }) => {
      row.sort((a, b) => a.x - b.x);
      let text = '';
      let end = -Infinity;
      for (const piece of row) {
        const gap = piece.x - end;
        if (text !== '') {
          if (gap > piece.size * CELL_GAP) text = `${text.trimEnd()}  `;
          else if (gap > piece.size * TOUCHING && !/\s$/.test(text)) text += ' ';
        }
        text += piece.text;
        end = piece.x + piece.width;
      }
      return text.trimEnd();
    })
    .join('\n');
}

/**
 * The text of every page of the document, in order. Rejects a document that PDF.js cannot
 * read.
 * @param {Uint8Array} data
 * @returns {Promise<string[]>}
 */
export async function pdfPages(data) {
  const document = await getDocument({
    data: new Uint8Array(data),
    isEvalSupported: false,
    useSystemFonts: false,
    verbosity: 0,
  }).promise;
  try {
    const pages = [];
    for (let number = 1; number <= document.numPages; number += 1) {
      const page = await document.getPage(number);
      const content = await page.getTextContent();
      pages.push(layOut(content.items.filter((item) => 'str' in item)));
    }
    return pages;
  } finally {
    await document.destroy();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const pages = await pdfPages(readFileSync(process.argv[2] ?? 0));
  process.stdout.write(JSON.stringify({ pages }));
}
