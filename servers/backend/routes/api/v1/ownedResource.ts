import type { TSchema } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { signedInUser } from '@backend/plugins/auth';
import {
  type IdParams,
  IdParamsSchema,
  type ListQuery,
  ListQuerySchema,
  type PageOf,
  PageSchema,
} from '@backend/schemas/catalogue';

/** What a resource the signed-in driver owns offers, each call naming the owner. */
export interface Owned<Item, Create, Update> {
  list(userId: number, query: ListQuery): Promise<PageOf<Item>>;
  get(userId: number, id: number): Promise<Item>;
  create(userId: number, body: Create): Promise<Item>;
  update(userId: number, id: number, body: Update): Promise<Item>;
}

/** The schemas of an owned resource's record and of the bodies it takes. */
export interface OwnedSchemas {
  record: TSchema;
  create: TSchema;
  update: TSchema;
}

/**
 * The standard operations on the signed-in driver's own records, under the plugin's prefix:
 * GET "" and "/search" (a Page), GET "/:id", POST "" (201), PUT "/:id" and DELETE "/:id", which
 * answers the record through `remove` (removed or deactivated, as the resource has it). Another
 * driver's record is the service's 404. The bodies reach the service as the schemas checked them
 * (`Create` and `Update` are their static types; Fastify cannot see that through the generics).
 */
export function ownedResource<Item, Create, Update>(
  app: FastifyInstance,
  service: Owned<Item, Create, Update>,
  schemas: OwnedSchemas,
  remove: (userId: number, id: number) => Promise<Item>,
): void {
  const list = {
    schema: { querystring: ListQuerySchema, response: { 200: PageSchema(schemas.record) } },
  };
  app.get<{ Querystring: ListQuery }>('', list, (request) =>
    service.list(signedInUser(request).row.id, request.query),
  );
  app.get<{ Querystring: ListQuery }>('/search', list, (request) =>
    service.list(signedInUser(request).row.id, request.query),
  );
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
      schema: {
        params: IdParamsSchema,
        body: schemas.update,
        response: { 200: schemas.record },
      },
    },
    (request) =>
      service.update(signedInUser(request).row.id, request.params.id, request.body as Update),
  );
  app.delete<{ Params: IdParams }>('/:id', one, (request) =>
    remove(signedInUser(request).row.id, request.params.id),
  );
}
