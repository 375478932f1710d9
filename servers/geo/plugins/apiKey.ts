import type { FastifyInstance } from 'fastify';

import { emptyAnswerOf } from './http';

/** Google's text for a request without a key. */
export const NO_KEY_MESSAGE =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account';

/**
 * Every Google route needs a non-empty `key`; any key is accepted, as there is no account to
 * check it against. Without one the answer is "REQUEST_DENIED" in the route's own format.
 */
export function requireKey(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const { key } = request.query as Record<string, unknown>;
    if (typeof key === 'string' && key.trim() !== '') return;
    return reply.send({
      ...emptyAnswerOf(request),
      error_message: NO_KEY_MESSAGE,
      status: 'REQUEST_DENIED',
    });
  });
}
