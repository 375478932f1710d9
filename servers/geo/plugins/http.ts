import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { pathOf } from '../../shared/requestLines';
import { statusOf, type ErrorFormat } from '../../shared/scaffold';

/** Requests here are GETs with a query string; nothing legitimate comes near this. */
export const BODY_LIMIT = 1024 * 1024;

/**
 * Errors in the format of the service the path belongs to: Google's JSON with
 * "INVALID_REQUEST" under /maps/api (a repeated parameter, say), a plain page elsewhere, as
 * ViaCEP answers. Failures of the server itself are logged, never described.
 */
export const errorFormat: ErrorFormat = {
  register(app) {
    app.setErrorHandler<FastifyError>((error, request, reply) => {
      const status = statusOf(error);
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
  },

  /** A refusal made before routing (a URL that cannot be decoded, such as `/ws/%zz/json/`). */
  beforeRouting(error, request, reply) {
    request.log.info({ status: 400, code: error.code }, 'request refused');
    if (pathOf(request.url).startsWith('/maps/api/')) {
      void reply.code(400).send({ status: 'INVALID_REQUEST', error_message: 'Invalid request.' });
    } else {
      void sendPage(reply, 400);
    }
  },
};

/** The lists of an answer with no result, per route (routes/maps/serveGoogle.ts sets them). */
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
