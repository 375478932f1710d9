import { CompiledQuery, type Compilable } from 'kysely';

import { engineOf, type Db, type Engine } from '@backend/db/connection';
import { containsPattern } from './folding';
import { countOf, type ListFilter, type PageWindow, type RowsPage } from './paging';
import { matchQuery, type TableCounts } from './searchIndex';

export { foldedLike } from './folding';

/** The values a statement compiled once is run with, by name; an absent one leaves its clause out. */
export type BoundValues = Record<string, string | number | undefined>;

/** Where a parameter of the compiled statement comes from. */
type Slot<Name> = { name: Name } | { constant: unknown };

interface Statement<Name> {
  sql: string;
  slots: Slot<Name>[];
}

/**
 * Far below any id, count, flag or page bound, so that a marker never meets a real value.
 * Markers count down from here; text markers hold a NUL, which no folded pattern holds.
 */
const MARKER_BASE = -4_000_000_000_000;

/**
 * Queries built and compiled once per shape, then run with each call's values, as
 * `UserRepository.withRoles` does: building and compiling a joined query with the query
 * builder costs more than running it. The shape is which values are present plus the
 * caller's `variant`, which must name everything else `build` depends on (the order, say).
 * `build` must put each value into the query unchanged, as a bound parameter (no arithmetic
 * or formatting on it), and choose its clauses by the values' presence alone.
 *
 * The first call of a shape builds the query with a marker in place of each value and notes
 * which parameter takes which value; a value whose marker does not come back as a parameter
 * is a fault of `build` and throws.
 */
export class CompiledOnce<Values extends BoundValues, Row> {
  private readonly statements = new Map<string, Statement<keyof Values>>();

  constructor(private readonly db: Db) {}

  async execute(
    values: Values,
    variant: string,
    build: (values: Values) => Compilable<Row>,
  ): Promise<Row[]> {
    const names = (Object.keys(values) as (keyof Values & string)[]).filter(
      (name) => values[name] !== undefined,
    );
    const shape = `${names.join(',')}|${variant}`;
    let statement = this.statements.get(shape);
    if (!statement) {
      statement = compile(values, names, build);
      this.statements.set(shape, statement);
    }
    const parameters = statement.slots.map((slot) =>
      'name' in slot ? values[slot.name] : slot.constant,
    );
    const { rows } = await this.db.executeQuery(
      CompiledQuery.raw(statement.sql, parameters) as CompiledQuery<Row>,
    );
    return rows;
  }
}

function compile<Values extends BoundValues, Row>(
  values: Values,
  names: (keyof Values & string)[],
  build: (values: Values) => Compilable<Row>,
): Statement<keyof Values> {
  const byMarker = new Map<unknown, keyof Values>();
  const marked: BoundValues = {};
  names.forEach((name, index) => {
    const marker = typeof values[name] === 'number' ? MARKER_BASE - index : `\u0000${index}\u0000`;
    byMarker.set(marker, name);
    marked[name] = marker;
  });
  const compiled = build(marked as Values).compile();
  const slots = compiled.parameters.map((parameter): Slot<keyof Values> => {
    const name = byMarker.get(parameter);
    return name === undefined ? { constant: parameter } : { name };
  });
  const bound = new Set(slots.flatMap((slot) => ('name' in slot ? [slot.name] : [])));
  const lost = names.filter((name) => !bound.has(name));
  if (lost.length > 0) {
    throw new Error(`the compiled query does not bind ${lost.join(', ')} as given`);
  }
  return { sql: compiled.sql, slots };
}

/**
 * A list's filters as bound values: the search as its LIKE pattern (and, where a trigram
 * index serves the term, its FTS5 query), the flag as 0 or 1. Without `engine` no index
 * query is made.
 */
export type FilterValues = { pattern?: string; match?: string; activated?: number };

/** A page's filters and window as bound values. */
export type PageValues = FilterValues & { limit: number; offset: number };

export function filterValues(filter: ListFilter, engine?: Engine): FilterValues {
  const { searchTerm, activated } = filter;
  return {
    pattern: searchTerm ? containsPattern(searchTerm) : undefined,
    match: engine === undefined ? undefined : matchQuery(searchTerm, engine),
    activated: activated === undefined ? undefined : activated ? 1 : 0,
  };
}

/** The variant of a page's order, for `CompiledOnce`. */
export const orderVariant = (order: PageWindow<string>['order']): string =>
  order.map((term) => `${term.field} ${term.direction}`).join(',');

/**
 * A list's count and page statements, each compiled once per shape. The page is read only
 * when the window and the count leave rows to read. With `counts`, each filter's count is kept
 * until the next write to the table.
 */
export class CompiledPages<Filter extends FilterValues, Row> {
  private readonly counts: CompiledOnce<Filter, { total: number }>;
  private readonly pages: CompiledOnce<Filter & PageValues, Row>;
  readonly engine: Engine;

  constructor(
    db: Db,
    private readonly kept?: TableCounts,
  ) {
    this.counts = new CompiledOnce(db);
    this.pages = new CompiledOnce(db);
    this.engine = engineOf(db);
  }

  /** The filter's values for this engine. */
  filterValues(filter: ListFilter): FilterValues {
    return filterValues(filter, this.engine);
  }

  /**
   * The count, then the rows of the window. A window in the second half of the list is read
   * from the other end (every order term reversed, the rows turned back afterwards): the
   * database then stops after the rows behind the page instead of the rows before it, so the
   * last page costs what the first does. The rows are the same, in the same order.
   */
  async page(
    filterBy: Filter,
    window: PageWindow<string>,
    count: (bound: Filter) => Compilable<{ total: number }>,
    rows: (bound: Filter & PageValues, order: PageWindow<string>['order']) => Compilable<Row>,
  ): Promise<RowsPage<Row>> {
    const counted = async () => countOf((await this.counts.execute(filterBy, '', count))[0]);
    const total =
      this.kept === undefined ? await counted() : await this.kept.total(keyOf(filterBy), counted);
    if (window.limit === 0 || total === 0 || window.offset >= total) return { rows: [], total };
    const behind = total - window.offset - window.limit;
    if (window.order.length > 0 && behind < window.offset) {
      const order = window.order.map((term) => ({
        field: term.field,
        direction: term.direction === 'asc' ? ('desc' as const) : ('asc' as const),
      }));
      const values = {
        ...filterBy,
        limit: Math.min(window.limit, total - window.offset),
        offset: Math.max(0, behind),
      };
      const found = await this.pages.execute(values, orderVariant(order), (bound) =>
        rows(bound, order),
      );
      return { rows: found.reverse(), total };
    }
    const values = { ...filterBy, limit: window.limit, offset: window.offset };
    const found = await this.pages.execute(values, orderVariant(window.order), (bound) =>
      rows(bound, window.order),
    );
    return { rows: found, total };
  }
}

/** A filter's values in a fixed order of names, as the key of its kept count. */
const keyOf = (values: BoundValues): string =>
  JSON.stringify(
    Object.keys(values)
      .sort()
      .map((name) => [name, values[name] ?? null]),
  );
