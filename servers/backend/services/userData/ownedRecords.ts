import type { ListFilter, PageWindow, RowsPage } from '@backend/repositories/paging';
import type { ListQuery, PageOf } from '@backend/schemas/catalogue';
import {
  pagedList,
  type RecordKind,
  type RowsReader,
  wholeList,
} from '@backend/services/catalogue/paging';
import type { Clock } from '@backend/services/clock';
import { HttpError } from '@backend/services/httpError';

/** Where a driver's own rows come from: each read names the owner. */
export interface OwnedRowsSource<Field extends string, Row> {
  page(
    userId: number,
    filter: ListFilter,
    window: PageWindow<Field | 'id'>,
  ): Promise<RowsPage<Row>>;
  findById(userId: number, id: number): Promise<Row | undefined>;
}

/**
 * The reads of the records a driver owns: the paged list and search, the whole list the app
 * asks for without paging, and one record. Another driver's record is unknown here (404).
 */
export class OwnedRecords<Field extends string, Row, Item> {
  constructor(
    private readonly rows: OwnedRowsSource<Field, Row>,
    protected readonly kind: RecordKind<Field, Row, Item>,
    private readonly clock: Clock,
  ) {}

  /** The paged list and search. */
  list(userId: number, query: ListQuery): Promise<PageOf<Item>> {
    return pagedList(query, this.kind, this.ownedBy(userId));
  }

  /** Every record of the driver unless a `size` is sent. */
  listAll(userId: number, query: ListQuery): Promise<PageOf<Item>> {
    return wholeList(query, this.kind, this.ownedBy(userId));
  }

  async get(userId: number, id: number): Promise<Item> {
    const row = await this.rows.findById(userId, id);
    if (!row) throw new HttpError(404, this.kind.notFound);
    return this.kind.toRecord(row);
  }

  protected now(): number {
    return this.clock().getTime();
  }

  private ownedBy(userId: number): RowsReader<Field | 'id', Row> {
    return (filter, window) => this.rows.page(userId, filter, window);
  }
}
