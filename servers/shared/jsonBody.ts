import type { FastifyInstance } from 'fastify';

/**
 * JSON bodies, where an empty body counts as none: the app sends `Content-Type:
 * application/json` on every request, with a body or not, and Fastify's own parser answers
 * such a request 400 (`FST_ERR_CTP_EMPTY_JSON_BODY`). Non-empty bodies go to Fastify's own
 * parser, which refuses `__proto__` and `constructor.prototype` keys.
 */
export function registerJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') done(null, undefined);
    else parseJson(request, text, done);
  });
}
