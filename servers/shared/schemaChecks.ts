import { Kind, type TSchema } from '@sinclair/typebox';
import { TypeCompiler, type ValueError } from '@sinclair/typebox/compiler';
import { Value } from '@sinclair/typebox/value';
import type { FastifyInstance } from 'fastify';

/** How a server refuses a request part that its route's schema does not accept. */
export interface SchemaChecks {
  /**
   * Query strings and path parameters are converted to their declared types before the check.
   * A body never is: a number sent as "80" is not taken for 80.
   */
  convertParams: boolean;
  /** The error answered for the part's first violation (none when the checker names none). */
  refusal(first: ValueError | undefined, httpPart: string): Error;
}

/** The field of a violation as a dotted path: "origin.coordinates.latitude". */
export const fieldPath = (error: ValueError): string =>
  error.path.split('/').filter(Boolean).join('.');

/**
 * Route schemas are TypeBox schemas, checked with TypeBox's compiler; a route whose schema is
 * of another kind fails when the server starts.
 */
export function registerSchemaChecks(app: FastifyInstance, checks: SchemaChecks): void {
  app.setValidatorCompiler(({ schema, httpPart, url }) => {
    if (!(Kind in (schema as object))) {
      throw new Error(`The ${httpPart} schema of ${url} is not a TypeBox schema`);
    }
    const typed = schema as TSchema;
    const check = TypeCompiler.Compile(typed);
    const convert = checks.convertParams && httpPart !== 'body';
    return (data: unknown) => {
      const value = convert ? Value.Convert(typed, data) : data;
      if (check.Check(value)) return { value };
      return { error: checks.refusal(check.Errors(value).First(), httpPart ?? 'body') };
    };
  });
}
