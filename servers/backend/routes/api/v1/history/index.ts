/*
 * Checks the trip body against its schema, then gives the tripHistory service the signed-in user's
 * row beside that body, so the owner comes from the authenticated request. Success answers 201.
 */
import type { FastifyInstance } from 'fastify';

import { signedInUser } from '@backend/plugins/auth';
import { type TripEntry, TripEntrySchema, TripSchema } from '@backend/schemas/tripHistory';

/** /api/v1/history: the signed-in driver records a calculated trip (any driver may). */
export default async function history(app: FastifyInstance): Promise<void> {
  app.post<{ Body: TripEntry }>(
    '/add-trip',
    { schema: { body: TripEntrySchema, response: { 201: TripSchema } } },
    async (request, reply) =>
      reply
        .code(201)
        .send(await app.backend.tripHistory.add(signedInUser(request).row, request.body)),
  );
}
