/**
 * @jest-environment jsdom
 */
import type { SignInWithGoogle } from './googleSignIn.types';

/**
 * The methods are optional so that a test passes just the moment it needs; the module must cope
 * with the absent ones.
 */
interface Notification {
  isNotDisplayed?: () => boolean;
  isSkippedMoment?: () => boolean;
  isDismissedMoment?: () => boolean;
  getDismissedReason?: () => string;
}

type Callback = (response: { credential?: string }) => void;

/** A stand-in for google.accounts.id whose prompt the test ends as it likes. */
function fakeIdentity() {
  // Filled in when the module calls initialize and prompt; until then the functions are undefined.
  // The tests play Google's part by calling them.
  const state: { callback?: Callback; listener?: (n: Notification) => void; clientId?: string } =
    {};
  const id = {
    initialize: jest.fn((config: { client_id: string; callback: Callback }) => {
      state.clientId = config.client_id;
      state.callback = config.callback;
    }),
    prompt: jest.fn((listener?: (n: Notification) => void) => {
      state.listener = listener;
    }),
  };
  return { id, state };
}

type Page = typeof globalThis & { google?: unknown };

let signInWithGoogle: SignInWithGoogle;

beforeEach(() => {
  // A fresh module each time: it remembers the loaded script and a running sign-in.
  jest.resetModules();
  document.head.innerHTML = '';
  // A global left by an earlier test would make the module skip the script, and the script counts
  // below would fail.
  delete (globalThis as Page).google;
  // Required here because a static import would stay bound to the first copy of the module.
  ({ signInWithGoogle } =
    jest.requireActual<typeof import('./googleSignIn.web')>('./googleSignIn.web'));
});

const scripts = () => Array.from(document.head.querySelectorAll('script'));

/** Lets the pending promise chain reach the next await. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startWithLoadedScript() {
  const fake = fakeIdentity();
  const outcome = signInWithGoogle('client-1');
  await flush();
  expect(scripts()).toHaveLength(1);
  // The global must exist before the load event: the module looks it up while handling that event
  // and counts a load without it as failed.
  (globalThis as Page).google = { accounts: { id: fake.id } };
  scripts()[0].dispatchEvent(new Event('load'));
  // The sign-in resumes asynchronously after the load; once this flush is over, initialize and
  // prompt have been called.
  await flush();
  expect(fake.state.clientId).toBe('client-1');
  return { outcome, fake };
}

test('injects the Identity Services script and returns the credential', async () => {
  const { outcome, fake } = await startWithLoadedScript();
  expect(scripts()[0].src).toBe('https://accounts.google.com/gsi/client');
  fake.state.callback?.({ credential: 'jwt-1' });
  // This dismissal comes after the credential and must not turn the settled success into
  // 'no-success'.
  fake.state.listener?.({
    isDismissedMoment: () => true,
    getDismissedReason: () => 'credential_returned',
  });
  await expect(outcome).resolves.toEqual({ kind: 'success', idToken: 'jwt-1' });
});

test('a callback without credential is a success without token', async () => {
  const { outcome, fake } = await startWithLoadedScript();
  fake.state.callback?.({});
  await expect(outcome).resolves.toEqual({ kind: 'success', idToken: null });
});

test.each<[string, Notification]>([
  ['not displayed', { isNotDisplayed: () => true, isSkippedMoment: () => false }],
  ['skipped', { isSkippedMoment: () => true }],
  ['dismissed', { isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' }],
])('a prompt %s is no success', async (_case, notification) => {
  const { outcome, fake } = await startWithLoadedScript();
  fake.state.listener?.(notification);
  await expect(outcome).resolves.toEqual({ kind: 'no-success' });
});

test('a script that cannot load is unexpected, and a later press tries again', async () => {
  const outcome = signInWithGoogle('client-1');
  await flush();
  scripts()[0].dispatchEvent(new Event('error'));
  await expect(outcome).resolves.toEqual({ kind: 'unexpected' });
  // The failed tag is gone, so the one counted after the second press is a new one.
  expect(scripts()).toHaveLength(0);

  // Not awaited, since nothing answers this second script during the test.
  void signInWithGoogle('client-1');
  await flush();
  expect(scripts()).toHaveLength(1);
});

test('the script is injected once; a second press while the first runs is in progress', async () => {
  const { outcome, fake } = await startWithLoadedScript();
  await expect(signInWithGoogle('client-1')).resolves.toEqual({ kind: 'in-progress' });
  fake.state.listener?.({ isSkippedMoment: () => true });
  // The running flag is cleared before the outcome resolves, so waiting here lets the next press
  // start instead of ending as 'in-progress'.
  await outcome;

  const again = signInWithGoogle('client-1');
  await flush();
  // The global is already on the page, so the second sign-in adds no tag but still initializes
  // again with its own callback.
  expect(scripts()).toHaveLength(1);
  expect(fake.id.initialize).toHaveBeenCalledTimes(2);
  fake.state.callback?.({ credential: 'jwt-2' });
  await expect(again).resolves.toEqual({ kind: 'success', idToken: 'jwt-2' });
});

test('without a client ID nothing is loaded and the sign-in is unexpected', async () => {
  await expect(signInWithGoogle(null)).resolves.toEqual({ kind: 'unexpected' });
  expect(scripts()).toHaveLength(0);
});

test('a prompt that throws is unexpected', async () => {
  const fake = fakeIdentity();
  // The throw happens inside the module's promise executor, which rejects that promise; the
  // sign-in's catch then gives 'unexpected'.
  fake.id.prompt.mockImplementation(() => {
    throw new Error('FedCM refused');
  });
  // With the global present beforehand, the sign-in reaches the prompt without any load event.
  (globalThis as Page).google = { accounts: { id: fake.id } };
  await expect(signInWithGoogle('client-1')).resolves.toEqual({ kind: 'unexpected' });
});
