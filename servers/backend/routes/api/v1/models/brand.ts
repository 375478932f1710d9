import type { FastifyInstance } from 'fastify';

import {
  type IdParams,
  IdParamsSchema,
  type ListQuery,
  ListQuerySchema,
  ModelSchema,
  PageSchema,
} from '@backend/schemas/catalogue';

/** GET /api/v1/models/brand/:id: a Page of one brand's models, active or not. */
export default async function modelsOfBrand(app: FastifyInstance): Promise<void> {
  app.get<{ Params: IdParams; Querystring: ListQuery }>(
    '/brand/:id',
    {
      schema: {
        params: IdParamsSchema,
        querystring: ListQuerySchema,
        response: { 200: PageSchema(ModelSchema) },
      },
    },
    (request) => app.backend.catalogue.models.listOfBrand(request.params.id, request.query),
  );
}
