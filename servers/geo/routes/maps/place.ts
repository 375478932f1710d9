/*
 * Serves place autocomplete and place details by tying each path to its schemas and to a method of
 * `app.geo.places`.
 */
import type { FastifyInstance } from 'fastify';

import {
  AutocompleteAnswerSchema,
  AutocompleteQuerySchema,
  DetailsAnswerSchema,
  DetailsQuerySchema,
} from '../../schemas/google';
import { serveGoogle } from './serveGoogle';

/**
 * `serveGoogle` also derives the empty lists of a refused request from the answer schema.
 */
const AUTOCOMPLETE = { query: AutocompleteQuerySchema, answer: AutocompleteAnswerSchema };
const DETAILS = { query: DetailsQuerySchema, answer: DetailsAnswerSchema };

/** GET /maps/api/place/autocomplete/json and /maps/api/place/details/json. */
export default async function place(app: FastifyInstance): Promise<void> {
  // The path is relative to the `/maps/api` prefix.
  serveGoogle(app, '/place/autocomplete/json', AUTOCOMPLETE, (query) =>
    app.geo.places.autocomplete(query),
  );
  serveGoogle(app, '/place/details/json', DETAILS, (query) => app.geo.places.details(query));
}
