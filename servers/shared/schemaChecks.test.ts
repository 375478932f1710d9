/*
 * Drives registerSchemaChecks through real Fastify routes with app.inject, so no port is opened.
 * appWith builds an app whose refusals spell out the request part, field path and violation type,
 * and its error handler sends that text back as JSON. The tests can then compare whole answers,
 * accepted or refused. The last test builds its own app, because there the start itself has to
 * fail.
 */
import { Type } from '@sinclair/typebox';
import type { ValueError } from '@sinclair/typebox/compiler';
import { ValueErrorType } from '@sinclair/typebox/errors';
import Fastify, { type FastifyInstance } from 'fastify';

import { fieldPath, registerSchemaChecks } from './schemaChecks';

/**
 * The nested object is there so that a violation can have a path of two steps, "inner.name".
 */
const Figures = Type.Object({ count: Type.Integer(), inner: Type.Object({ name: Type.String() }) });

/** An app whose refusals answer the part and the first violation's field and type. */
async function appWith(convertParams: boolean): Promise<FastifyInstance> {
  const app = Fastify();
  registerSchemaChecks(app, {
    convertParams,
    // ValueErrorType is a numeric enum, so indexing it by the type gives its name: a count of "2"
    // in a body becomes "body:count:Integer".
    refusal: (first: ValueError | undefined, part) =>
      new Error(`${part}:${first ? `${fieldPath(first)}:${ValueErrorType[first.type]}` : 'none'}`),
  });
  app.setErrorHandler((error: Error, _request, reply) =>
    reply.code(422).send({ refused: error.message }),
  );
  const Query = Type.Object({ count: Type.Integer() });
  app.get('/query', { schema: { querystring: Query } }, async (request) => ({
    query: request.query,
  }));
  app.post('/body', { schema: { body: Figures } }, async (request) => ({ body: request.body }));
  await app.ready();
  return app;
}

describe('registerSchemaChecks', () => {
  test.each([
    [true, { query: { count: 5 } }],
    [false, { refused: 'querystring:count:Integer' }],
  ])(
    'convertParams %s: a query string is converted first, or checked as sent',
    async (convert, answer) => {
      // The 5 of the URL reaches the validator as the string "5": converted it passes as an
      // integer, unconverted it is refused.
      const app = await appWith(convert);
      const response = await app.inject({ method: 'GET', url: '/query?count=5' });
      expect(response.json()).toEqual(answer);
      await app.close();
    },
  );

  test.each([
    [{ count: 2, inner: { name: 'a' } }, { body: { count: 2, inner: { name: 'a' } } }],
    // A body is never converted: "2" is not taken for 2, even where parameters are.
    [{ count: '2', inner: { name: 'a' } }, { refused: 'body:count:Integer' }],
    [{ count: 2, inner: { name: 7 } }, { refused: 'body:inner.name:String' }],
    [{ inner: { name: 'a' } }, { refused: 'body:count:ObjectRequiredProperty' }],
  ])('body %j', async (body, answer) => {
    const app = await appWith(true);
    const response = await app.inject({ method: 'POST', url: '/body', payload: body });
    expect(response.json()).toEqual(answer);
    await app.close();
  });

  test('a route whose schema is not a TypeBox schema stops the start', async () => {
    const app = Fastify();
    registerSchemaChecks(app, { convertParams: true, refusal: () => new Error('refused') });
    app.post('/plain', { schema: { body: { type: 'object' } } }, async () => ({}));
    // A plain JSON schema lacks TypeBox's Kind symbol, so the validator compiler throws during
    // ready() and refusal is not called.
    await expect(app.ready()).rejects.toThrow('The body schema of /plain is not a TypeBox schema');
    await app.close();
  });
});
