/*
 * Adds an admin-only PUT route that hands the id from the path to the brands service and answers
 * with the brand that the service returns.
 */
import type { FastifyInstance } from 'fastify';

import { requireAdmin } from '@backend/plugins/auth';
import { BrandSchema, type IdParams, IdParamsSchema } from '@backend/schemas/catalogue';

/** PUT /api/v1/brands/:id/activate: reactivates a brand (no body). */
export default async function activateBrand(app: FastifyInstance): Promise<void> {
  app.put<{ Params: IdParams }>(
    '/:id/activate',
    { onRequest: requireAdmin, schema: { params: IdParamsSchema, response: { 200: BrandSchema } } },
    (request) => app.backend.catalogue.brands.activate(request.params.id),
  );
}
