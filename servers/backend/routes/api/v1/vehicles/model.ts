/*
 * Registers the route that lists one model's versions, handing the model id from the path and the
 * paging query to the catalogue's vehicle service, which does the selecting.
 */
import type { FastifyInstance } from 'fastify';

import { pageRoute } from '@backend/routes/api/v1/resourceRoutes';
import { type ModelIdParams, ModelIdParamsSchema, VehicleSchema } from '@backend/schemas/catalogue';

/** GET /api/v1/vehicles/model/:modelId: a Page of one model's versions. */
export default async function vehiclesOfModel(app: FastifyInstance): Promise<void> {
  pageRoute<ModelIdParams>(
    app,
    '/model/:modelId',
    { params: ModelIdParamsSchema, record: VehicleSchema },
    (request) => app.backend.catalogue.vehicles.listOfModel(request.params.modelId, request.query),
  );
}
