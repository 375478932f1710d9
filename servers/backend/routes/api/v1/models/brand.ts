import type { FastifyInstance } from 'fastify';

import { pageRoute } from '@backend/routes/api/v1/resourceRoutes';
import { type IdParams, IdParamsSchema, ModelSchema } from '@backend/schemas/catalogue';

/** GET /api/v1/models/brand/:id: a Page of one brand's models, active or not. */
export default async function modelsOfBrand(app: FastifyInstance): Promise<void> {
  pageRoute<IdParams>(
    app,
    '/brand/:id',
    { params: IdParamsSchema, record: ModelSchema },
    (request) => app.backend.catalogue.models.listOfBrand(request.params.id, request.query),
  );
}
