import type { FastifyInstance } from 'fastify';

import { requireAdmin } from '@backend/plugins/auth';
import {
  type IdParams,
  IdParamsSchema,
  ModelSchema,
  type ModelWrite,
  ModelWriteSchema,
} from '@backend/schemas/catalogue';
import { standardReads } from '@backend/routes/api/v1/standardReads';
import modelsOfBrand from './brand';
import enableModel from './enable';

/** /api/v1/models: the standard operations; DELETE deactivates. Writes are for administrators. */
export default async function models(app: FastifyInstance): Promise<void> {
  const service = app.backend.catalogue.models;
  standardReads(app, service, ModelSchema);

  app.post<{ Body: ModelWrite }>(
    '',
    { onRequest: requireAdmin, schema: { body: ModelWriteSchema, response: { 201: ModelSchema } } },
    async (request, reply) => reply.code(201).send(await service.create(request.body)),
  );
  app.put<{ Params: IdParams; Body: ModelWrite }>(
    '/:id',
    {
      onRequest: requireAdmin,
      schema: { params: IdParamsSchema, body: ModelWriteSchema, response: { 200: ModelSchema } },
    },
    (request) => service.update(request.params.id, request.body),
  );
  app.delete<{ Params: IdParams }>(
    '/:id',
    { onRequest: requireAdmin, schema: { params: IdParamsSchema, response: { 200: ModelSchema } } },
    (request) => service.deactivate(request.params.id),
  );
  await app.register(enableModel);
  await app.register(modelsOfBrand);
}
