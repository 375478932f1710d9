import type { FastifyInstance, FastifyReply } from 'fastify';

/** A server's security headers: set on every routed answer, and by hand on earlier refusals. */
export interface SecurityHeaders {
  /** The headers, which do not depend on the request, for answers made before any hook runs. */
  headers: Readonly<Record<string, string>>;
  /** Sets them on every routed answer (errors included). */
  register(app: FastifyInstance): void | Promise<void>;
}

/**
 * The headers every answer of the planner and geo carries, routed or refused before routing:
 * JSON is read as JSON, never as a script (`nosniff`); nothing may be framed, run or loaded
 * from an answer (the CSP); and no cache keeps one (plans and searches hold the user's places).
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'cache-control': 'no-store',
};

export function setSecurityHeaders(reply: FastifyReply): FastifyReply {
  return reply.headers(SECURITY_HEADERS);
}

/** `SECURITY_HEADERS` on every routed answer (errors included). */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply) => {
    setSecurityHeaders(reply);
  });
}

/** `SECURITY_HEADERS`, as a scaffold takes them. */
export const plainSecurityHeaders: SecurityHeaders = {
  headers: SECURITY_HEADERS,
  register: registerSecurityHeaders,
};
