import type { FastifyInstance } from 'fastify';

import { MAX_DEPTH, nestingDepth, tooDeepError } from './jsonNesting';

/**
 * JSON bodies, where an empty body counts as none: the app sends `Content-Type:
 * application/json` on every request, with a body or not, and Fastify's own parser answers
 * such a request 400 (`FST_ERR_CTP_EMPTY_JSON_BODY`). A body nested deeper than `MAX_DEPTH`
 * is refused (400, code `FST_ERR_CTP_JSON_TOO_DEEP`) after one quick scan, before any parsing.
 * The others go to Fastify's own parser, which refuses `__proto__` and `constructor.prototype`
 * keys.
 */
export function registerJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') done(null, undefined);
    else if (nestingDepth(text, MAX_DEPTH) > MAX_DEPTH) done(tooDeepError(), undefined);
    else parseJson(request, text, done);
  });
}
