import type { Db } from '@backend/db/connection';
import { NamedRecordRepository } from './namedRecords';

/** The categories table (hatch, sedan, SUV, ...). */
export class CategoryRepository extends NamedRecordRepository {
  constructor(db: Db) {
    super(db, 'categories');
  }
}
