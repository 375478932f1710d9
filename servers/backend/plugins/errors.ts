import http from 'node:http';
import type { Socket } from 'node:net';

import type {
  ConnectionError,
  FastifyBaseLogger,
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
} from 'fastify';

import { HttpError } from '@backend/services/httpError';
import { ANY_ORIGIN } from '../../shared/cors';
import { MAX_DEPTH } from '../../shared/jsonNesting';
import { statusOf, type ErrorFormat } from '../../shared/scaffold';
import { SECURITY_HEADERS } from './securityHeaders';

/** The largest body accepted: the app's largest request is under 2 KiB. */
export const BODY_LIMIT = 64 * 1024;
export const BODY_LIMIT_TEXT = '64 KiB';

const STATUS_TEXT: Record<number, string> = {
  400: 'Requisição inválida.',
  401: 'Sessão inválida ou expirada. Faça login novamente.',
  403: 'Acesso negado.',
  404: 'Recurso não encontrado.',
  405: 'Método não permitido.',
  406: 'Formato de resposta não suportado.',
  408: 'A requisição demorou demais.',
  413: `O corpo da requisição passa do limite de ${BODY_LIMIT_TEXT}.`,
  415: 'Tipo de conteúdo não suportado. Envie os dados como JSON (application/json).',
  422: 'Dados de entrada inválidos.',
  429: 'Muitas requisições. Aguarde alguns minutos e tente novamente.',
  500: 'Erro interno do servidor.',
  503: 'Serviço indisponível. Tente novamente mais tarde.',
};

const FASTIFY_TEXT: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'O corpo da requisição não é um JSON válido.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'O tamanho informado do corpo não confere.',
};

/** Writes the one error body the app reads: `Error: <message>` on a single line. */
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  const line = message.replace(/[\r\n\u2028\u2029]+/g, ' ').trim();
  return reply
    .code(status)
    .type('text/plain; charset=utf-8')
    .send(`Error: ${line || STATUS_TEXT[500]}`);
}

/**
 * Every refusal leaves through here: ours (HttpError, schema validation) and Fastify's own
 * (bad JSON, too large, unsupported type, unknown route). Only the Portuguese message is sent;
 * internal failures are logged and answered with a fixed text.
 */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const status = statusOf(error);
    if (error instanceof HttpError) {
      if (status >= 500) request.log.warn({ status, reason: error.message }, 'service refused');
      reply.headers(error.headers);
      return sendError(reply, status, error.message);
    }
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return sendError(reply, status, STATUS_TEXT[status] ?? STATUS_TEXT[500]);
    }
    request.log.info({ status, code: error.code }, 'request refused');
    const message = FASTIFY_TEXT[error.code] ?? STATUS_TEXT[status] ?? STATUS_TEXT[400];
    return sendError(reply, status, message);
  });
  app.setNotFoundHandler((request, reply) => sendError(reply, 404, STATUS_TEXT[404]));
}

/**
 * Refusals made before routing (a URL that cannot be decoded, such as `/auth/%zz`, or a path
 * parameter over its length), which skip every hook, get the same body as every other error.
 */
export function refuseBeforeRouting(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = statusOf(error);
  request.log.info({ status, code: error.code }, 'request refused');
  void sendError(reply, status, status >= 500 ? STATUS_TEXT[500] : STATUS_TEXT[400]);
}

/** The backend's one error body, `Error: <message>`, for every refusal. */
export const errorFormat: ErrorFormat = {
  register: registerErrorHandling,
  beforeRouting: refuseBeforeRouting,
};

/** The refusal of a body nested deeper than `MAX_DEPTH`. */
export const tooDeepBody = (): HttpError =>
  new HttpError(400, `O corpo da requisição passa de ${MAX_DEPTH} níveis de aninhamento.`);

const CLIENT_ERROR_STATUS: Record<string, number> = {
  HPE_HEADER_OVERFLOW: 431,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};

/**
 * Fastify's `clientErrorHandler`: requests Node's parser refuses (malformed, headers too large,
 * too slow) never reach Fastify, so the answer is written to the socket here, in the same
 * plain-text form, and the connection is closed.
 */
export function clientErrorHandler(
  log: () => FastifyBaseLogger,
  origins: readonly string[],
): (error: ConnectionError, socket: Socket) => void {
  // The request was not parsed, so its Origin is unknown: only "any origin" can be named.
  const corsLines = origins.includes(ANY_ORIGIN)
    ? [`Access-Control-Allow-Origin: ${ANY_ORIGIN}`]
    : [];
  const securityLines = Object.entries(SECURITY_HEADERS).map(
    ([name, value]) => `${name}: ${value}`,
  );
  return (error, socket) => {
    // A reset connection has nobody left to answer.
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status = CLIENT_ERROR_STATUS[error.code] ?? 400;
    log().info({ status, code: error.code }, 'client error');
    if (socket.writable) {
      const body = `Error: ${status === 408 ? STATUS_TEXT[408] : STATUS_TEXT[400]}`;
      socket.end(
        [
          `HTTP/1.1 ${status} ${http.STATUS_CODES[status] ?? 'Bad Request'}`,
          'Content-Type: text/plain; charset=utf-8',
          `Content-Length: ${Buffer.byteLength(body)}`,
          ...corsLines,
          ...securityLines,
          'Connection: close',
          '',
          body,
        ].join('\r\n'),
      );
    } else {
      socket.destroy();
    }
  };
}
