import type { FastifyInstance } from 'fastify';

import { HttpError } from '@backend/services/httpError';

/** The largest body accepted: the app's largest request is under 2 KiB. */
export const BODY_LIMIT = 64 * 1024;
export const BODY_LIMIT_TEXT = '64 KiB';

/** The deepest nesting of objects and arrays accepted (the app sends at most 3 levels). */
export const MAX_DEPTH = 32;

/**
 * The deepest nesting of `{` and `[` in a JSON text, outside strings, in one linear pass. Run
 * before parsing, so that a small body nested many thousand levels deep is refused without
 * building it (or blocking the event loop on it).
 */
export function nestingDepth(text: string, stopAbove = Infinity): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === 0x5c)
        index += 1; // backslash: the next character is escaped
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x7b || code === 0x5b) {
      depth += 1;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > stopAbove) return deepest;
      }
    } else if (code === 0x7d || code === 0x5d) {
      depth -= 1;
    }
  }
  return deepest;
}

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
