import type { ValueError } from '@sinclair/typebox/compiler';
import { ValueErrorType } from '@sinclair/typebox/errors';
import type { FastifyError, FastifyInstance } from 'fastify';

import { MAX_DEPTH, TOO_DEEP_CODE } from '../../shared/jsonNesting';
import { pathOf } from '../../shared/requestLines';
import { fieldPath, registerSchemaChecks } from '../../shared/schemaChecks';
import { statusOf, type ErrorFormat } from '../../shared/scaffold';
import { PlanError } from '../refusal';

/** A trip plan is under 4 KiB; nothing legitimate comes near this. */
export const BODY_LIMIT = 1024 * 1024;

/** The answer's text for a refusal of Fastify's own, by status. */
const FRAMEWORK_MESSAGES: Record<number, string> = {
  400: 'Requisição inválida: o corpo não é um JSON válido.',
  404: 'Endereço não encontrado.',
  405: 'Método não permitido.',
  413: 'O corpo da requisição é grande demais.',
  415: 'O corpo da requisição deve ser JSON (Content-Type: application/json).',
  500: 'Erro interno do planejador.',
};

const TOO_DEEP_MESSAGE = `Requisição inválida: o corpo passa de ${MAX_DEPTH} níveis de aninhamento.`;

/**
 * Every error answers `{"error": "<Portuguese message>"}`, the format the app reads from the
 * trip-planning service: the plan's own refusals (400 malformed, 422 not plannable) with their
 * message, Fastify's refusals (bad JSON, 413, 415, unknown route) with a fixed one. Failures of
 * the server itself are logged, never described.
 */
export const errorFormat: ErrorFormat = {
  register(app) {
    app.setErrorHandler<FastifyError | PlanError>((error, request, reply) => {
      if (error instanceof PlanError) {
        request.log.info({ status: error.statusCode, reason: error.message }, 'plan refused');
        return reply.code(error.statusCode).send({ error: error.message });
      }
      const status = statusOf(error);
      if (status >= 500) request.log.error({ err: error, path: pathOf(request.url) }, 'failed');
      else request.log.info({ status, code: error.code }, 'request refused');
      const message =
        status >= 500
          ? FRAMEWORK_MESSAGES[500]
          : error.code === TOO_DEEP_CODE
            ? TOO_DEEP_MESSAGE
            : (FRAMEWORK_MESSAGES[status] ?? 'Requisição inválida.');
      return reply.code(status).send({ error: message });
    });
    app.setNotFoundHandler((_request, reply) =>
      reply.code(404).send({ error: FRAMEWORK_MESSAGES[404] }),
    );
  },

  /** A refusal made before routing (a URL that cannot be decoded). */
  beforeRouting(error, request, reply) {
    request.log.info({ status: 400, code: error.code }, 'request refused');
    void reply.code(400).send({ error: 'Requisição inválida.' });
  },
};

/** A Portuguese sentence for the first schema violation of a plan. */
export function describeViolation(error: ValueError): string {
  if (error.path === '')
    return 'o corpo deve ser um objeto JSON com origin, destination, vehicle e batteryInfo.';
  const field = `"${fieldPath(error)}"`;
  switch (error.type) {
    case ValueErrorType.ObjectRequiredProperty:
      return `o campo ${field} é obrigatório.`;
    case ValueErrorType.String:
      return `o campo ${field} deve ser um texto.`;
    case ValueErrorType.Number:
      return `o campo ${field} deve ser um número.`;
    case ValueErrorType.Object:
      return `o campo ${field} deve ser um objeto.`;
    case ValueErrorType.NumberMinimum:
    case ValueErrorType.NumberMaximum:
      return `o campo ${field} está fora do intervalo permitido.`;
    default:
      return `o campo ${field} tem um valor inválido.`;
  }
}

/**
 * Bodies are checked exactly as sent (no type coercion, so "80" is not taken for 80). A
 * violation answers 400 `{"error": "Plano de viagem inválido: ..."}`.
 */
export function registerValidation(app: FastifyInstance): void {
  registerSchemaChecks(app, {
    convertParams: false,
    refusal: (first) => {
      const reason = first ? describeViolation(first) : 'dados de entrada inválidos.';
      return new PlanError(400, `Plano de viagem inválido: ${reason}`);
    },
  });
}
