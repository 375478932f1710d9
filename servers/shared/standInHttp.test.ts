/*
 * Tests the nesting scan alone, then its effect and the security headers on the planner and geo
 * apps. Each describe block builds one app, shares it among its tests and closes it at the end;
 * requests go through inject. Both servers must refuse the same oversized nesting, each in its own
 * error format.
 */
import type { FastifyInstance } from 'fastify';

import { build as buildGeo } from '../geo/app';
import { build as buildPlanner } from '../planner/app';
import { MAX_DEPTH, nestingDepth } from './jsonNesting';
import { SECURITY_HEADERS } from './securityHeaders';

const MIB = 1024 * 1024;
const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

describe('nestingDepth', () => {
  // Brackets inside strings do not count, hence 0 for the third text. In the fourth, the escaped
  // quote does not end the string, so only the outer brace counts.
  test.each<[string, number]>([
    ['{}', 1],
    ['{"a":[1,{"b":[]}]}', 4],
    ['"[[[[["', 0],
    ['{"a":"\\"[[["}', 1],
    [nested(40), 40],
  ])('%s is %i deep', (text, depth) => {
    expect(nestingDepth(text)).toBe(depth);
  });

  test('stops as soon as the bound is passed', () => {
    // The result is 33, not 1048576, which shows that the scan returned at the first bracket past
    // the bound.
    expect(nestingDepth('['.repeat(MIB), MAX_DEPTH)).toBe(MAX_DEPTH + 1);
  });
});

describe('the planner', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildPlanner({ logger: false });
  });
  afterAll(() => app.close());

  // The app is looked up when post is called, after beforeAll has assigned it.
  const post = (payload: string) =>
    app.inject({
      method: 'POST',
      url: '/api/plan-trip',
      headers: { 'content-type': 'application/json' },
      payload,
    });

  test('refuses a body of 1 MiB of "[" before parsing it, in its own format', async () => {
    // The brackets are never closed, so this is not valid JSON either; the message about levels
    // shows that the scan answered and not the parser.
    const response = await post('['.repeat(MIB - 1));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      error: `Requisição inválida: o corpo passa de ${MAX_DEPTH} níveis de aninhamento.`,
    });
  });

  test('a body at the bound is parsed and judged as a plan', async () => {
    // The object adds one level to the 31 arrays, which makes exactly 32, and only a greater depth
    // is refused. Both refusals are 400, so the message is what tells them apart.
    const response = await post(`{"origin":${nested(MAX_DEPTH - 1)}}`);
    expect(response.statusCode).toBe(400);
    expect(response.json<{ error: string }>().error).toMatch(/^Plano de viagem inválido: /);
  });

  // The rows hold functions because the table is evaluated before beforeAll sets app. "%zz" is not
  // a valid percent escape, so that URL fails before routing, where hooks do not run.
  test.each([
    ['a refused plan', () => post('{}')],
    ['an unknown route', () => app.inject({ method: 'GET', url: '/nada' })],
    ['a URL refused before routing', () => app.inject({ method: 'GET', url: '/api/%zz' })],
  ])('%s carries the security headers', async (_case, answer) => {
    const { headers } = await answer();
    // Looping over the constant means a header added to it is checked here as well, with its exact
    // value.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      expect(headers[name]).toBe(value);
    }
  });
});

describe('geo', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildGeo({ logger: false });
  });
  afterAll(() => app.close());

  test('a body of 1 MiB of "[" is refused before parsing, in the route format', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/maps/api/geocode/json?key=k&address=Campinas',
      headers: { 'content-type': 'application/json' },
      payload: '['.repeat(MIB - 1),
    });
    expect(response.statusCode).toBe(400);
    // Unlike the planner's, this answer names no depth.
    expect(response.json()).toEqual({
      status: 'INVALID_REQUEST',
      error_message: 'Invalid request.',
    });
  });

  test.each([
    ['a place search', '/maps/api/place/autocomplete/json?key=k&input=Campinas'],
    ['a postal code', '/ws/01001000/json/'],
    ['an unknown route', '/nada'],
    ['a URL refused before routing', '/ws/%zz/json/'],
  ])('%s carries the security headers', async (_case, url) => {
    const { headers } = await app.inject({ method: 'GET', url });
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      expect(headers[name]).toBe(value);
    }
  });
});
