/*
 * Mounts a small probe component under the session provider and checks what it draws, what each
 * operation returns, what stays in storage and which requests go out. Each test prepares the
 * stores and queues answers on a fake fetch first, then starts the session, because the restore
 * begins as soon as the provider mounts. The probe publishes every drawn session value into a
 * shared holder, and the tests read it back to call operations. Promises the test settles itself
 * hold answers open, so that the order of competing calls is fixed. The stores, the holder and the
 * fake fetch are renewed before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { ApiOutcome, ApiResult } from '@/services/api/ApiResult';
import type { AuthService } from '@/services/AuthService';
import { installFakeFetch, jsonResponse, textResponse, type FakeFetch } from '@/test/fakeFetch';
import { secureItems } from '@/test/memorySecureStore';
import { act, createTestServices, render, screen, waitFor } from '@/test/render';
import type { Services } from '@/services/registry/serviceAccessor';
import type { User } from '@/types/User';

import { render as plainRender } from '@testing-library/react-native';

import type { AuthContextValue } from './AuthContext';
import { AuthProvider } from './AuthProvider';
import { DIProvider } from './DIProvider';
import { readStoredSession } from './restoreAtStart';
import { useAuth } from './useAuth';
import { router } from '@/test/router';

// Jest hoists this call above the imports, so the factory cannot use imported names and has to
// load the module itself. The store mock comes from the same module as `secureItems`, which lets
// tests seed and inspect what the service reads and writes.
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/test/memorySecureStore').expoSecureStoreMock,
);

/**
 * Given to the config service before the session is drawn; the expected request addresses are
 * built from it, for example `${API}/auth/user/me`.
 */
const API = 'http://127.0.0.1:8082';
const USER = { name: 'Ana', birth: '1990-01-01', cellPhone: '11987654321', roles: [] };

let fake: FakeFetch;
let services: Services;
/**
 * Written by `Probe` after each commit and read through `session()`. The holder object stays the
 * same; only its field changes.
 */
const latest: { session?: AuthContextValue } = {};

/** The session as last drawn. */
const session = (): AuthContextValue => {
  // Fails with a clear message when a test asks for the session before `Probe` has committed for
  // the first time.
  if (!latest.session) throw new Error('The session has not been drawn yet.');
  return latest.session;
};

/**
 * `loading` is tested first, so a signed-in user is drawn as "loading" while an operation such as
 * `updateUser` runs, and as "in:Ana" again once it ends.
 */
function Probe() {
  const value = useAuth();
  // With no dependency list the effect runs after every commit, so `latest` holds the value last
  // drawn. A value kept by a test is a snapshot; call `session()` again after each change.
  useEffect(() => {
    latest.session = value;
  });
  return (
    <Text testID="state">
      {value.loading ? 'loading' : value.isAuthenticated ? `in:${value.user?.name}` : 'out'}
    </Text>
  );
}

/**
 * Pass `null` to leave the backend address unset: leaving the option out, or giving `undefined`,
 * selects `API`. It returns when `loading` turns false, which can be before the background check
 * of a restored sign-in has been answered.
 */
async function start({ apiUrl = API }: { apiUrl?: string | null } = {}) {
  services = createTestServices();
  // The address has to be in place before the render, because the restore starts in the provider's
  // mount effect and may need the backend.
  if (apiUrl) await services.configService.setApiUrl(apiUrl);
  render(<Probe />, { services });
  expect(screen.getByTestId('state')).toHaveTextContent('loading');
  await waitFor(() => expect(session().loading).toBe(false));
}

/**
 * Runs the operation inside `act`, so the state changes it causes are drawn before the caller
 * looks at the screen or `session()`. If the operation rejects, `act` rejects as well and the cast
 * at the end is not reached.
 */
async function run(operation: () => Promise<ApiOutcome>): Promise<ApiOutcome> {
  let outcome: ApiOutcome | undefined;
  await act(async () => {
    outcome = await operation();
  });
  return outcome as ApiOutcome;
}

