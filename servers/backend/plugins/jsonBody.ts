import type { FastifyInstance } from 'fastify';

import { HttpError } from '@backend/services/httpError';
import { MAX_DEPTH, nestingDepth } from '../../shared/jsonNesting';

/** The largest body accepted: the app's largest request is under 2 KiB. */
export const BODY_LIMIT = 64 * 1024;
export const BODY_LIMIT_TEXT = '64 KiB';

/**
 * JSON bodies, where an empty body counts as no body: the app sends
 * `Content-Type: application/json` on every GET, DELETE and body-less PUT. Non-empty bodies go
 * to Fastify's own parser, which refuses `__proto__` and `constructor.prototype` keys, once
 * their nesting is known to be within `MAX_DEPTH`. Plain text is not accepted at all (415).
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
    if (nestingDepth(text, MAX_DEPTH) > MAX_DEPTH) {
      done(
        new HttpError(400, `O corpo da requisição passa de ${MAX_DEPTH} níveis de aninhamento.`),
        undefined,
      );
      return;
    }
    parseJson(request, text, done);
  });
}
