/*
 * Checks how a phone's Google sign-in turns the library's responses and errors into outcomes. The
 * library is mocked whole, so each test sets what the Play services check and the sign-in return
 * or throw. Failures are expected as a resolved `kind`, not as a rejected promise.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { signInWithGoogle } from './googleSignIn.native';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() },
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  },
  isSuccessResponse: (response: { type: string }) => response.type === 'success',
  // A plain `Error` has no `code` property, which is what separates an unexpected failure from one
  // reported by Google.
  isErrorWithCode: (error: unknown) =>
    typeof error === 'object' && error !== null && 'code' in error,
}));

const google = jest.mocked(GoogleSignin);

const codeError = (code: string) => Object.assign(new Error(code), { code });

const user = (idToken: string | null) => ({
  type: 'success' as const,
  data: {
    idToken,
    serverAuthCode: null,
    scopes: [],
    user: { id: '1', name: null, email: 'a@b.c', photo: null, familyName: null, givenName: null },
  },
});

beforeEach(() => {
  // Clears the recorded calls but keeps the mocks' implementations, so the Play services check is
  // set back to true explicitly after tests that change it.
  jest.clearAllMocks();
  google.hasPlayServices.mockResolvedValue(true);
});

test('configures the web client ID, checks Play services, then signs in', async () => {
  google.signIn.mockResolvedValue(user('id-token'));
  await expect(signInWithGoogle('client-1')).resolves.toEqual({
    kind: 'success',
    idToken: 'id-token',
  });
  expect(google.configure).toHaveBeenCalledWith({ webClientId: 'client-1' });
  // Jest numbers calls across all mocks with one counter, so the two numbers can be compared to
  // prove the order.
  expect(google.hasPlayServices.mock.invocationCallOrder[0]).toBeLessThan(
    google.signIn.mock.invocationCallOrder[0],
  );
});

test('a success without identity token keeps the token empty', async () => {
  google.signIn.mockResolvedValue(user(null));
  await expect(signInWithGoogle(null)).resolves.toEqual({ kind: 'success', idToken: null });
  // Without a client ID the configuration carries no `webClientId`, not even a null one.
  expect(google.configure).toHaveBeenCalledWith({});
});

// A cancellation that arrives as a response gives `no-success`; one thrown as an error code gives
// `google-error`, as the table below shows.
test('a cancelled sign-in is no success', async () => {
  google.signIn.mockResolvedValue({ type: 'cancelled', data: null });
  await expect(signInWithGoogle('client-1')).resolves.toEqual({ kind: 'no-success' });
});

test('Play services reported missing stop before the sign-in', async () => {
  // Missing Play services can be reported by a false result, as here, or by an error code; both
  // give `play-services`.
  google.hasPlayServices.mockResolvedValue(false);
  await expect(signInWithGoogle('client-1')).resolves.toEqual({ kind: 'play-services' });
  expect(google.signIn).not.toHaveBeenCalled();
});

test.each([
  ['hasPlayServices', 'PLAY_SERVICES_NOT_AVAILABLE', 'play-services'],
  ['signIn', 'IN_PROGRESS', 'in-progress'],
  ['signIn', 'PLAY_SERVICES_NOT_AVAILABLE', 'play-services'],
  ['signIn', 'SIGN_IN_CANCELLED', 'google-error'],
  ['signIn', 'DEVELOPER_ERROR', 'google-error'],
] as const)('%s failing with %s gives %s', async (step, code, kind) => {
  google.signIn.mockResolvedValue(user('id-token'));
  // Overrides only the failing step. In the `hasPlayServices` row the sign-in would succeed, so
  // the outcome can come only from the check.
  google[step].mockRejectedValue(codeError(code));
  await expect(signInWithGoogle('client-1')).resolves.toEqual({ kind });
});

test('a failure without a Google code is unexpected', async () => {
  google.signIn.mockRejectedValue(new Error('boom'));
  await expect(signInWithGoogle('client-1')).resolves.toEqual({ kind: 'unexpected' });
});
