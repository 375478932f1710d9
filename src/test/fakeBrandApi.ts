/** A stand-in backend for the brand screens' tests, answering fetch by method and path. */
import type { Brand } from '@/types/Catalogue';
import type { Page } from '@/types/Page';
import { jsonResponse, textResponse, type FakeFetch, type RecordedRequest } from '@/test/fakeFetch';
import { TEST_API } from '@/test/renderScreen';

export const API = TEST_API;

type Answer = Response | Error;
/** Answers one request; may wait, so that a test can hold a request in flight. */
export type Route = (request: RecordedRequest) => Answer | Promise<Answer>;

// More than any test sends: each request takes one turn of the fake's queue.
const TURNS = 500;

export function brandPage(brands: Brand[], last = true): Page<Brand> {
  return { content: brands, last, totalElements: brands.length };
}

export const ok =
  (body: unknown): Route =>
  () =>
    jsonResponse(body);
/** The backend's error answer: "Error: <message>" as plain text. */
export const fails =
  (status: number, message = 'falhou'): Route =>
  () =>
    textResponse(`Error: ${message}`, { status, headers: { 'Content-Type': 'text/plain' } });
export const unreachable: Route = () => new TypeError('Network request failed');

/** A route whose answer the test gives later, with `release`. */
export function held(): { route: Route; release: (answer: Answer) => void } {
  let release: (answer: Answer) => void = () => undefined;
  const answered = new Promise<Answer>((resolve) => (release = resolve));
  return { route: () => answered, release: (answer) => release(answer) };
}

/** Answers the requests that reach `fake` by the routes the test sets with `on`. */
export function brandRoutes(fake: FakeFetch) {
  const routes = new Map<string, Route>();
  const pathOf = (request: RecordedRequest) => request.url.slice(API.length);
  const handler = (request: RecordedRequest) => {
    const route = routes.get(`${request.method} ${pathOf(request)}`);
    return route ? route(request) : new Error(`no route for ${request.method} ${request.url}`);
  };
  fake.respond(...Array.from({ length: TURNS }, () => handler));
  return {
    /** Answers every later request with this method and path (query included). */
    on(method: string, path: string, route: Route) {
      routes.set(`${method} ${path}`, route);
    },
    /** "METHOD /path?query" of every request so far, in order. */
    sent: () => fake.requests.map((request) => `${request.method} ${pathOf(request)}`),
    bodies: (method: string, path: string) =>
      fake.requests
        .filter((request) => request.method === method && pathOf(request) === path)
        .map((request) => (request.body === undefined ? undefined : JSON.parse(request.body))),
  };
}

export type BrandApi = ReturnType<typeof brandRoutes>;
