/*
 * Hands the catalogue's categories service and the shared named-record schema to standardReads,
 * which sets up the routes on this plugin's instance.
 */
import type { FastifyInstance } from 'fastify';

import { NamedRecordSchema } from '@backend/schemas/catalogue';
import { standardReads } from '@backend/routes/api/v1/resourceRoutes';

/** /api/v1/categories: read only (the list is seeded). */
export default async function categories(app: FastifyInstance): Promise<void> {
  standardReads(app, app.backend.catalogue.categories, NamedRecordSchema);
}
