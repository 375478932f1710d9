import type { FastifyInstance } from 'fastify';

import apiV1 from './api/v1';
import createAccount from './api/v2/user-manager/register';
import activateAccount from './api/v2/user-manager/activate';
import resetPasswordRequest from './api/v2/user-manager/reset-password/request';
import resetPassword from './api/v2/user-manager/reset-password/reset';
import googleLogin from './auth/google/login';
import login from './auth/login';
import currentUser from './auth/user/me';
import updateUser from './auth/user/update';

/**
 * Every route, one file per path. The account routes are public except "/auth/user/*"; the
 * resource routes under /api/v1 go in a folder of their own whose plugin adds `requireUser`
 * as an onRequest hook (and `requireAdmin` where administrators only may write).
 */
export async function routes(app: FastifyInstance): Promise<void> {
  await app.register(login);
  await app.register(googleLogin);
  await app.register(currentUser);
  await app.register(updateUser);
  await app.register(createAccount);
  await app.register(activateAccount);
  await app.register(resetPasswordRequest);
  await app.register(resetPassword);
  await app.register(apiV1, { prefix: '/api/v1' });
}
