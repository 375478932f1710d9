import { TypeGuard, type Static, type TObject, type TSchema } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

/** The answer's required lists, each empty: what a refusal of the route carries beside its status. */
function emptyListsOf(answer: TObject): Record<string, unknown[]> {
  const required = new Set(answer.required ?? []);
  return Object.fromEntries(
    Object.entries(answer.properties)
      .filter(([name, field]) => required.has(name) && TypeGuard.IsArray(field))
      .map(([name]) => [name, []]),
  );
}

/** GET `url`, one of Google's web services: the answer to the query string `query` accepts. */
export function serveGoogle<Query extends TSchema, Answer extends TObject>(
  app: FastifyInstance,
  url: string,
  schemas: { query: Query; answer: Answer },
  answer: (query: Static<Query>) => Static<Answer>,
): void {
  app.get<{ Querystring: Static<Query> }>(
    url,
    {
      schema: { querystring: schemas.query, response: { 200: schemas.answer } },
      config: { emptyAnswer: emptyListsOf(schemas.answer) },
    },
    async (request) => answer(request.query),
  );
}
