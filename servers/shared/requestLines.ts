import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * One line per answered request, when it is answered: method, path, status and time. The
 * query string is never written (geo's API key travels in it, and the user's searches and
 * position; the backend's codes and e-mails), and neither is a body (a trip plan holds the
 * user's places) or a header (bearer tokens). Fastify's own lines (on arrival, on completion,
 * for an unknown route) carry the whole URL and are not written.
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

  override writeHeadError(error: Error, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    reply.log.warn(
      {
        method: request.method,
        path: pathOf(request.url),
        statusCode: reply.statusCode,
        err: error,
      },
      error.message,
    );
  }
}

/** The URL without its query string (or fragment). */
export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}
