import type { FastifyInstance } from 'fastify';

import {
  AutocompleteAnswerSchema,
  AutocompleteQuerySchema,
  DetailsAnswerSchema,
  DetailsQuerySchema,
  type AutocompleteQuery,
  type DetailsQuery,
} from '../../schemas/google';

/** GET /maps/api/place/autocomplete/json and /maps/api/place/details/json. */
export default async function place(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: AutocompleteQuery }>(
    '/place/autocomplete/json',
    {
      schema: { querystring: AutocompleteQuerySchema, response: { 200: AutocompleteAnswerSchema } },
      config: { emptyAnswer: { predictions: [] } },
    },
    async (request) => app.geo.places.autocomplete(request.query),
  );

  app.get<{ Querystring: DetailsQuery }>(
    '/place/details/json',
    {
      schema: { querystring: DetailsQuerySchema, response: { 200: DetailsAnswerSchema } },
      config: { emptyAnswer: { html_attributions: [] } },
    },
    async (request) => app.geo.places.details(request.query),
  );
}
