import type { FastifyInstance } from 'fastify';

import { MAX_DEPTH, nestingDepth, tooDeepError } from './jsonNesting';

export interface JsonBodyOptions {
  /** Refuse every other body type (415), plain text included; default: plain text is read. */
  jsonOnly?: boolean;
  /** Whether a body of white space alone counts as none (default) or goes to the parser. */
  blankIsEmpty?: boolean;
  /** The refusal of a body nested deeper than `MAX_DEPTH`; default: `tooDeepError()`. */
  tooDeep?: () => Error;
}

/**
 * JSON bodies, where an empty body counts as none: the app sends `Content-Type:
 * application/json` on every request, with a body or not, and Fastify's own parser answers
 * such a request 400 (`FST_ERR_CTP_EMPTY_JSON_BODY`). A body nested deeper than `MAX_DEPTH`
 * is refused (by default 400, code `FST_ERR_CTP_JSON_TOO_DEEP`) after one quick scan, before
 * any parsing. The others go to Fastify's own parser, which refuses `__proto__` and
 * `constructor.prototype` keys.
 */
export function registerJsonBody(app: FastifyInstance, options: JsonBodyOptions = {}): void {
  const { jsonOnly = false, blankIsEmpty = true, tooDeep = tooDeepError } = options;
  const parseJson = app.getDefaultJsonParser('error', 'error');
  if (jsonOnly) app.removeAllContentTypeParsers();
  else app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if ((blankIsEmpty ? text.trim() : text) === '') done(null, undefined);
    else if (nestingDepth(text, MAX_DEPTH) > MAX_DEPTH) done(tooDeep(), undefined);
    else parseJson(request, text, done);
  });
}
