import type { FastifyInstance } from 'fastify';

import type { ListQuery } from '@backend/schemas/catalogue';
import { userRecord } from '@backend/services/users';

/** The route that answers what /auth/user/me answers, with no token. */
export const BARE_ME = '/bench/bare-me';

export type CatalogueResource = 'brands' | 'models' | 'vehicles';

/** The bare twin of /api/v1/<resource> and /api/v1/<resource>/search. */
export const bareCataloguePath = (resource: CatalogueResource) => `/bench/bare/${resource}`;

/**
 * BARE_ME for the account with this e-mail: the statement /auth/user/me runs on every request
 * (the account joined with its roles, `UserRepository.withRoles`, compiled once by the
 * repository) and the same User record. Left out: the bearer token's verification (and the
 * checks of the account it loads) and the answer schema. Every hook of the instance (security
 * headers, CORS, no-store, request logs) runs as it does for any route.
 */
export async function addBareMe(app: FastifyInstance, email: string): Promise<void> {
  const { users } = app.backend;
  const user = await users.findByEmail(email);
  if (!user) throw new Error(`no account ${email}`);
  app.get(BARE_ME, async () => {
    const account = await users.withRoles(user.id);
    if (!account) throw new Error('the bench account is gone');
    return userRecord(account.row, account.roles);
  });
}

interface BareQuery {
  page?: string;
  sort?: string;
  searchTerm?: string;
}

/**
 * The bare twins of the catalogue lists: the same service call the route makes, so the same
 * repository statements (compiled once, with the kept counts and the search index) run for
 * the same page. Left out: the bearer token's verification (and its account read), the query
 * schema (the three parameters the bench sends are read as they come) and the answer schema.
 */
export function addBareCatalogue(app: FastifyInstance): void {
  const { catalogue } = app.backend;
  for (const resource of ['brands', 'models', 'vehicles'] as const) {
    app.get<{ Querystring: BareQuery }>(bareCataloguePath(resource), (request) => {
      const { page, sort, searchTerm } = request.query;
      const query: ListQuery = { page: Number(page ?? 0), sort, searchTerm };
      return catalogue[resource].list(query);
    });
  }
}
