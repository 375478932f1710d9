/*
 * Checks the Google sign-in hook with the platform sign-in, alert, settings and session all
 * mocked. Each test feeds one platform outcome through pressGoogle, then looks at whether the
 * session received the token and which alert appeared.
 */
import { renderHook } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert/showAlert';
import { signInWithGoogle, type GoogleSignInOutcome } from '@/platform/googleSignIn/googleSignIn';
import type { ApiOutcome } from '@/services/api/ApiResult';

import { useGoogleSignIn } from './useGoogleSignIn';

jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/googleSignIn/googleSignIn', () => ({ signInWithGoogle: jest.fn() }));
jest.mock('@/config/settings', () => ({ settings: { googleWebClientId: 'web-client.apps' } }));

/**
 * Jest hoists jest.mock calls above the declarations and lets their factories refer to outer
 * variables whose names start with "mock". The variable is read only when useAuth is called, by
 * which time it has been initialised.
 */
const mockLoginWithGoogle = jest.fn<Promise<ApiOutcome>, [string]>();
jest.mock('@/session/useAuth', () => ({
  useAuth: () => ({ loginWithGoogle: mockLoginWithGoogle }),
}));

const alert = jest.mocked(showAlert);
const platformSignIn = jest.mocked(signInWithGoogle);

/**
 * An Error makes the platform call reject, and any other value becomes its resolved outcome.
 * Awaiting the callback runs the flow to its end, so tests can assert straight afterwards.
 */
async function pressGoogle(outcome: GoogleSignInOutcome | Error) {
  if (outcome instanceof Error) platformSignIn.mockRejectedValue(outcome);
  else platformSignIn.mockResolvedValue(outcome);
  const { result } = renderHook(() => useGoogleSignIn());
  await result.current();
}

// clearAllMocks forgets calls but keeps implementations, so the successful session answer is set
// again here; otherwise a refusal set by one test would carry over to later ones.
beforeEach(() => {
  jest.clearAllMocks();
  mockLoginWithGoogle.mockResolvedValue({ ok: true });
});

test('signs in to the session with the identity token of the web client ID', async () => {
  await pressGoogle({ kind: 'success', idToken: 'google-jwt' });
  expect(platformSignIn).toHaveBeenCalledWith('web-client.apps');
  expect(mockLoginWithGoogle).toHaveBeenCalledWith('google-jwt');
  expect(alert).not.toHaveBeenCalled();
});

// Rows give a case name, the outcome or thrown error, and the expected alert title and message. A
// null token and an empty one count alike as missing, although the outcome's kind is 'success'.
test.each<[string, GoogleSignInOutcome | Error, string, string]>([
  ['no account', { kind: 'no-success' }, 'Erro', 'Não foi possível obter os dados do Google'],
  [
    'no token',
    { kind: 'success', idToken: null },
    'Erro',
    'Não foi possível obter o token do Google',
  ],
  [
    'an empty token',
    { kind: 'success', idToken: '' },
    'Erro',
    'Não foi possível obter o token do Google',
  ],
  ['in progress', { kind: 'in-progress' }, 'Aviso', 'Uma operação de login já está em andamento.'],
  [
    'Play services',
    { kind: 'play-services' },
    'Erro',
    'Google Play Services não está disponível ou está desatualizado.',
  ],
  [
    'a Google error',
    { kind: 'google-error' },
    'Erro',
    'Falha ao fazer login com Google. Tente novamente.',
  ],
  [
    'an unexpected failure',
    { kind: 'unexpected' },
    'Erro',
    'Ocorreu um erro inesperado. Tente novamente.',
  ],
  ['a thrown error', new Error('boom'), 'Erro', 'Ocorreu um erro inesperado. Tente novamente.'],
])('%s shows its alert and signs nothing in', async (_case, outcome, title, message) => {
  await pressGoogle(outcome);
  expect(alert).toHaveBeenCalledWith(title, message);
  // Exactly one alert: a failed outcome must return before the token check and the session call.
  expect(alert).toHaveBeenCalledTimes(1);
  expect(mockLoginWithGoogle).not.toHaveBeenCalled();
});

test('a token the backend refuses alerts "Erro no Login Google"', async () => {
  // Here the platform step succeeds and the session refuses, so the alert has its own title and
  // takes its message from the returned error.
  mockLoginWithGoogle.mockResolvedValue({
    ok: false,
    error: {
      status: 422,
      message: 'E-mail do Google não verificado.',
      endpoint: '/auth/google/login',
    },
  });
  await pressGoogle({ kind: 'success', idToken: 'google-jwt' });
  expect(alert).toHaveBeenCalledWith('Erro no Login Google', 'E-mail do Google não verificado.');
});
