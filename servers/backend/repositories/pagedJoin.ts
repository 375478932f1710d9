import type { Compilable, SelectQueryBuilder } from 'kysely';

import type { Database } from '@backend/db/schema';
import type { CompiledPages, FilterValues, PageValues } from './compiledOnce';
import { orderRows, type PageWindow, type RowsPage } from './paging';

/** How a catalogue list is counted, its page's ids found and those ids joined. */
export interface JoinedList<Filter extends FilterValues, Row, IdTables extends keyof Database> {
  /** The sort fields' columns, the id's among them under `id`. */
  sort: Readonly<Record<string, string>> & { id: string };
  count: (bound: Filter) => Compilable<{ total: number }>;
  /** The filtered ids, on the list's own table. */
  ids: (bound: Filter) => SelectQueryBuilder<Database, IdTables, { id: number }>;
  /** The joined rows whose ids `ids` holds. */
  joined: (
    ids: SelectQueryBuilder<Database, IdTables, { id: number }>,
  ) => SelectQueryBuilder<Database, keyof Database, Row>;
}

/**
 * A page of a list whose rows join other tables. The page's ids are found on the list's own
 * table alone and only they are joined: joined in one statement, every row skipped by the
 * offset would be joined too. Both statements take the window's order.
 */
export function pagedJoin<Filter extends FilterValues, Row, IdTables extends keyof Database>(
  pages: CompiledPages<Filter, Row>,
  filterBy: Filter,
  window: PageWindow<string>,
  list: JoinedList<Filter, Row, IdTables>,
): Promise<RowsPage<Row>> {
  return pages.page(filterBy, window, list.count, (bound: Filter & PageValues, order) => {
    const ids = orderRows(list.ids(bound), order, list.sort, list.sort.id)
      .limit(bound.limit)
      .offset(bound.offset);
    return orderRows(list.joined(ids), order, list.sort, list.sort.id);
  });
}
