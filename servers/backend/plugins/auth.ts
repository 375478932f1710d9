import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { UserRow } from '@backend/db/schema';
import { HttpError } from '@backend/services/httpError';
import type { RoleRecord } from '@backend/repositories/users';
import { ROLE_ADMIN } from '@backend/services/users';

/** The account behind a request's bearer token. */
export interface AuthUser {
  row: UserRow;
  roles: RoleRecord[];
  isAdmin: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    authUser: AuthUser | null;
  }
}

const UNAUTHORIZED = 'Sessão inválida ou expirada. Faça login novamente.';

export function registerAuth(app: FastifyInstance): void {
  app.decorateRequest('authUser', null);
}

/**
 * Hook for every route that needs a signed-in user: verifies the bearer token and loads its
 * account (a token whose account no longer exists, is not active or has since had its token
 * version raised is refused with 401).
 */
export async function requireUser(request: FastifyRequest): Promise<void> {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer ([^\s]+)$/i.exec(header);
  if (!match) throw new HttpError(401, UNAUTHORIZED);
  const { tokens, users } = request.server.backend;
  const subject = tokens.verify(match[1]);
  if (subject === null) throw new HttpError(401, UNAUTHORIZED);
  const account = await users.withRoles(subject.userId);
  // A token issued before the account's last password reset carries an older version.
  if (!account || account.row.activated !== 1 || account.row.tokenVersion !== subject.version) {
    throw new HttpError(401, UNAUTHORIZED);
  }
  const { row, roles } = account;
  request.authUser = {
    row,
    roles,
    isAdmin: roles.some((role) => role.id === ROLE_ADMIN || role.name === 'ADMIN'),
  };
}

/** Hook for administrators' routes; put it after `requireUser`. */
export async function requireAdmin(request: FastifyRequest): Promise<void> {
  if (!request.authUser) throw new HttpError(401, UNAUTHORIZED);
  if (!request.authUser.isAdmin) {
    throw new HttpError(403, 'Acesso restrito a administradores.');
  }
}

/** The signed-in user of a route guarded by `requireUser`. */
export function signedInUser(request: FastifyRequest): AuthUser {
  if (!request.authUser) throw new HttpError(401, UNAUTHORIZED);
  return request.authUser;
}
