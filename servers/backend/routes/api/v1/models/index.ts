/*
 * Sets up the model routes in one plugin: the shared catalogue operations, then two child plugins
 * registered without a prefix, so their paths sit directly under this one's.
 */
import type { FastifyInstance } from 'fastify';

import { catalogueResource } from '@backend/routes/api/v1/resourceRoutes';
import { ModelSchemas } from '@backend/schemas/catalogue';
import modelsOfBrand from './brand';
import enableModel from './enable';

/** /api/v1/models: the standard operations; DELETE deactivates. Writes are for administrators. */
export default async function models(app: FastifyInstance): Promise<void> {
  const service = app.backend.catalogue.models;
  catalogueResource(app, service, service, ModelSchemas);
  await app.register(enableModel);
  await app.register(modelsOfBrand);
}
