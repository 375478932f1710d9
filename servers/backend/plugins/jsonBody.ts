import type { FastifyInstance } from 'fastify';

/**
 * JSON bodies, where an empty body counts as no body: the app sends
 * `Content-Type: application/json` on every GET, DELETE and body-less PUT. Non-empty bodies go
 * to Fastify's own parser, which refuses `__proto__` and `constructor.prototype` keys. Plain
 * text is not accepted at all (415).
 */
export function registerJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
