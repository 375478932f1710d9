import type {
  Direction,
  ListFilter,
  OrderTerm,
  PageWindow,
  RowsPage,
} from '@backend/repositories/paging';
import {
  DEFAULT_PAGE_SIZE,
  MAX_PAGE_SIZE,
  type ListQuery,
  type PageOf,
} from '@backend/schemas/catalogue';
import { HttpError } from '@backend/services/httpError';

/** A list request resolved: the page asked for, its size after clamping, the rows to read. */
export interface PageRequest<Field extends string> {
  number: number;
  size: number;
  window: PageWindow<Field>;
  filter: ListFilter;
}

const DIRECTIONS: Record<string, Direction> = { asc: 'asc', desc: 'desc' };

/**
 * Reads one `sort` value, `field`, `field,asc` or `field,desc` (direction in any case), over
 * the list's sortable fields; anything else is refused with 422.
 */
function orderTerm<Field extends string>(
  text: string,
  sortable: Readonly<Record<Field, string>>,
): OrderTerm<Field> {
  const [name, rawDirection, ...rest] = text.split(',').map((part) => part.trim());
  const fields = Object.keys(sortable) as Field[];
  const field = fields.find((known) => known === name);
  if (field === undefined) {
    throw new HttpError(
      422,
      `Não é possível ordenar por "${name}". Campos aceitos: ${fields.join(', ')}.`,
    );
  }
  const direction = DIRECTIONS[(rawDirection ?? 'asc').toLowerCase()];
  if (direction === undefined || rest.length > 0) {
    throw new HttpError(422, `Ordenação inválida: "${text}". Use campo,asc ou campo,desc.`);
  }
  return { field, direction };
}

/**
 * Resolves the paging, order and filters of a list: `page` from 0, `size` 10 by default and
 * at most 5,000, `sort` over known fields (newest first when absent), `searchTerm` trimmed
 * (blank: no search), `activated` as given.
 */
export function pageRequest<Field extends string>(
  query: ListQuery,
  sortable: Readonly<Record<Field | 'id', string>>,
): PageRequest<Field | 'id'> {
  const number = query.page ?? 0;
  const size = Math.min(query.size ?? DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
  const sorts = (query.sort === undefined ? [] : [query.sort].flat()).filter(
    (text) => text.trim() !== '',
  );
  const order =
    sorts.length > 0
      ? sorts.map((text) => orderTerm(text, sortable))
      : [{ field: 'id' as const, direction: 'desc' as const }];
  const searchTerm = query.searchTerm?.trim();
  return {
    number,
    size,
    window: { offset: number * size, limit: size, order },
    filter: { searchTerm: searchTerm || undefined, activated: query.activated },
  };
}

/** The Page envelope of a list's rows. With `size` 0 it holds no rows, only the count. */
export function pageOf<Row, Item>(
  request: PageRequest<string>,
  result: RowsPage<Row>,
  toRecord: (row: Row) => Item,
): PageOf<Item> {
  const { number, size } = request;
  const totalPages = size === 0 ? 0 : Math.ceil(result.total / size);
  return {
    content: result.rows.map(toRecord),
    last: size === 0 || (number + 1) * size >= result.total,
    totalElements: result.total,
    number,
    size,
    totalPages,
  };
}

/** Reads one window of a list's rows, with the list's filters. */
export type RowsReader<Field extends string, Row> = (
  filter: ListFilter,
  window: PageWindow<Field>,
) => Promise<RowsPage<Row>>;

/** How the records of one resource are listed and read: sortable fields, record, 404 text. */
export interface RecordKind<Field extends string, Row, Item> {
  sortable: Readonly<Record<Field | 'id', string>>;
  toRecord: (row: Row) => Item;
  notFound: string;
}

type Listed<Field extends string, Row, Item> = Omit<RecordKind<Field, Row, Item>, 'notFound'>;

/** No LIMIT in effect: larger than any list a driver has. */
const ALL_ROWS = Number.MAX_SAFE_INTEGER;

/** A list under the catalogue's paging rules (size 10 by default, clamped, known sort fields). */
export async function pagedList<Field extends string, Row, Item>(
  query: ListQuery,
  { sortable, toRecord }: Listed<Field, Row, Item>,
  read: RowsReader<Field | 'id', Row>,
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
  kind: Listed<Field, Row, Item>,
  read: RowsReader<Field | 'id', Row>,
): Promise<PageOf<Item>> {
  if (query.size !== undefined) return pagedList(query, kind, read);
  const request = pageRequest(query, kind.sortable);
  const { number } = request;
  const result = await read(request.filter, {
    offset: 0,
    limit: number === 0 ? ALL_ROWS : 0,
    order: request.window.order,
  });
  return {
    content: result.rows.map(kind.toRecord),
    last: true,
    totalElements: result.total,
    number,
    size: result.total,
    totalPages: result.total === 0 ? 0 : 1,
  };
}
