/*
 * Hands the brands service, three write callbacks and the brand schemas to the shared catalogue
 * route builder, then registers the activation plugin on the same instance, so that its path sits
 * under the same prefix as the standard ones.
 */
import type { FastifyInstance } from 'fastify';

import { catalogueResource } from '@backend/routes/api/v1/resourceRoutes';
import { type BrandCreate, BrandSchemas, type BrandUpdate } from '@backend/schemas/catalogue';
import activateBrand from './activate';

/**
 * /api/v1/brands: the standard operations; PUT renames, DELETE deactivates. Writes are for
 * administrators.
 */
export default async function brands(app: FastifyInstance): Promise<void> {
  const service = app.backend.catalogue.brands;
  catalogueResource(
    app,
    service,
    {
      create: (body: BrandCreate) => service.create(body),
      update: (id: number, body: BrandUpdate) => service.rename(id, body),
      deactivate: (id) => service.deactivate(id),
    },
    BrandSchemas,
  );
  await app.register(activateBrand);
}
