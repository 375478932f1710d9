/*
 * Checks that the answer schemas work as a filter: the handlers return more than the contract
 * names, and Fastify's serialization has to leave the rest out. A bare Fastify app is enough for
 * this, called through `inject` without opening a port.
 */
import Fastify from 'fastify';

import { MessageSchema, TokenSchema, UserSchema } from './accounts';

describe('account answer schemas', () => {
  const app = Fastify();
  // `passwordHash`, `tokenVersion`, `activated` and the role's `userId` are the surplus here.
  // Without them in the row, the first test would pass even if the schema filtered nothing.
  const row = {
    id: 7,
    name: 'Carla',
    email: 'carla@exemplo.com',
    birth: '1990-01-01',
    cellPhone: '21987654321',
    passwordHash: 'scrypt$65536$8$1$c2FsdA==$a2V5',
    tokenVersion: 3,
    activated: 1,
    roles: [{ id: 2, name: 'USER', userId: 7 }],
  };
  app.get('/user', { schema: { response: { 200: UserSchema } } }, async () => row);
  app.get('/token', { schema: { response: { 200: TokenSchema } } }, async () => ({
    token: 'abc',
    userId: 7,
  }));
  app.get('/message', { schema: { response: { 200: MessageSchema } } }, async () => ({
    message: 'ok',
    email: 'carla@exemplo.com',
  }));
  afterAll(() => app.close());

  test('a User answer carries its six fields and the roles id and name, nothing else', async () => {
    const response = await app.inject({ method: 'GET', url: '/user' });
    expect(response.json()).toEqual({
      id: 7,
      name: 'Carla',
      email: 'carla@exemplo.com',
      birth: '1990-01-01',
      cellPhone: '21987654321',
      roles: [{ id: 2, name: 'USER' }],
    });
  });

  test('the token and message answers carry their one field', async () => {
    expect((await app.inject({ method: 'GET', url: '/token' })).json()).toEqual({ token: 'abc' });
    expect((await app.inject({ method: 'GET', url: '/message' })).json()).toEqual({
      message: 'ok',
    });
  });
});
