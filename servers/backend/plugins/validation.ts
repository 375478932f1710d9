import type { ValueError } from '@sinclair/typebox/compiler';
import { ValueErrorType } from '@sinclair/typebox/errors';
import type { FastifyInstance } from 'fastify';

import { HttpError } from '@backend/services/httpError';
import { fieldPath, registerSchemaChecks } from '../../shared/schemaChecks';

/** The field's name in messages: its schema `title` when it has one, else the key. */
function fieldName(error: ValueError): string {
  const title = (error.schema as { title?: unknown }).title;
  return typeof title === 'string' ? title : fieldPath(error);
}

/** A Portuguese sentence for the first schema violation of a request part. */
export function describe(error: ValueError, part: string): string {
  if (error.path === '') {
    return part === 'body'
      ? 'O corpo da requisição deve ser um objeto JSON com os campos esperados.'
      : 'Parâmetros da requisição inválidos.';
  }
  const field = `"${fieldName(error)}"`;
  switch (error.type) {
    case ValueErrorType.ObjectRequiredProperty:
      return `O campo ${field} é obrigatório.`;
    case ValueErrorType.String:
      return `O campo ${field} deve ser um texto.`;
    case ValueErrorType.Number:
    case ValueErrorType.Integer:
      return `O campo ${field} deve ser um número.`;
    case ValueErrorType.Boolean:
      return `O campo ${field} deve ser verdadeiro ou falso.`;
    case ValueErrorType.StringMaxLength:
      return `O campo ${field} é longo demais.`;
    default:
      return `O campo ${field} tem um valor inválido.`;
  }
}

/**
 * Bodies are checked exactly as sent (no type coercion, so a number is not taken for a text),
 * query strings and path parameters converted to the declared types first. A violation answers
 * 422 with a Portuguese message.
 */
export function registerValidation(app: FastifyInstance): void {
  registerSchemaChecks(app, {
    convertParams: true,
    refusal: (first, part) =>
      new HttpError(422, first ? describe(first, part) : 'Dados de entrada inválidos.'),
  });
}