/** Lets every pending promise and storage call of the session run to its end. */
async function settle() {
  await act(async () => {
    // A timer callback runs after the promise callbacks already queued, including those they
    // chain. Tests use this before asserting that something did not happen, where `waitFor` has no
    // change to wait for.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A promise that the test settles when it chooses. */
function deferred<T>() {
  // The placeholder satisfies the compiler, which cannot tell that the promise executor runs
  // synchronously. By the time the function returns, `resolve` is the real one.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** Queues a background answer of "/auth/user/me" that the test releases itself. */
function holdNextAnswer() {
  // Call it before `start()`, so that the held answer is the one the restore's check receives. The
  // returned function ends the wait with whatever response the test picks.
  const held = deferred<Response>();
  fake.respond(() => held.promise);
  return held.resolve;
}

const PROFILE = { name: 'Ana Souza', cellPhone: '11987654321', birth: '1990-01-01' };
const REGISTRATION = { ...PROFILE, email: 'a@b.c', password: 'secret1' };
/**
 * A refusal that arrives as a result, not as an exception. It ends an operation without loading a
 * user, which suits the table below; the `logout` row gives `{ ok: true }` because `clearSession`
 * ignores the result.
 */
const REFUSED: ApiResult = { ok: false, error: { status: 400, message: 'não', endpoint: 'e' } };

/**
 * Every session operation: the service method it calls, how a screen calls it, the endpoint of
 * its fallback error, whether it sets `loading`, and an answer of the service that ends it.
 */
const OPERATIONS: [
  string,
  (auth: AuthService) => jest.SpyInstance,
  (value: AuthContextValue) => Promise<ApiOutcome>,
  string,
  boolean,
  unknown,
][] = [
  [
    'login',
    (auth) => jest.spyOn(auth, 'login'),
    (value) => value.login({ login: 'a@b.c', password: 'secret1' }),
    '/auth/login',
    true,
    REFUSED,
  ],
  [
    'loginWithGoogle',
    (auth) => jest.spyOn(auth, 'loginWithGoogle'),
    (value) => value.loginWithGoogle('google-token'),
    '/auth/google/login',
    true,
    REFUSED,
  ],
  [
    'register',
    (auth) => jest.spyOn(auth, 'register'),
    (value) => value.register(REGISTRATION),
    '/auth/register',
    true,
    REFUSED,
  ],
  [
    'logout',
    (auth) => jest.spyOn(auth, 'logout'),
    (value) => value.logout(),
    '/auth/logout',
    true,
    { ok: true },
  ],
  [
    'refreshUserData',
    (auth) => jest.spyOn(auth, 'getCurrentUser'),
    (value) => value.refreshUserData(),
    '/auth/user/me',
    false,
    REFUSED,
  ],
  [
    'updateUser',
    (auth) => jest.spyOn(auth, 'updateUser'),
    (value) => value.updateUser(PROFILE),
    '/auth/user/update',
    true,
    REFUSED,
  ],
  [
    'resetPasswordRequest',
    (auth) => jest.spyOn(auth, 'resetPasswordRequest'),
    (value) => value.resetPasswordRequest('a@b.c'),
    '/api/v2/user-manager/reset-password/request',
    true,
    REFUSED,
  ],
  [
    'resetPassword',
    (auth) => jest.spyOn(auth, 'resetPassword'),
    (value) => value.resetPassword('123456', 'newpass', 'a@b.c'),
    '/api/v2/user-manager/reset-password/reset',
    true,
    REFUSED,
  ],
  [
    'activateAccount',
    (auth) => jest.spyOn(auth, 'activateAccount'),
    (value) => value.activateAccount('123456', 'a@b.c'),
    '/api/v2/user-manager/activate',
    true,
    REFUSED,
  ],
];

/**
 * Leaves the device as after an earlier sign-in. Passing `null` stores the token alone, which
 * sends the restore to the backend for the user instead of the cache. It has to run before the
 * session starts.
 */
async function seedSignIn(user: object | null = USER) {
  secureItems.set('auth_token', 'stored-token');
  if (user) await AsyncStorage.setItem('user_data', JSON.stringify(user));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  // Without this, `session()` could return the value drawn by the previous test instead of
  // raising.
  latest.session = undefined;
  fake = installFakeFetch();
  // The provider logs failures that many of these tests cause on purpose. The console is silenced
  // here and given back by `restoreAllMocks`.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

describe('restore at start', () => {
  // Without a token after `init`, the restore skips both `loadUser` and the background check, and
  // only clears `loading`.
  test('nothing stored: no request, signed out', async () => {
    await start();
    expect(screen.getByTestId('state')).toHaveTextContent('out');
    expect(session().user).toBeNull();
    expect(fake.requests).toHaveLength(0);
  });

  test('token and user_data: the cached user at once, then a background check that refreshes it', async () => {
    await seedSignIn();
    // The background answer is held back so the cached user is seen first.
    let answer: (response: Response) => void = () => undefined;
    // `answer` gets its real resolver only when the fake fetch calls this function, that is, once
    // the check has sent its request.
    fake.respond(
      () =>
        new Promise<Response>((resolve) => {
          answer = resolve;
        }),
    );

    // That `start()` returns at all shows the check does not block: its answer is still open while
    // `loading` is already false.
    await start();
    expect(screen.getByTestId('state')).toHaveTextContent('in:Ana');
    expect(session().token).toBe('stored-token');
    // Exactly one request is expected. `loadUser` was satisfied by the cached record, so this one
    // belongs to the background check.
    expect(fake.requests).toEqual([
      expect.objectContaining({
        url: `${API}/auth/user/me`,
        headers: expect.objectContaining({ Authorization: 'Bearer stored-token' }),
      }),
    ]);

    await act(async () => {
      answer(jsonResponse({ ...USER, name: 'Ana Maria' }));
    });
    await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('in:Ana Maria'));
    expect(JSON.parse((await AsyncStorage.getItem('user_data')) ?? '{}').name).toBe('Ana Maria');
    expect(session().loading).toBe(false);
  });

  test('background check answered 401 ends the sign-in and returns to "/"', async () => {
    await seedSignIn();
    fake.respond(textResponse('Error: Token expirado', { status: 401 }));
    await start();
    // The provider navigates only after `clearSession` has finished, so once this call is seen
    // both stores have been emptied and can be checked directly.
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(screen.getByTestId('state')).toHaveTextContent('out');
    expect(secureItems.has('auth_token')).toBe(false);
    expect(await AsyncStorage.getItem('user_data')).toBeNull();
  });

  // Whether a failure reaches the provider as an exception or as a result with a status other than
  // 401, it is only logged. Being offline or meeting a failing server must not sign the user out.
  test.each([
    ['a network failure', new TypeError('Network request failed')],
    ['a server error', textResponse('Error: boom', { status: 500 })],
  ])('background check with %s keeps the sign-in', async (_name, answer) => {
    await seedSignIn();
    fake.respond(answer);
    await start();
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    // The request count shows only that the check was sent. The answer needs time to be handled
    // before the sign-in can be said to have survived it.
    await settle();
    expect(screen.getByTestId('state')).toHaveTextContent('in:Ana');
    expect(secureItems.get('auth_token')).toBe('stored-token');
    expect(router.replace).not.toHaveBeenCalled();
  });

  // There is no cached user and no address to ask, so `loadUser` raises before any request. The
  // restore's error path then removes the stored token.
  test('token without user_data and no backend address: the stored sign-in is cleared', async () => {
    await seedSignIn(null);
    await start({ apiUrl: null });
    expect(screen.getByTestId('state')).toHaveTextContent('out');
    expect(fake.requests).toHaveLength(0);
    expect(secureItems.has('auth_token')).toBe(false);
  });

  // `restoredFromCache` stays false when no cached user is found. The record just fetched is
  // already fresh, so the restore starts no second check; `settle` gives an unwanted one time to
  // appear.
  test('token without user_data: the user is fetched once, no second check', async () => {
    await seedSignIn(null);
    fake.respond(jsonResponse(USER));
    await start();
    expect(screen.getByTestId('state')).toHaveTextContent('in:Ana');
    await settle();
    expect(fake.requests).toHaveLength(1);
  });
});

describe('restore from the stored sign-in read at start', () => {
  /** Reads the stored sign-in as the app's start does, then draws the session from it. */
  async function startFromStore() {
    services = createTestServices();
    await services.configService.setApiUrl(API);
    const restored = await readStoredSession(services.authService);
    // The spy goes in after `readStoredSession` has used the service, so it counts only calls made
    // by the provider itself.
    const init = jest.spyOn(services.authService, 'init');
    // The providers are written out here because the `restored` prop has to be passed. Nothing
    // waits for `loading`, which lets the tests look at the first render.
    plainRender(
      <DIProvider services={services}>
        <AuthProvider restored={restored}>
          <Probe />
        </AuthProvider>
      </DIProvider>,
    );
    return { restored, init };
  }

  test('token and user_data: signed in from the first render, then checked with the backend', async () => {
    await seedSignIn();
    fake.respond(jsonResponse({ ...USER, name: 'Ana Maria' }));
    const { restored, init } = await startFromStore();
    expect(restored).toEqual({ user: USER });
    // Read straight after the render: with a snapshot, `user`, `token` and `loading` get their
    // values in the initial state, so no "loading" is drawn in between.
    expect(screen.getByTestId('state')).toHaveTextContent('in:Ana');
    expect(session().token).toBe('stored-token');
    await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('in:Ana Maria'));
    expect(fake.requests).toEqual([
      expect.objectContaining({
        url: `${API}/auth/user/me`,
        headers: expect.objectContaining({ Authorization: 'Bearer stored-token' }),
      }),
    ]);
    // The mount effect returns early when it has a snapshot, so the service is not initialised a
    // second time.
    expect(init).not.toHaveBeenCalled();
  });

  test('token and user_data the backend refuses: the sign-in ends and returns to "/"', async () => {
    await seedSignIn();
    fake.respond(textResponse('Error: Token expirado', { status: 401 }));
    await startFromStore();
    expect(screen.getByTestId('state')).toHaveTextContent('in:Ana');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(screen.getByTestId('state')).toHaveTextContent('out');
    expect(secureItems.has('auth_token')).toBe(false);
  });

  test('nothing stored: signed out from the first render, no request', async () => {
    const { restored } = await startFromStore();
    // `{ user: null }` means the store was read and held no sign-in, so the session starts signed
    // out. A plain `null` means there is no snapshot, so it starts in `loading` and restores by
    // itself.
    expect(restored).toEqual({ user: null });
    expect(screen.getByTestId('state')).toHaveTextContent('out');
    await settle();
    expect(fake.requests).toHaveLength(0);
  });

  test('token without user_data: no snapshot, the session asks the backend as before', async () => {
    await seedSignIn(null);
    fake.respond(jsonResponse(USER));
    const { restored } = await startFromStore();
    // A token alone cannot give a first render with a user, so the provider falls back to its own
    // restore and one backend request.
    expect(restored).toBeNull();
    expect(screen.getByTestId('state')).toHaveTextContent('loading');
    await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('in:Ana'));
    await settle();
    expect(fake.requests).toHaveLength(1);
  });

  // The read failure is turned into `null` instead of being raised, which leaves the restore to
  // the provider.
  test('a store that cannot be read gives no snapshot', async () => {
    services = createTestServices();
    jest.spyOn(services.authService, 'init').mockRejectedValue(new Error('store locked'));
    expect(await readStoredSession(services.authService)).toBeNull();
  });
});

describe('sign-in', () => {
  test('login loads the user and replaces the screen with "/home"', async () => {
    await start();
    // The order matters: the first answer goes to the login call, the second to the user request
    // that `loadUser` makes after it.
    fake.respond(jsonResponse({ accessToken: 'new-token' }), jsonResponse(USER));
    const outcome = await run(() => session().login({ login: 'ana@x.com', password: 'secret1' }));
    expect(outcome).toEqual({ ok: true });
    expect(screen.getByTestId('state')).toHaveTextContent('in:Ana');
    expect(session().token).toBe('new-token');
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/home');
    expect(fake.requests).toHaveLength(2);
  });

  test('a refused login returns the backend error and changes nothing', async () => {
    await start();
    fake.respond(textResponse('Error: Senha incorreta', { status: 401 }));
    const outcome = await run(() => session().login({ login: 'a@b.c', password: 'wrong12' }));
    // A refusal returned by the service keeps its own status and full address. Only exceptions are
    // rewritten to status 0 with a bare path such as "/auth/login".
    expect(outcome).toEqual({
      ok: false,
      error: { status: 401, message: 'Senha incorreta', endpoint: `${API}/auth/login` },
    });
    expect(session().user).toBeNull();
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('a sign-in whose user cannot be loaded is undone with a status 0 error', async () => {
    await start();
    fake.respond(
      jsonResponse({ token: 'tok' }),
      textResponse('Error: indisponível', { status: 503 }),
      textResponse('Error: indisponível', { status: 503 }),
    );
    const outcome = await run(() => session().loginWithGoogle('google-token'));
    // `loadUser` raises an error that carries only the message, so the 503 is lost: the answer
    // "Error: indisponível" ends as status 0, "indisponível", with the endpoint of the sign-in
    // rather than that of the user request.
    expect(outcome).toEqual({
      ok: false,
      error: { status: 0, message: 'indisponível', endpoint: '/auth/google/login' },
    });
    expect(session().user).toBeNull();
    expect(session().isAuthenticated).toBe(false);
    // The token had already been accepted when the user request failed. `clearSession` has to
    // remove it from the service and from the store, or the next start would restore half a
    // sign-in.
    expect(services.authService.getToken()).toBeNull();
    expect(secureItems.has('auth_token')).toBe(false);
    expect(await AsyncStorage.getItem('user_data')).toBeNull();
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('a sign-in answer without a token gives the exception message as a status 0 error', async () => {
    await start();
    fake.respond(jsonResponse({ token: '' }));
    const outcome = await run(() => session().login({ login: 'a@b.c', password: 'secret1' }));
    // The message comes from an exception, so `signIn` handles it in its catch branch: it clears
    // the session and builds the fallback error with the endpoint it was given.
    expect(outcome).toEqual({
      ok: false,
      error: {
        status: 0,
        message: 'Token não encontrado na resposta do backend',
        endpoint: '/auth/login',
      },
    });
  });
});

describe('other operations', () => {
  test('logout clears everything without a request and returns to "/"', async () => {
    await seedSignIn();
    fake.respond(jsonResponse(USER));
    await start();
    // Waits for the restore's own check, so that the final count of one proves logout sent
    // nothing.
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    const outcome = await run(() => session().logout());
    expect(outcome).toEqual({ ok: true });
    expect(session().user).toBeNull();
    expect(session().token).toBeNull();
    expect(session().isAuthenticated).toBe(false);
    expect(secureItems.has('auth_token')).toBe(false);
    expect(await AsyncStorage.getItem('user_data')).toBeNull();
    expect(router.replace).toHaveBeenLastCalledWith('/');
    expect(fake.requests).toHaveLength(1);
  });

  test('register success does not sign in or navigate', async () => {
    await start();
    fake.respond(textResponse('', { status: 201 }));
    const record = {
      name: 'Ana',
      email: 'a@b.c',
      birth: '1990-01-01',
      cellPhone: '11987654321',
      password: 'secret1',
    };
    expect(await run(() => session().register(record))).toEqual({ ok: true });
    // `register` runs through `plainCall`, which touches no session state except `loading`.
    expect(session().user).toBeNull();
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('updateUser shows the record the backend returned', async () => {
    await seedSignIn();
    fake.respond(jsonResponse(USER));
    await start();
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    // Queued only after the check has taken the first answer, so this one goes to the update. Its
    // name differs in case from the one passed in, so drawing the argument itself would fail the
    // test.
    fake.respond(jsonResponse({ ...USER, name: 'Ana Souza' }));
    const outcome = await run(() =>
      session().updateUser({ name: 'ana souza', cellPhone: '11987654321', birth: '1990-01-01' }),
    );
    expect(outcome).toEqual({ ok: true });
    expect(screen.getByTestId('state')).toHaveTextContent('in:Ana Souza');
  });

  test('an exception without a message becomes "Erro desconhecido" with the fixed endpoint', async () => {
    await start();
    jest.spyOn(services.authService, 'activateAccount').mockRejectedValueOnce(new Error(''));
    expect(await run(() => session().activateAccount('123456', 'a@b.c'))).toEqual({
      ok: false,
      error: { status: 0, message: 'Erro desconhecido', endpoint: '/api/v2/user-manager/activate' },
    });
    expect(session().loading).toBe(false);
  });

  test.each([
    [
      'resetPassword',
      (value: AuthContextValue) => value.resetPassword('123456', 'newpass', 'ana@example.com'),
      '/api/v2/user-manager/reset-password/reset',
      { token: '123456', password: 'newpass', email: 'ana@example.com' },
    ],
    [
      'resetPassword without an e-mail',
      (value: AuthContextValue) => value.resetPassword('123456', 'newpass', undefined),
      '/api/v2/user-manager/reset-password/reset',
      { token: '123456', password: 'newpass' },
    ],
    [
      'activateAccount',
      (value: AuthContextValue) => value.activateAccount('654321', 'ana@example.com'),
      '/api/v2/user-manager/activate',
      { token: '654321', email: 'ana@example.com' },
    ],
    [
      'activateAccount without an e-mail',
      (value: AuthContextValue) => value.activateAccount('654321', undefined),
      '/api/v2/user-manager/activate',
      { token: '654321' },
    ],
  ])('%s sends the code with the e-mail it was given', async (_name, call, path, body) => {
    await start();
    fake.respond(textResponse('', { status: 204 }));
    expect(await run(() => call(session()))).toEqual({ ok: true });
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]).toMatchObject({ method: 'PUT', url: `${API}${path}` });
    // When the e-mail is `undefined`, the body must lack the key altogether. The `'null'` fallback
    // makes a request without a body fail the comparison instead of raising a parse error.
    expect(JSON.parse(fake.requests[0].body ?? 'null')).toEqual(body);
  });

  test('refreshUserData keeps the user on failure and does not set loading', async () => {
    await seedSignIn();
    fake.respond(jsonResponse(USER));
    await start();
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    // The answer is held open so a loading flag set for the call would be seen drawn.
    const answer = deferred<ApiResult<User>>();
    jest.spyOn(services.authService, 'getCurrentUser').mockReturnValueOnce(answer.promise);
    let pending: Promise<ApiOutcome> = Promise.resolve({ ok: true });
    // The callback starts the call without awaiting it. Awaiting would hang, since the answer is
    // released only further down.
    await act(async () => {
      pending = session().refreshUserData();
    });
    expect(session().loading).toBe(false);
    expect(screen.getByTestId('state')).toHaveTextContent('in:Ana');

    const outcome = await run(() => {
      answer.resolve({ ok: false, error: { status: 500, message: 'x', endpoint: 'e' } });
      return pending;
    });
    // The service's status 500 and endpoint "e" do not survive: `loadUser` passes on only the
    // message, and `refreshUserData` adds status 0 and its own path.
    expect(outcome).toEqual({
      ok: false,
      error: { status: 0, message: 'x', endpoint: '/auth/user/me' },
    });
    expect(session().loading).toBe(false);
    expect(session().user?.name).toBe('Ana');
  });
});

describe('loading and fallback errors of every operation', () => {
  test.each(OPERATIONS.filter(([, , , , setsLoading]) => setsLoading))(
    '%s sets loading while the service answers and clears it after',
    async (_name, spyOn, call, _endpoint, _setsLoading, answer) => {
      await start();
      const held = deferred<unknown>();
      // The cast lets one deferred promise stand for the differing return types of the service
      // methods.
      spyOn(services.authService).mockReturnValueOnce(held.promise as never);
      let pending: Promise<ApiOutcome> = Promise.resolve({ ok: true });
      await act(async () => {
        pending = call(session());
      });
      expect(session().loading).toBe(true);
      expect(screen.getByTestId('state')).toHaveTextContent('loading');

      // The answer is released inside `run`, so the state changes that follow it are drawn before
      // `loading` is read again.
      await run(() => {
        held.resolve(answer);
        return pending;
      });
      expect(session().loading).toBe(false);
    },
  );

  // Gives two cases per operation, one with a message and one without: nine operations make
  // eighteen cases.
  test.each(
    OPERATIONS.flatMap(([name, spyOn, call, endpoint]) => [
      [name, 'a message', spyOn, call, endpoint, new Error('disco cheio'), 'disco cheio'] as const,
      [name, 'no message', spyOn, call, endpoint, new Error(), 'Erro desconhecido'] as const,
    ]),
  )(
    '%s: an exception with %s becomes a status 0 error with its endpoint',
    async (_name, _kind, spyOn, call, endpoint, error, message) => {
      await start();
      // Only one call is rejected. In the sign-in rows the cleanup still reaches the service's own
      // `logout`; in the `logout` row the rejection hits `clearSession`, and the provider still
      // ends signed out.
      spyOn(services.authService).mockRejectedValueOnce(error);
      expect(await run(() => call(session()))).toEqual({
        ok: false,
        error: { status: 0, message, endpoint },
      });
      expect(session().loading).toBe(false);
    },
  );
});

describe('background check of a restored sign-in meets a newer session', () => {
  test('a 401 for the old token after a sign-out and a new sign-in leaves the new one standing', async () => {
    await seedSignIn();
    const release = holdNextAnswer();
    await start();
    expect(fake.requests).toHaveLength(1);

    expect(await run(() => session().logout())).toEqual({ ok: true });
    fake.respond(jsonResponse({ token: 'other-token' }), jsonResponse({ ...USER, name: 'Bia' }));
    const signIn = await run(() => session().login({ login: 'bia@x.com', password: 'secret1' }));
    expect(signIn).toEqual({ ok: true });
    // Logout and login have each navigated by now, so the count is taken here and any increase
    // later can only come from the old check.
    const navigations = router.replace.mock.calls.length;

    // The check remembered "stored-token" and now finds "other-token", so it returns before
    // looking at the status. Otherwise this 401 would end Bia's session.
    await act(async () => {
      release(textResponse('Error: Token expirado', { status: 401 }));
    });
    await settle();
    expect(screen.getByTestId('state')).toHaveTextContent('in:Bia');
    expect(session().token).toBe('other-token');
    expect(secureItems.get('auth_token')).toBe('other-token');
    expect(JSON.parse((await AsyncStorage.getItem('user_data')) ?? '{}').name).toBe('Bia');
    expect(router.replace).toHaveBeenCalledTimes(navigations);
  });

  test('an answer older than a profile update replaces neither the user nor the cache', async () => {
    await seedSignIn();
    const release = holdNextAnswer();
    await start();

    fake.respond(jsonResponse({ ...USER, name: 'Ana Souza' }));
    expect(await run(() => session().updateUser(PROFILE))).toEqual({ ok: true });
    expect(screen.getByTestId('state')).toHaveTextContent('in:Ana Souza');

    // The token has not changed here, so the generation decides. The restore raised it to 1, which
    // the check noted; the update raised it to 2 at its start and 3 on success, so the late record
    // is dropped.
    await act(async () => {
      release(jsonResponse({ ...USER, name: 'Ana Maria' }));
    });
    await settle();
    expect(screen.getByTestId('state')).toHaveTextContent('in:Ana Souza');
    expect(JSON.parse((await AsyncStorage.getItem('user_data')) ?? '{}').name).toBe('Ana Souza');
  });
  test('an answer that lands while an update is caching its record does not overwrite it', async () => {
    await seedSignIn();
    const release = holdNextAnswer();
    await start();

    // The update's record is written, but the write's completion is held back.
    const write = deferred<void>();
    // Taken before the spy is installed, so the replacement can still perform the actual write.
    // Only one write is held; a later one would go through and show up in the cache.
    const setItem = AsyncStorage.setItem.bind(AsyncStorage);
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
      await setItem(key, value);
      await write.promise;
    });
    fake.respond(jsonResponse({ ...USER, name: 'Ana Souza' }));
    let update: Promise<ApiOutcome> = Promise.resolve({ ok: true });
    await act(async () => {
      update = session().updateUser(PROFILE);
    });
    await waitFor(() => expect(AsyncStorage.setItem).toHaveBeenCalled());

    // The update is paused inside the service, with the generation at 2 from its first increment,
    // while the check noted 1. Without that early increment the two would match, and "Ana Maria"
    // would be cached over "Ana Souza".
    await act(async () => {
      release(jsonResponse({ ...USER, name: 'Ana Maria' }));
    });
    await settle();
    // The write is completed only after the background answer has been fully handled, which fixes
    // the order this test is about.
    expect(
      await run(() => {
        write.resolve();
        return update;
      }),
    ).toEqual({ ok: true });
    expect(screen.getByTestId('state')).toHaveTextContent('in:Ana Souza');
    expect(JSON.parse((await AsyncStorage.getItem('user_data')) ?? '{}').name).toBe('Ana Souza');
  });
});

// Uses the library's own `render`, with no provider around `Probe`; the hook raises during
// rendering and the error comes out of the call.
test('useAuth outside the provider throws', () => {
  expect(() => plainRender(<Probe />)).toThrow('useAuth deve ser usado dentro de um AuthProvider');
});
