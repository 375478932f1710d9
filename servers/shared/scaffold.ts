import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { ANY_ORIGIN, allowedOriginFor, registerCors, type CorsOptions } from './cors';
import { registerJsonBody, type JsonBodyOptions } from './jsonBody';
import { RequestLines } from './requestLines';
import { plainSecurityHeaders, type SecurityHeaders } from './securityHeaders';

/** How a server writes its refusals: the one part of error handling each server has its own. */
export interface ErrorFormat {
  /** Sets the error and not-found handlers. */
  register(app: FastifyInstance): void;
  /**
   * Answers a refusal made before routing (a URL that cannot be decoded, say), which skips
   * every hook: its CORS and security headers are already set when this is called.
   */
  beforeRouting(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void;
}

export interface ServerOptions {
  /** The log level of the default logger. */
  logLevel: string;
  /** Fastify's logger option; default: pino at `logLevel`. */
  logger?: FastifyServerOptions['logger'];
  /** The largest body read, in bytes; a larger one answers 413. */
  bodyLimit: number;
  errorFormat: ErrorFormat;
  cors: CorsOptions;
  jsonBody?: JsonBodyOptions;
  /** Default: `SECURITY_HEADERS` (shared/securityHeaders.ts). */
  securityHeaders?: SecurityHeaders;
  /** Checks of the server's own, run after the body is read: schema validation, sign-in. */
  checks?: (app: FastifyInstance) => void;
  /** Fastify's options a server sets beyond these. */
  fastify?: Pick<
    FastifyServerOptions,
    'trustProxy' | 'serverFactory' | 'clientErrorHandler' | 'routerOptions'
  >;
}

/**
 * The Fastify app every local server is built on: a request line per answer (requestLines.ts),
 * the error format's handlers, JSON bodies, the server's checks, the security headers on every
 * answer and CORS, in that order (the security headers come before CORS, whose hook answers
 * preflights before any later hook runs). Refusals made before routing get the CORS and
 * security headers here. The server then adds its decorations and routes.
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const security = options.securityHeaders ?? plainSecurityHeaders;
  const origins = options.cors.origins ?? [ANY_ORIGIN];
  const app = Fastify({
    ...options.fastify,
    logger: options.logger ?? { level: options.logLevel },
    logController: new RequestLines(),
    bodyLimit: options.bodyLimit,
    frameworkErrors: (error, request, reply) => {
      const allowed = allowedOriginFor(origins, request.headers.origin);
      if (allowed !== null) reply.header('access-control-allow-origin', allowed);
      if (allowed !== ANY_ORIGIN) reply.header('vary', 'Origin');
      reply.headers(security.headers);
      options.errorFormat.beforeRouting(error, request, reply);
    },
  });

  options.errorFormat.register(app);
  registerJsonBody(app, options.jsonBody);
  options.checks?.(app);
  await security.register(app);
  await registerCors(app, options.cors);
  return app;
}

/** The status of an error's answer: its own when it names one of 4xx or 5xx, else 500. */
export function statusOf(error: { statusCode?: unknown }): number {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status <= 599 ? status : 500;
}
