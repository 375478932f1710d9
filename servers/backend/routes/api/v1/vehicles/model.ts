import type { FastifyInstance } from 'fastify';

import {
  type ListQuery,
  ListQuerySchema,
  type ModelIdParams,
  ModelIdParamsSchema,
  PageSchema,
  VehicleSchema,
} from '@backend/schemas/catalogue';

/** GET /api/v1/vehicles/model/:modelId: a Page of one model's versions. */
export default async function vehiclesOfModel(app: FastifyInstance): Promise<void> {
  app.get<{ Params: ModelIdParams; Querystring: ListQuery }>(
    '/model/:modelId',
    {
      schema: {
        params: ModelIdParamsSchema,
        querystring: ListQuerySchema,
        response: { 200: PageSchema(VehicleSchema) },
      },
    },
    (request) => app.backend.catalogue.vehicles.listOfModel(request.params.modelId, request.query),
  );
}
