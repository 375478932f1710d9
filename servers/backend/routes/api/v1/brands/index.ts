import type { FastifyInstance } from 'fastify';

import { requireAdmin } from '@backend/plugins/auth';
import {
  type BrandCreate,
  BrandCreateSchema,
  BrandSchema,
  type BrandUpdate,
  BrandUpdateSchema,
  type IdParams,
  IdParamsSchema,
} from '@backend/schemas/catalogue';
import { standardReads } from '@backend/routes/api/v1/standardReads';
import activateBrand from './activate';

/** /api/v1/brands: the standard operations; DELETE deactivates. Writes are for administrators. */
export default async function brands(app: FastifyInstance): Promise<void> {
  const service = app.backend.catalogue.brands;
  standardReads(app, service, BrandSchema);

  app.post<{ Body: BrandCreate }>(
    '',
    {
      onRequest: requireAdmin,
      schema: { body: BrandCreateSchema, response: { 201: BrandSchema } },
    },
    async (request, reply) => reply.code(201).send(await service.create(request.body)),
  );
  app.put<{ Params: IdParams; Body: BrandUpdate }>(
    '/:id',
    {
      onRequest: requireAdmin,
      schema: { params: IdParamsSchema, body: BrandUpdateSchema, response: { 200: BrandSchema } },
    },
    (request) => service.rename(request.params.id, request.body),
  );
  app.delete<{ Params: IdParams }>(
    '/:id',
    { onRequest: requireAdmin, schema: { params: IdParamsSchema, response: { 200: BrandSchema } } },
    (request) => service.deactivate(request.params.id),
  );
  await app.register(activateBrand);
}
