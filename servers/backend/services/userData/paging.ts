import type { ListFilter, PageWindow, RowsPage } from '@backend/repositories/paging';
import type { ListQuery, PageOf } from '@backend/schemas/catalogue';
import { pageOf, pageRequest } from '@backend/services/catalogue/paging';

/** Reads one window of a list's rows, with the list's filters. */
export type RowsReader<Field extends string, Row> = (
  filter: ListFilter,
  window: PageWindow<Field>,
) => Promise<RowsPage<Row>>;

/** No LIMIT in effect: larger than any list a driver has. */
const ALL_ROWS = Number.MAX_SAFE_INTEGER;

/** A list under the catalogue's paging rules (size 10 by default, clamped, known sort fields). */
export async function pagedList<Field extends string, Row, Item>(
  query: ListQuery,
  sortable: Readonly<Record<Field | 'id', string>>,
  read: RowsReader<Field | 'id', Row>,
  toRecord: (row: Row) => Item,
): Promise<PageOf<Item>> {
  const request = pageRequest(query, sortable);
  return pageOf(request, await read(request.filter, request.window), toRecord);
}

/**
 * A list the app asks for without paging ("/user", "/vehicle/{id}"): without `size`, page 0
 * holds every matching record (the page's size is then their count) and is the last one. A
 * `size` that is sent pages as usual. Order and filters are those of every list.
 */
export async function wholeList<Field extends string, Row, Item>(
  query: ListQuery,
  sortable: Readonly<Record<Field | 'id', string>>,
  read: RowsReader<Field | 'id', Row>,
  toRecord: (row: Row) => Item,
): Promise<PageOf<Item>> {
  if (query.size !== undefined) return pagedList(query, sortable, read, toRecord);
  const request = pageRequest(query, sortable);
  const { number } = request;
  const result = await read(request.filter, {
    offset: 0,
    limit: number === 0 ? ALL_ROWS : 0,
    order: request.window.order,
  });
  return {
    content: result.rows.map(toRecord),
    last: true,
    totalElements: result.total,
    number,
    size: result.total,
    totalPages: result.total === 0 ? 0 : 1,
  };
}
