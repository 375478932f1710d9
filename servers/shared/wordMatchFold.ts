/**
 * One character folded for matching: accents dropped, lower case, and anything that is not a
 * letter or digit turned into a blank. The result has the same length as the input (for the
 * precomposed text the gazetteer holds), so offsets found in a folded name hold in the name.
 */
export function foldChars(text: string): string {
  let folded = '';
  for (const char of text.normalize('NFC')) {
    const base = char.normalize('NFD').charAt(0).toLowerCase();
    folded += /[a-z0-9]/.test(base) ? base : ' ';
  }
  return folded;
}

/** Text folded for comparison: accents and case ignored, words separated by one blank. */
export function fold(text: string): string {
  return foldChars(text).trim().replace(/ +/g, ' ');
}

/** The folded words of a text, each with its offset in the text. */
export function wordsOf(text: string): { word: string; offset: number }[] {
  const words: { word: string; offset: number }[] = [];
  for (const match of foldChars(text).matchAll(/[a-z0-9]+/g)) {
    words.push({ word: match[0], offset: match.index });
  }
  return words;
}
