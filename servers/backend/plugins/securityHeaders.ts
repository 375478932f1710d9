import type http from 'node:http';

import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

import type { SecurityHeaders } from '../../shared/securityHeaders';

/** Helmet's choices that suit a JSON API read by an app from another origin. */
const HELMET_OPTIONS = {
  contentSecurityPolicy: { directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] } },
  crossOriginResourcePolicy: { policy: 'cross-origin' as const },
};

/**
 * The headers helmet sets with these options, plus `Cache-Control: no-store`: answers carry
 * tokens, accounts and the user's own data, which no shared or browser cache may keep. They do
 * not depend on the request, so they are worked out once, at start, and set as they are on
 * every answer: the routed ones and the refusals made before any hook runs (an undecodable
 * URL, a request Node's parser refuses).
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = (() => {
  const headers: Record<string, string> = {};
  const response = {
    setHeader: (name: string, value: string | number | readonly string[]) => {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    },
    removeHeader: (name: string) => {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(HELMET_OPTIONS)(
    {} as http.IncomingMessage,
    response as unknown as http.ServerResponse,
    () => undefined,
  );
  return { ...headers, 'cache-control': 'no-store' };
})();

/**
 * `SECURITY_HEADERS` on every routed answer, errors included, from the first hook on (helmet's
 * own plugin would build the same set again for each request). Registered before CORS (see
 * shared/scaffold.ts), whose hook answers preflights (allowed or refused) before any later hook
 * runs.
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(SECURITY_HEADERS);
    done();
  });
}

/** Helmet's headers and `no-store`, as the scaffold takes them. */
export const helmetSecurityHeaders: SecurityHeaders = {
  headers: SECURITY_HEADERS,
  register: registerSecurityHeaders,
};
