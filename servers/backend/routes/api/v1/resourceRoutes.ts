import type { TSchema } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireAdmin, signedInUser } from '@backend/plugins/auth';
import {
  type IdParams,
  IdParamsSchema,
  type ListQuery,
  ListQuerySchema,
  type PageOf,
  PageSchema,
  type ResourceSchemas,
} from '@backend/schemas/catalogue';

/**
 * The route shapes the /api/v1 resources share, each declared under the plugin's prefix with
 * its schemas: the pages, the standard reads, the catalogue's administrator writes and the
 * signed-in driver's own records. The bodies reach the services as the schemas checked them
 * (`Create` and `Update` are their static types; Fastify cannot see that through generics).
 */

/** A list request: its path parameters and the list query. */
export type ListRequest<Params> = FastifyRequest<{ Params: Params; Querystring: ListQuery }>;

/**
 * GET `url`: a Page of `record` under the list query (paging, order, filters), with the path's
 * `params` checked when it has any.
 */
export function pageRoute<Params = unknown>(
  app: FastifyInstance,
  url: string,
  schemas: { params?: TSchema; record: TSchema },
  list: (request: ListRequest<Params>) => Promise<unknown>,
): void {
  const { params, record } = schemas;
  app.get<{ Params: Params; Querystring: ListQuery }>(
    url,
    {
      schema: {
        ...(params === undefined ? {} : { params }),
        querystring: ListQuerySchema,
        response: { 200: PageSchema(record) },
      },
    },
    list,
  );
}

/** What a resource offers for its three standard reads. */
export interface Readable<Item> {
  list(query: ListQuery): Promise<PageOf<Item>>;
  get(id: number): Promise<Item>;
}

/**
 * The standard reads of a resource: GET "" (a Page), GET "/search" (the same list; the app puts
 * `searchTerm` there) and GET "/:id" (one record or 404).
 */
export function standardReads<Item>(
  app: FastifyInstance,
  service: Readable<Item>,
  record: TSchema,
): void {
  for (const url of ['', '/search']) {
    pageRoute(app, url, { record }, (request) => service.list(request.query));
  }
  app.get<{ Params: IdParams }>(
    '/:id',
    { schema: { params: IdParamsSchema, response: { 200: record } } },
    (request) => service.get(request.params.id),
  );
}

/** The administrators' writes on a catalogue record; DELETE deactivates it. */
export interface CatalogueWrites<Item, Create, Update> {
  create(body: Create): Promise<Item>;
  update(id: number, body: Update): Promise<Item>;
  deactivate(id: number): Promise<Item>;
}

/**
 * A catalogue resource: the standard reads for every signed-in user, and for administrators
 * POST "" (201), PUT "/:id" and DELETE "/:id" (the record, deactivated).
 */
export function catalogueResource<Item, Create, Update>(
  app: FastifyInstance,
  service: Readable<Item>,
  writes: CatalogueWrites<Item, Create, Update>,
  schemas: ResourceSchemas,
): void {
  standardReads(app, service, schemas.record);
  app.post<{ Body: Create }>(
    '',
    {
      onRequest: requireAdmin,
      schema: { body: schemas.create, response: { 201: schemas.record } },
    },
    async (request, reply) => reply.code(201).send(await writes.create(request.body as Create)),
  );
  app.put<{ Params: IdParams; Body: Update }>(
    '/:id',
    {
      onRequest: requireAdmin,
      schema: { params: IdParamsSchema, body: schemas.update, response: { 200: schemas.record } },
    },
    (request) => writes.update(request.params.id, request.body as Update),
  );
  app.delete<{ Params: IdParams }>(
    '/:id',
    {
      onRequest: requireAdmin,
      schema: { params: IdParamsSchema, response: { 200: schemas.record } },
    },
    (request) => writes.deactivate(request.params.id),
  );
}

/** What a resource the signed-in driver owns offers, each call naming the owner. */
export interface Owned<Item, Create, Update> {
  list(userId: number, query: ListQuery): Promise<PageOf<Item>>;
  get(userId: number, id: number): Promise<Item>;
  create(userId: number, body: Create): Promise<Item>;
  update(userId: number, id: number, body: Update): Promise<Item>;
}

/**
 * The standard operations on the signed-in driver's own records: GET "" and "/search" (a
 * Page), GET "/:id", POST "" (201), PUT "/:id" and DELETE "/:id", which answers the record
 * through `remove` (removed or deactivated, as the resource has it). Another driver's record
 * is the service's 404.
 */
export function ownedResource<Item, Create, Update>(
  app: FastifyInstance,
  service: Owned<Item, Create, Update>,
  schemas: ResourceSchemas,
  remove: (userId: number, id: number) => Promise<Item>,
): void {
  for (const url of ['', '/search']) {
    pageRoute(app, url, { record: schemas.record }, (request) =>
      service.list(signedInUser(request).row.id, request.query),
    );
  }
  const one = { schema: { params: IdParamsSchema, response: { 200: schemas.record } } };
  app.get<{ Params: IdParams }>('/:id', one, (request) =>
    service.get(signedInUser(request).row.id, request.params.id),
  );
  app.post<{ Body: Create }>(
    '',
    { schema: { body: schemas.create, response: { 201: schemas.record } } },
    async (request, reply) =>
      reply
        .code(201)
        .send(await service.create(signedInUser(request).row.id, request.body as Create)),
  );
  app.put<{ Params: IdParams; Body: Update }>(
    '/:id',
    {
      schema: { params: IdParamsSchema, body: schemas.update, response: { 200: schemas.record } },
    },
    (request) =>
      service.update(signedInUser(request).row.id, request.params.id, request.body as Update),
  );
  app.delete<{ Params: IdParams }>('/:id', one, (request) =>
    remove(signedInUser(request).row.id, request.params.id),
  );
}
