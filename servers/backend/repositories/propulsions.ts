import type { Db } from '@backend/db/connection';
import { NamedRecordRepository } from './namedRecords';

/** The propulsions table (battery electric, plug-in hybrid, ...). */
export class PropulsionRepository extends NamedRecordRepository {
  constructor(db: Db) {
    super(db, 'propulsions');
  }
}
