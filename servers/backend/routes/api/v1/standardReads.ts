import type { TSchema } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import {
  type IdParams,
  IdParamsSchema,
  type ListQuery,
  ListQuerySchema,
  type PageOf,
  PageSchema,
} from '@backend/schemas/catalogue';

/** What a resource offers for its three standard reads. */
export interface Readable<Item> {
  list(query: ListQuery): Promise<PageOf<Item>>;
  get(id: number): Promise<Item>;
}

/**
 * The standard reads of a resource, under the plugin's prefix: GET "" (a Page), GET "/search"
 * (the same list; the app puts `searchTerm` there) and GET "/:id" (one record or 404).
 */
export function standardReads<Item>(
  app: FastifyInstance,
  service: Readable<Item>,
  record: TSchema,
): void {
  const list = {
    schema: { querystring: ListQuerySchema, response: { 200: PageSchema(record) } },
  };
  app.get<{ Querystring: ListQuery }>('', list, (request) => service.list(request.query));
  app.get<{ Querystring: ListQuery }>('/search', list, (request) => service.list(request.query));
  app.get<{ Params: IdParams }>(
    '/:id',
    { schema: { params: IdParamsSchema, response: { 200: record } } },
    (request) => service.get(request.params.id),
  );
}
