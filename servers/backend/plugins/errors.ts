import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { HttpError } from '../services/httpError';

const STATUS_TEXT: Record<number, string> = {
  400: 'Requisição inválida.',
  401: 'Sessão inválida ou expirada. Faça login novamente.',
  403: 'Acesso negado.',
  404: 'Recurso não encontrado.',
  405: 'Método não permitido.',
  406: 'Formato de resposta não suportado.',
  408: 'A requisição demorou demais.',
  413: 'O corpo da requisição passa do limite de 1 MiB.',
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

function statusOf(error: FastifyError): number {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status <= 599 ? status : 500;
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
