import {
  NAMED_SORT,
  type NamedRecordRepository,
  type NamedRow,
  type NamedSortField,
} from '@backend/repositories/namedRecords';
import type { NamedRecord } from '@backend/schemas/catalogue';
import { CatalogueReads } from './reads';
import { namedRecord } from './records';

/** Reads of a seeded list of names (categories, propulsion types); nothing writes them. */
export class NamedRecordCatalogue extends CatalogueReads<NamedSortField, NamedRow, NamedRecord> {
  constructor(records: NamedRecordRepository, notFound: string) {
    super(records, { sortable: NAMED_SORT, toRecord: namedRecord, notFound });
  }
}
