/** Unique-constraint failures: SQLite's error code and PostgreSQL's SQLSTATE. */
const UNIQUE_VIOLATION_CODES = new Set(['SQLITE_CONSTRAINT_UNIQUE', '23505']);

/** True for the database's refusal of a row that repeats a unique column (an e-mail, a name). */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const { code } = error as { code: unknown };
  return typeof code === 'string' && UNIQUE_VIOLATION_CODES.has(code);
}
