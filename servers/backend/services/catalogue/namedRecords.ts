import { NAMED_SORT, type NamedRecordRepository } from '@backend/repositories/namedRecords';
import type { ListQuery, NamedRecord, PageOf } from '@backend/schemas/catalogue';
import { HttpError } from '@backend/services/httpError';
import { pageOf, pageRequest } from './paging';
import { namedRecord } from './records';

/** Reads of a seeded list of names (categories, propulsion types); nothing writes them. */
export class NamedRecordCatalogue {
  constructor(
    private readonly records: NamedRecordRepository,
    private readonly notFound: string,
  ) {}

  async list(query: ListQuery): Promise<PageOf<NamedRecord>> {
    const request = pageRequest(query, NAMED_SORT);
    return pageOf(request, await this.records.page(request.filter, request.window), namedRecord);
  }

  async get(id: number): Promise<NamedRecord> {
    const row = await this.records.findById(id);
    if (!row) throw new HttpError(404, this.notFound);
    return namedRecord(row);
  }
}
