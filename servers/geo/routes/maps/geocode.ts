import type { FastifyInstance } from 'fastify';

import { GeocodeAnswerSchema, GeocodeQuerySchema } from '../../schemas/google';
import { serveGoogle } from './serveGoogle';

const GEOCODE = { query: GeocodeQuerySchema, answer: GeocodeAnswerSchema };

/** GET /maps/api/geocode/json: `address` (or `place_id`) to a place, `latlng` to the places there. */
export default async function geocode(app: FastifyInstance): Promise<void> {
  serveGoogle(app, '/geocode/json', GEOCODE, (query) => app.geo.geocoding.geocode(query));
}
