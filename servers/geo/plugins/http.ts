import cors from '@fastify/cors';
import {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

/** Requests here are GETs with a query string; nothing legitimate comes near this. */
export const BODY_LIMIT = 1024 * 1024;

/**
 * Any origin may call (the web app is served from anywhere; the key is a query parameter, never
 * a cookie). The app sends only GETs.
 */
export async function registerCors(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    origin: '*',
    methods: ['GET'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
}

/** `nosniff` on every answer, as helmet sets it: JSON is read as JSON, never as a script. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
}

/**
 * JSON bodies, where an empty body counts as none (a client may send the content type on a GET
 * or an OPTIONS); others go to Fastify's own parser, which refuses `__proto__` keys.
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

/**
 * One line per answered request, when it is answered: method, path, status and time. The
 * query string is never written: the API key travels in it (and the user's searches and
 * position). Fastify's own lines (on arrival, on completion, for an unknown route) carry the
 * whole URL and are not written.
 */
export class RequestLines extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const line = {
      method: request.method,
      path: pathOf(request.url),
      statusCode: reply.statusCode,
      responseTime: reply.elapsedTime,
    };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}

/** The URL without its query string (or fragment). */
export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/**
 * Errors in the format of the service the path belongs to: Google's JSON with
 * "INVALID_REQUEST" under /maps/api (a repeated parameter, say), a plain page elsewhere, as
 * ViaCEP answers. Failures of the server itself are logged, never described.
 */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) request.log.error({ err: error, path: pathOf(request.url) }, 'failed');
    else request.log.info({ status, code: error.code }, 'request refused');
    if (pathOf(request.url).startsWith('/maps/api/')) {
      return reply.code(status).send({
        ...emptyAnswerOf(request),
        status: status >= 500 ? 'UNKNOWN_ERROR' : 'INVALID_REQUEST',
        error_message: status >= 500 ? 'Server error.' : 'Invalid request.',
      });
    }
    return sendPage(reply, status);
  });
  app.setNotFoundHandler((_request, reply) => sendPage(reply, 404));
}

/**
 * Fastify's `frameworkErrors`: refusals made before routing (a URL that cannot be decoded, such
 * as `/ws/%zz/json/`), which skip every hook, so the CORS and nosniff headers are set here.
 */
export function frameworkErrorHandler(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  request.log.info({ status: 400, code: error.code }, 'request refused');
  reply.header('access-control-allow-origin', '*').header('x-content-type-options', 'nosniff');
  if (pathOf(request.url).startsWith('/maps/api/')) {
    void reply.code(400).send({ status: 'INVALID_REQUEST', error_message: 'Invalid request.' });
  } else {
    void sendPage(reply, 400);
  }
}

/** The lists of an answer with no result, per route (see the routes' `config.emptyAnswer`). */
export function emptyAnswerOf(request: FastifyRequest): Record<string, unknown[]> {
  return request.routeOptions.config.emptyAnswer ?? {};
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The lists a Google answer of this route carries when it has no result. */
    emptyAnswer?: Record<string, unknown[]>;
  }
}

const PAGE_TITLES: Record<number, string> = {
  400: 'Bad Request',
  404: 'Not Found',
  405: 'Method Not Allowed',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  500: 'Internal Server Error',
};

/** A small HTML error page, as ViaCEP (and most web servers) answer a request they refuse. */
export function sendPage(reply: FastifyReply, status: number): FastifyReply {
  const title = `${status} ${PAGE_TITLES[status] ?? 'Error'}`;
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!DOCTYPE html>\n<html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>\n`,
    );
}
