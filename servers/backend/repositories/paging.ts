import { sql, type SelectQueryBuilder } from 'kysely';

import { containsPattern, foldedLike } from './searchColumnFold';

export type Direction = 'asc' | 'desc';

export interface OrderTerm<Field extends string> {
  field: Field;
  direction: Direction;
}

/** Which rows of a list to read, in which order. */
export interface PageWindow<Field extends string> {
  offset: number;
  /** 0 reads no rows, only the count. */
  limit: number;
  order: readonly OrderTerm<Field>[];
}

/** The filters every list takes. */
export interface ListFilter {
  /** Matched anywhere in the record's folded search column; empty or absent: no filter. */
  searchTerm?: string;
  /** true: only active records; false: only inactive ones; absent: all. */
  activated?: boolean;
}

export interface RowsPage<Row> {
  rows: Row[];
  /** Rows matching the filters over all pages. */
  total: number;
}

/** `column LIKE '%term%'` over a folded column, wildcards in the term taken literally. */
export const foldedContains = (column: string, term: string) =>
  foldedLike(column, containsPattern(term));

/** The terms in order, then the id (in the last term's direction) so that pages never overlap. */
export function orderRows<DB, TB extends keyof DB, O, Field extends string>(
  query: SelectQueryBuilder<DB, TB, O>,
  order: readonly OrderTerm<Field>[],
  columns: Record<Field, string>,
  idColumn: string,
): SelectQueryBuilder<DB, TB, O> {
  let ordered = query;
  for (const term of order) ordered = ordered.orderBy(sql.ref(columns[term.field]), term.direction);
  if (!order.some((term) => columns[term.field] === idColumn)) {
    ordered = ordered.orderBy(sql.ref(idColumn), order.at(-1)?.direction ?? 'desc');
  }
  return ordered;
}

/** The count of a filtered query as a number (PostgreSQL answers counts as text). */
export function countOf(row: { total: number | string | bigint } | undefined): number {
  return row === undefined ? 0 : Number(row.total);
}
