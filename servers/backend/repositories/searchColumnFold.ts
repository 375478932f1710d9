import { sql, type SqlBool } from 'kysely';

/**
 * The folded form of a name, kept in a column of its own beside the name: compatibility
 * decomposition (NFKD), combining marks dropped, lower-case, blanks trimmed and collapsed to
 * one space. "Citroën", " CITROEN " and "citroen" fold alike, so search ignores case and
 * accents and the unique indexes over the folded columns refuse such names as duplicates.
 * SQLite folds no accents itself, and doing it here keeps the queries plain on PostgreSQL too.
 */
export function fold(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/gu, ' ').trim();
}

/** The escape character of `containsPattern`, for the `ESCAPE` clause of its LIKE. */
export const LIKE_ESCAPE = '\\';

/**
 * A LIKE pattern that matches folded texts containing the folded `term` anywhere, with `%`,
 * `_` and the escape character itself taken literally (quotes need nothing: the pattern is a
 * bound parameter). Pair it with `ESCAPE '\'`.
 */
export function containsPattern(term: string): string {
  return `%${fold(term).replace(/[\\%_]/g, (char) => LIKE_ESCAPE + char)}%`;
}

/** `column LIKE pattern` with the escape of `containsPattern`; the pattern is bound as given. */
export function foldedLike(column: string, pattern: string) {
  return sql<SqlBool>`${sql.ref(column)} like ${pattern} escape '\\'`;
}
