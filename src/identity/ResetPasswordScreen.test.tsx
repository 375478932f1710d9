/*
 * Checks what the password reset screen shows, alerts and sends, with the session, the alert and
 * the router replaced by mocks. Each test calls `session` before rendering to fix the busy flag
 * and the outcome of `resetPassword`; those that submit then go through `fill`. No dialog appears,
 * so a test runs a button's handler with `pressAlertButton`, and navigation is read from the calls
 * on `router`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ApiOutcome } from '@/services/api/ApiResult';
import type { AuthContextValue } from '@/session/AuthContext';

import { ResetPasswordScreen } from './ResetPasswordScreen';
import { alerts, pressAlertButton } from '@/test/renderScreen';
import { router } from '@/test/router';

jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));

/**
 * Jest lifts the `jest.mock` call below above the imports and lets its factory name outside
 * variables only when they start with `mock`. The value is read when the screen calls `useAuth`,
 * so it must be assigned before rendering.
 */
let mockSession: Pick<AuthContextValue, 'loading' | 'resetPassword'>;
jest.mock('@/session/useAuth', () => ({ useAuth: () => mockSession }));

const alert = alerts();

/**
 * A refused reset is a resolved `{ ok: false }` outcome, not a rejected promise. The returned mock
 * lets a test inspect the arguments that were sent.
 */
function session(loading: boolean, outcome: ApiOutcome = { ok: true }) {
  mockSession = { loading, resetPassword: jest.fn(async () => outcome) };
  return mockSession.resetPassword as jest.Mock;
}

function fill(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('new-password'), password);
  fireEvent.changeText(screen.getByTestId('confirm-password'), confirmation);
  fireEvent.press(screen.getByTestId('new-password-submit'));
}

beforeEach(() => {
  // This clears the recorded calls but keeps implementations, so counts such as
  // `toHaveBeenCalledTimes(1)` start from zero in each test.
  jest.clearAllMocks();
});

describe('ResetPasswordScreen without a token', () => {
  // The screen tests the token for truthiness, so an empty string counts as no token, just like
  // `undefined`.
  it.each([undefined, ''])(
    'alerts over the loading view (token %j) and "OK" leads to the gate',
    (token) => {
      session(false);
      render(<ResetPasswordScreen token={token} />);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith('Erro', 'Token de redefinição não encontrado.', [
        expect.objectContaining({ text: 'OK' }),
      ]);
      expect(screen.getByText('Carregando...')).toBeTruthy();
      expect(screen.queryByTestId('new-password')).toBeNull();
      pressAlertButton('OK');
      expect(router.replace).toHaveBeenCalledWith('/');
    },
  );
});

describe('ResetPasswordScreen with a token', () => {
  it('shows the form with both fields masked and no alert', () => {
    session(false);
    render(<ResetPasswordScreen token="123456" />);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Nova Senha')).toBeTruthy();
    expect(screen.getByText('Digite sua nova senha e confirme.')).toBeTruthy();
    expect(screen.getByTestId('new-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('confirm-password').props.secureTextEntry).toBe(true);
    // Each field has its own visibility: revealing the first must leave the confirmation masked.
    fireEvent.press(screen.getByTestId('new-password-toggle'));
    expect(screen.getByTestId('new-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('confirm-password').props.secureTextEntry).toBe(true);
  });

  // The rows follow the order of the checks: empty, too short, confirmation missing, mismatch.
  // 'abcde' has five characters, one under the minimum, and 'abcdeF' differs from 'abcdef' only in
  // the case of its last letter.
  it.each([
    ['', '', 'Preencha o campo de senha.'],
    ['abcde', 'abcde', 'A senha deve ter pelo menos 6 caracteres.'],
    ['abcdef', '', 'Confirme sua senha.'],
    ['abcdef', 'abcdeF', 'As senhas não coincidem.'],
  ])('refuses %j / %j with "%s" and sends nothing', (password, confirmation, message) => {
    const reset = session(false);
    render(<ResetPasswordScreen token="123456" />);
    fill(password, confirmation);
    expect(alert).toHaveBeenCalledWith('Erro', message);
    expect(reset).not.toHaveBeenCalled();
  });

  it('sends the code with the new password and the e-mail; "OK" forgets the code and leaves', async () => {
    const reset = session(false);
    render(<ResetPasswordScreen token="123456" email="ana@example.com" />);
    // Six spaces reach the minimum length and must arrive untrimmed, which shows that the password
    // is neither trimmed nor treated as blank.
    fill('      ', '      ');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Sucesso', 'Senha redefinida com sucesso!', [
        expect.objectContaining({ text: 'OK' }),
      ]),
    );
    expect(reset).toHaveBeenCalledWith('123456', '      ', 'ana@example.com');
    expect(router.replace).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(router.replace).toHaveBeenCalledWith('/');
    // The mocked router leaves the screen mounted, so the effect of clearing the held token is
    // visible: the loading view takes the form's place.
    expect(screen.queryByTestId('new-password')).toBeNull();
    expect(screen.getByText('Carregando...')).toBeTruthy();
  });

  it('shows a refused reset and keeps what was typed', async () => {
    // The status decides the text here: 400 gives the fixed "Dados inválidos" message, and the
    // server's 'Token inválido' is not shown.
    session(false, {
      ok: false,
      error: {
        status: 400,
        message: 'Token inválido',
        endpoint: '/api/v2/user-manager/reset-password/reset',
      },
    });
    render(<ResetPasswordScreen token="000000" />);
    fill('segredo1', 'segredo1');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Erro ao redefinir senha',
        'Dados inválidos. Verifique as informações e tente novamente.',
      ),
    );
    expect(router.replace).not.toHaveBeenCalled();
    // A refusal keeps the held token, so the form stays mounted with its text and the user can try
    // again.
    expect(screen.getByTestId('new-password').props.value).toBe('segredo1');
    expect(screen.getByTestId('confirm-password').props.value).toBe('segredo1');
  });

  it('sends the token and the e-mail that the route holds now', async () => {
    const reset = session(false);
    const view = render(<ResetPasswordScreen token="111111" email="ana@example.com" />);
    // The held token began as '111111'. On this rerender the screen sees that the route's token
    // differs and replaces it, while the e-mail is read straight from the props.
    view.rerender(<ResetPasswordScreen token="222222" email="bia@example.com" />);
    fill('segredo1', 'segredo1');
    await waitFor(() =>
      expect(reset).toHaveBeenCalledWith('222222', 'segredo1', 'bia@example.com'),
    );
  });

  it.each([undefined, ''])('without an e-mail (%j) sends the code alone', async (email) => {
    const reset = session(false);
    render(<ResetPasswordScreen token="123456" email={email} />);
    fill('segredo1', 'segredo1');
    await waitFor(() => expect(reset).toHaveBeenCalledTimes(1));
    expect(reset).toHaveBeenCalledWith('123456', 'segredo1', undefined);
  });

  it('shows "Redefinindo senha" and ignores presses while the session is busy', () => {
    const reset = session(true);
    render(<ResetPasswordScreen token="123456" />);
    fill('segredo1', 'segredo1');
    expect(screen.getByText('Redefinindo senha')).toBeTruthy();
    expect(screen.getByTestId('new-password-submit')).toBeDisabled();
    expect(reset).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('leads back to the gate with "Voltar"', () => {
    session(false);
    render(<ResetPasswordScreen token="123456" />);
    fireEvent.press(screen.getByTestId('back-link'));
    expect(router.replace).toHaveBeenCalledWith('/');
  });
});
