import type { ListQuery, PageOf } from '@backend/schemas/catalogue';
import { HttpError } from '@backend/services/httpError';
import { pagedList, type RecordKind, type RowsReader } from './paging';

/** Where a catalogue resource's rows come from. */
export interface CatalogueRows<Field extends string, Row> {
  page: RowsReader<Field | 'id', Row>;
  findById(id: number): Promise<Row | undefined>;
}

/**
 * The reads every catalogue resource offers: the paged list and search, and one record by id
 * (404 for an unknown one).
 */
export class CatalogueReads<Field extends string, Row, Item> {
  constructor(
    private readonly rows: CatalogueRows<Field, Row>,
    protected readonly kind: RecordKind<Field, Row, Item>,
  ) {}

  list(query: ListQuery): Promise<PageOf<Item>> {
    return this.listOf(query, (filter, window) => this.rows.page(filter, window));
  }

  async get(id: number): Promise<Item> {
    const row = await this.rows.findById(id);
    if (!row) throw new HttpError(404, this.kind.notFound);
    return this.kind.toRecord(row);
  }

  /** The list over the rows `read` answers (a narrower list: one brand's models...). */
  protected listOf(query: ListQuery, read: RowsReader<Field | 'id', Row>): Promise<PageOf<Item>> {
    return pagedList(query, this.kind, read);
  }
}
