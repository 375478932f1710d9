import type { FastifyInstance } from 'fastify';

import { NamedRecordSchema } from '../../../../schemas/catalogue';
import { standardReads } from '../standardReads';

/** /api/v1/propulsions: read only (the list is seeded). */
export default async function propulsions(app: FastifyInstance): Promise<void> {
  standardReads(app, app.backend.catalogue.propulsions, NamedRecordSchema);
}
