/*
 * Adds one PUT route that passes the checked id and body to the models service.
 */
import type { FastifyInstance } from 'fastify';

import { requireAdmin } from '@backend/plugins/auth';
import {
  type IdParams,
  IdParamsSchema,
  ModelSchema,
  type ModelWrite,
  ModelWriteSchema,
} from '@backend/schemas/catalogue';

/** PUT /api/v1/models/enable/:id: reactivates a model and stores its name and brand. */
export default async function enableModel(app: FastifyInstance): Promise<void> {
  // Fastify runs onRequest before validation, so a caller without admin rights is refused before a
  // bad body is looked at.
  app.put<{ Params: IdParams; Body: ModelWrite }>(
    '/enable/:id',
    {
      onRequest: requireAdmin,
      schema: { params: IdParamsSchema, body: ModelWriteSchema, response: { 200: ModelSchema } },
    },
    (request) => app.backend.catalogue.models.enable(request.params.id, request.body),
  );
}
