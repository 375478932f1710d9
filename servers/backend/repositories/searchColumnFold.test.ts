/*
 * Pins the folded form of names and the LIKE pattern built from a search term, as plain text pairs
 * with no database.
 */
import { containsPattern, fold } from './searchColumnFold';

describe('fold', () => {
  test.each([
    ['Citroën', 'citroen'],
    ['  CAOA   Chery ', 'caoa chery'],
    ['Sedã', 'seda'],
    ['Híbrido plug-in (PHEV)', 'hibrido plug-in (phev)'],
    ['ÇÃÕÉÍÓÚÂÊÔÀÜ', 'caoeiouaeoau'],
    ['Ｆｕｌｌ', 'full'],
    ['e\u0301', 'e'],
    ['Tab\tand\u00a0space', 'tab and space'],
  ])('%j folds to %j', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });
});

describe('containsPattern', () => {
  // Folding comes before escaping: `100%` keeps its own percent sign as `\%` between the two added
  // wildcards.
  test.each([
    ['troë', '%troe%'],
    ['100%', '%100\\%%'],
    ['a_b', '%a\\_b%'],
    ['c:\\x', '%c:\\\\x%'],
    ["d'avila", "%d'avila%"],
  ])('%j gives %j', (term, pattern) => {
    expect(containsPattern(term)).toBe(pattern);
  });
});
