import type { FastifyInstance } from 'fastify';

import { GeocodeAnswerSchema, GeocodeQuerySchema, type GeocodeQuery } from '../../schemas/google';

/** GET /maps/api/geocode/json: `address` (or `place_id`) to a place, `latlng` to the places there. */
export default async function geocode(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: GeocodeQuery }>(
    '/geocode/json',
    {
      schema: { querystring: GeocodeQuerySchema, response: { 200: GeocodeAnswerSchema } },
      config: { emptyAnswer: { results: [] } },
    },
    async (request) => app.geo.geocoding.geocode(request.query),
  );
}
