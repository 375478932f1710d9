import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ApiOutcome } from '@/services/api/ApiResult';
import type { AuthContextValue } from '@/session/AuthContext';
import { routeState } from '@/test/router';

import ActivateAccountRoute from '../../routes/identity/activate-account';
import ConfirmCodeRoute from '../../routes/identity/confirm-code';
import ResetPasswordRoute from '../../routes/identity/reset-password';

// The routes read the search parameters, which expo-router gives as a text, a list of texts
// (a parameter repeated in the URL) or nothing, and hand the first text to the screen.

// The routes load their screens lazily with import(), which Jest's module system does not run:
// here the route gets the screen itself, by the name it asks for.
jest.mock('@/shell/lazyScreen', () => ({
  lazyScreen: (_load: unknown, name: string) => jest.requireActual('@/shell/lazyScreens')[name],
}));
jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));

type Operation = jest.Mock<Promise<ApiOutcome>, unknown[]>;
const mockSession: Pick<AuthContextValue, 'loading' | 'activateAccount' | 'resetPassword'> & {
  activateAccount: Operation;
  resetPassword: Operation;
} = {
  loading: false,
  activateAccount: jest.fn(),
  resetPassword: jest.fn(),
};
jest.mock('@/session/useAuth', () => ({ useAuth: () => mockSession }));

beforeEach(() => {
  jest.clearAllMocks();
  mockSession.activateAccount.mockResolvedValue({ ok: true });
  mockSession.resetPassword.mockResolvedValue({ ok: true });
});

const EMAIL = 'ana@example.com';

describe.each([
  ['a text', EMAIL, EMAIL],
  ['a list', [EMAIL, 'outra@example.com'], EMAIL],
  ['nothing', undefined, undefined],
])('the e-mail given as %s', (_kind, email, expected) => {
  test('reaches the activation of the code screen', async () => {
    routeState.params = { type: ['activate', 'reset'], email };
    render(<ConfirmCodeRoute />);
    expect(screen.getByText('Confirmar ativação')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('code-input'), '123456');
    fireEvent.press(screen.getByTestId('code-submit'));
    await waitFor(() => expect(mockSession.activateAccount).toHaveBeenCalledTimes(1));
    expect(mockSession.activateAccount).toHaveBeenCalledWith('123456', expected);
  });

  test('reaches the password reset', async () => {
    routeState.params = { token: ['654321', '000000'], email };
    render(<ResetPasswordRoute />);
    fireEvent.changeText(screen.getByTestId('new-password'), 'segredo1');
    fireEvent.changeText(screen.getByTestId('confirm-password'), 'segredo1');
    fireEvent.press(screen.getByTestId('new-password-submit'));
    await waitFor(() => expect(mockSession.resetPassword).toHaveBeenCalledTimes(1));
    expect(mockSession.resetPassword).toHaveBeenCalledWith('654321', 'segredo1', expected);
  });

  test('reaches the activation of the link screen', async () => {
    routeState.params = { token: ['246810', '000000'], email };
    render(<ActivateAccountRoute />);
    await waitFor(() => expect(mockSession.activateAccount).toHaveBeenCalledTimes(1));
    expect(mockSession.activateAccount).toHaveBeenCalledWith('246810', expected);
  });
});
