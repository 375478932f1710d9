/*
 * Exercises the account service as the app's container builds it, with the network and the secure
 * store replaced by in-memory fakes. A typical test seeds the stores, queues the backend's answers
 * in the order they will be asked for, calls one method, then inspects the recorded requests and
 * both stores. The token lives under "auth_token" in the secure store and the user under
 * "user_data" in AsyncStorage, so the tests can tell what was held, written or left alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFakeFetch, jsonResponse, textResponse, type FakeFetch } from '@/test/fakeFetch';
import { expoSecureStoreMock, secureItems } from '@/test/memorySecureStore';

import { AuthService } from './AuthService';
import { createAppContainer } from './registry/container';
import { createServiceAccessor, type Services } from './registry/serviceAccessor';

// The factory requires the module itself because jest lifts this call above the imports. It yields
// the same mock object that is imported above, so a test can override one of its calls and read
// secureItems.
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/test/memorySecureStore').expoSecureStoreMock,
);

const API = 'http://127.0.0.1:8082';
const USER = { id: 5, name: 'Ana', birth: '1990-01-01', cellPhone: '11987654321', roles: [] };

let fake: FakeFetch;
let services: Services;
let auth: AuthService;

// Both stores are emptied before the services are built, and the new service starts with no token
// held, so no sign-in leaks between tests.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  fake = installFakeFetch();
  services = createServiceAccessor(createAppContainer());
  auth = services.authService;
  await services.configService.setApiUrl(API);
  // Failure paths log through console.error; the spy keeps the output quiet and lets a test check
  // that something was logged.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

describe('login', () => {
  test('stores the token and the user from /auth/user/me; later getCurrentUser asks nothing', async () => {
    // Two answers are queued because login makes two requests: the sign-in, then the user's record
    // for the new token.
    fake.respond(jsonResponse({ token: 'tok-1', accessToken: 'other' }), jsonResponse(USER));
    const result = await auth.login({ login: 'ana@x.com', password: 'secret1' });

    // The sign-in answer comes back as received, with the unused accessToken still in it.
    expect(result).toEqual({ ok: true, data: { token: 'tok-1', accessToken: 'other' } });
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', `${API}/auth/login`],
      ['GET', `${API}/auth/user/me`],
    ]);
    expect(fake.requests[0].body).toBe('{"login":"ana@x.com","password":"secret1"}');
    expect(fake.requests[0].headers.Authorization).toBeUndefined();
    expect(fake.requests[1].headers.Authorization).toBe('Bearer tok-1');
    expect(secureItems.get('auth_token')).toBe('tok-1');
    // The 'null' fallback keeps JSON.parse from failing on a missing entry, so the comparison
    // itself reports the problem.
    expect(JSON.parse((await AsyncStorage.getItem('user_data')) ?? 'null')).toEqual(USER);
    expect(auth.isAuthenticated()).toBe(true);

    expect(await auth.getCurrentUser()).toEqual({ ok: true, data: USER });
    // Still two requests: the record was answered from the cache.
    expect(fake.requests).toHaveLength(2);
  });

  // A missing or null token falls through the ?? operator to accessToken.
  test.each([
    ['only accessToken', { accessToken: 'acc' }, 'acc'],
    ['token null, accessToken given', { token: null, accessToken: 'acc' }, 'acc'],
  ])('%s signs in with it', async (_name, body, expected) => {
    fake.respond(jsonResponse(body), jsonResponse(USER));
    await auth.login({ login: 'a@b.c', password: 'secret1' });
    expect(auth.getToken()).toBe(expected);
    expect(secureItems.get('auth_token')).toBe(expected);
  });

  // An empty token is not nullish, so ?? keeps it and the check refuses it without trying
  // accessToken. The call rejects instead of returning a failure result, unlike a sign-in that the
  // backend turns down.
  test.each([
    ['an empty token even with accessToken', jsonResponse({ token: '', accessToken: 'acc' })],
    ['no token field', jsonResponse({ user: 'x' })],
    ['no body at all', textResponse('')],
  ])('%s fails with "Token não encontrado na resposta do backend"', async (_name, response) => {
    fake.respond(response);
    await expect(auth.login({ login: 'a@b.c', password: 'secret1' })).rejects.toThrow(
      'Token não encontrado na resposta do backend',
    );
    expect(auth.getToken()).toBeNull();
    expect(secureItems.has('auth_token')).toBe(false);
    // The token check comes before the user request, so a single answer is enough here.
    expect(fake.requests).toHaveLength(1);
  });

  // The secure store's write is held open halfway, so the test can look at the service while the
  // token is in memory but not yet stored.
  test('the token is held before its write to storage ends', async () => {
    let finishWrite: () => void = () => undefined;
    const writeStarted = new Promise<void>((started) => {
      // Only the next write is replaced. It signals that it has begun, then waits for finishWrite
      // before it stores the value.
      expoSecureStoreMock.setItemAsync.mockImplementationOnce(async (key, value) => {
        started();
        await new Promise<void>((release) => {
          finishWrite = release;
        });
        secureItems.set(key, value);
      });
    });
    fake.respond(jsonResponse({ token: 'tok-new' }), jsonResponse(USER));
    const signIn = auth.login({ login: 'a@b.c', password: 'secret1' });

    // Without this wait the checks below could run before login has received its answer and taken
    // the token.
    await writeStarted;
    expect(secureItems.has('auth_token')).toBe(false);
    // A request started now carries the new token.
    expect(auth.getToken()).toBe('tok-new');
    expect(auth.isAuthenticated()).toBe(true);

    finishWrite();
    expect((await signIn).ok).toBe(true);
    expect(secureItems.get('auth_token')).toBe('tok-new');
  });

  test('a refused sign-in is returned unchanged and stores nothing', async () => {
    fake.respond(textResponse('Error: Credenciais inválidas', { status: 401 }));
    const result = await auth.login({ login: 'a@b.c', password: 'wrong12' });
    // The failure names the full URL as its endpoint, whereas failures that AuthService builds
    // itself carry only the path.
    expect(result).toEqual({
      ok: false,
      error: { status: 401, message: 'Credenciais inválidas', endpoint: `${API}/auth/login` },
    });
    expect(auth.isAuthenticated()).toBe(false);
    expect(secureItems.size).toBe(0);
  });

  test('a user that cannot be fetched after sign-in leaves the sign-in standing, uncached', async () => {
    // The second answer fails the user request. That is only logged, so the token stays and login
    // still succeeds, and the cache is written only after a valid record.
    fake.respond(jsonResponse({ token: 'tok' }), textResponse('Error: boom', { status: 500 }));
    const result = await auth.loginWithGoogle('google-id-token');
    expect(result.ok).toBe(true);
    expect(fake.requests[0]).toMatchObject({
      url: `${API}/auth/google/login`,
      body: '{"idToken":"google-id-token"}',
    });
    expect(secureItems.get('auth_token')).toBe('tok');
    expect(await AsyncStorage.getItem('user_data')).toBeNull();
  });
});

describe('getCurrentUser', () => {
  // With no token held, the stored one is looked up first and not found; the cached record is
  // returned before the missing token matters.
  test('answers a cached user without a token and without a request', async () => {
    await AsyncStorage.setItem('user_data', JSON.stringify(USER));
    expect(await auth.getCurrentUser()).toEqual({ ok: true, data: USER });
    expect(fake.requests).toHaveLength(0);
  });

  // init is not called here: getCurrentUser runs it itself when no token is held.
  test('loads the stored token first, then asks the backend and caches the answer', async () => {
    secureItems.set('auth_token', 'stored');
    fake.respond(jsonResponse(USER));
    expect(await auth.getCurrentUser()).toEqual({ ok: true, data: USER });
    expect(fake.requests[0].headers.Authorization).toBe('Bearer stored');
    expect(await AsyncStorage.getItem('user_data')).toBe(JSON.stringify(USER));
  });

  // The parse error is caught and counts as no cached user. With no token either, the 401 is built
  // locally and no request goes out.
  test('an undecodable cache is ignored; signed out that is a 401 failure', async () => {
    await AsyncStorage.setItem('user_data', '{broken');
    expect(await auth.getCurrentUser()).toEqual({
      ok: false,
      error: { status: 401, message: 'User not authenticated', endpoint: '/auth/user/me' },
    });
    expect(fake.requests).toHaveLength(0);
  });

  test('fetchCurrentUserFromServer bypasses the cache and leaves it to the caller', async () => {
    secureItems.set('auth_token', 'tok');
    // Needed here, because fetchCurrentUserFromServer uses only the token in memory and does not
    // load the stored one.
    await auth.init();
    await AsyncStorage.setItem('user_data', JSON.stringify(USER));
    const fresh = { ...USER, name: 'Ana Maria' };
    fake.respond(jsonResponse(fresh));
    expect(await auth.fetchCurrentUserFromServer()).toEqual({ ok: true, data: fresh });
    // The answer may be older than a record cached meanwhile: it is not written here.
    expect(await auth.getCurrentUser()).toEqual({ ok: true, data: USER });
    expect(fake.requests).toHaveLength(1);

    await auth.cacheUser(fresh);
    expect(await auth.getCurrentUser()).toEqual({ ok: true, data: fresh });
    expect(fake.requests).toHaveLength(1);
  });
});

describe('logout and clearing', () => {
  test('logout makes no request and removes both keys', async () => {
    secureItems.set('auth_token', 'tok');
    await AsyncStorage.setItem('user_data', JSON.stringify(USER));
    // Loads the token into memory, so the isAuthenticated check below shows that logout dropped
    // it.
    await auth.init();
    expect(await auth.logout()).toEqual({ ok: true });
    expect(fake.requests).toHaveLength(0);
    expect(auth.isAuthenticated()).toBe(false);
    expect(secureItems.has('auth_token')).toBe(false);
    expect(await AsyncStorage.getItem('user_data')).toBeNull();
  });

  test('a failed removal is logged and does not stop the other', async () => {
    await AsyncStorage.setItem('user_data', JSON.stringify(USER));
    // Only the token's removal is rejected. Both removals are started and settled together, so the
    // user's record must still go.
    expoSecureStoreMock.deleteItemAsync.mockRejectedValueOnce(new Error('keychain'));
    await expect(auth.clearAuthData()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem('user_data')).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('updateUser', () => {
  test("caches the backend's record, not the one sent", async () => {
    secureItems.set('auth_token', 'tok');
    await auth.init();
    // The differing name and the extra field tell the two records apart: the cache must hold the
    // answer in full, while the request carries the name with its spaces untouched.
    const returned = { ...USER, name: 'Ana Souza', extra: 1 };
    fake.respond(jsonResponse(returned));
    const sent = { name: '  Ana Souza ', cellPhone: '11987654321', birth: '1990-01-01' };
    expect(await auth.updateUser(sent)).toEqual({ ok: true, data: returned });
    expect(fake.requests[0]).toMatchObject({
      method: 'PUT',
      url: `${API}/auth/user/update`,
      body: JSON.stringify(sent),
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
    });
    expect(await AsyncStorage.getItem('user_data')).toBe(JSON.stringify(returned));
  });

  test('a success without a record fails and keeps the cached user', async () => {
    secureItems.set('auth_token', 'tok');
    await auth.init();
    await AsyncStorage.setItem('user_data', JSON.stringify(USER));
    // A 200 with an empty body passes as a success but holds no record, so updateUser turns it
    // into a failure with status 0 and skips the cache write.
    fake.respond(textResponse('', { status: 200 }));
    expect(await auth.updateUser({ name: 'X', cellPhone: '', birth: '' })).toEqual({
      ok: false,
      error: { status: 0, message: 'Resposta inválida do servidor', endpoint: '/auth/user/update' },
    });
    expect(await AsyncStorage.getItem('user_data')).toBe(JSON.stringify(USER));
  });
});

// Each row wraps its call in a function because the table is built before beforeEach has assigned
// auth. Bodies are compared as exact strings, so key order counts, and an e-mail that is undefined
// must leave no key behind.
describe('account requests without a sign-in', () => {
  test.each([
    [
      'register',
      () =>
        auth.register({
          name: 'A',
          email: 'a@b.c',
          birth: '1990-01-01',
          cellPhone: '1',
          password: 'p',
        }),
      'POST',
      '/api/v2/user-manager/register',
      '{"name":"A","email":"a@b.c","birth":"1990-01-01","cellPhone":"1","password":"p"}',
    ],
    [
      'resetPasswordRequest',
      () => auth.resetPasswordRequest('a@b.c'),
      'PUT',
      '/api/v2/user-manager/reset-password/request',
      '{"email":"a@b.c"}',
    ],
    [
      'resetPassword',
      () => auth.resetPassword('123456', 'newpass', 'ana@example.com'),
      'PUT',
      '/api/v2/user-manager/reset-password/reset',
      '{"token":"123456","password":"newpass","email":"ana@example.com"}',
    ],
    [
      'resetPassword without an e-mail',
      () => auth.resetPassword('123456', 'newpass', undefined),
      'PUT',
      '/api/v2/user-manager/reset-password/reset',
      '{"token":"123456","password":"newpass"}',
    ],
    [
      'activateAccount',
      () => auth.activateAccount('654321', 'Ana@Example.com'),
      'PUT',
      '/api/v2/user-manager/activate',
      '{"token":"654321","email":"Ana@Example.com"}',
    ],
    [
      'activateAccount without an e-mail (an older link)',
      () => auth.activateAccount('654321', undefined),
      'PUT',
      '/api/v2/user-manager/activate',
      '{"token":"654321"}',
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // A token is held on purpose: the missing Authorization header then shows that these calls
    // leave it out, not that there was none to send.
    secureItems.set('auth_token', 'tok');
    await auth.init();
    fake.respond(textResponse('', { status: 204 }));
    expect(await call()).toEqual({ ok: true });
    expect(fake.requests[0]).toMatchObject({ method, url: `${API}${path}`, body });
    expect(fake.requests[0].headers.Authorization).toBeUndefined();
    // None of these account calls may end or replace the current sign-in.
    expect(secureItems.get('auth_token')).toBe('tok');
  });
});
