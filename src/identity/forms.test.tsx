/*
 * Drives the sign-in, registration and reset-request forms from typed text to the session calls,
 * alerts and navigation that follow. The forms share one mutable `mockSession`, which `beforeEach`
 * returns to idle with successful outcomes, so a test sets `loading` or a failure before the
 * render that should see it. Submissions settle asynchronously: tests wait for the call or the
 * alert, then press the alert's button to reach the code screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AlertButton } from '@/platform/alert/showAlert';
import type { ApiOutcome } from '@/services/api/ApiResult';

import { LoginForm } from './LoginForm';
import { RegisterForm } from './RegisterForm';
import { ResetPasswordForm } from './ResetPasswordForm';
import { alerts, pressAlertButton } from '@/test/renderScreen';
import { router } from '@/test/router';

// The title, message and buttons stay in the mock's call record, where the tests read them.
jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
// With a factory given, the real module is not loaded when the forms are imported.
jest.mock('@/platform/googleSignIn/googleSignIn', () => ({ signInWithGoogle: jest.fn() }));

/**
 * The cast to this type lets `mockResolvedValue` take either kind of outcome and leaves the
 * arguments open.
 */
type Operation = jest.Mock<Promise<ApiOutcome>, unknown[]>;
/**
 * `useAuth` returns this same object at each render, so tests change it in place. Changing
 * `loading` does not render anything by itself; the form sees it at its next render.
 */
const mockSession = {
  loading: false,
  login: jest.fn() as Operation,
  loginWithGoogle: jest.fn() as Operation,
  register: jest.fn() as Operation,
  resetPasswordRequest: jest.fn() as Operation,
};
jest.mock('@/session/useAuth', () => ({ useAuth: () => mockSession }));

const alert = alerts();
const OK: ApiOutcome = { ok: true };
/**
 * Builds a refusal as a resolved value. The default message lets a test prove that a fixed text is
 * shown instead of the server's; tests that expect the server's text pass their own.
 */
const failure = (status: number, message = 'texto do servidor'): ApiOutcome => ({
  ok: false,
  error: { status, message, endpoint: 'http://127.0.0.1:8082/auth/login' },
});

const noop = () => undefined;

beforeEach(() => {
  jest.clearAllMocks();
  mockSession.loading = false;
  // `clearAllMocks` keeps resolved values, so without this loop a failure set in one test, such as
  // the 401, would carry over into the next.
  for (const operation of [
    mockSession.login,
    mockSession.loginWithGoogle,
    mockSession.register,
    mockSession.resetPasswordRequest,
  ]) {
    operation.mockResolvedValue(OK);
  }
});

describe('LoginForm', () => {
  // The props type is taken from the component itself. `handlers` is spread last so that a given
  // callback replaces its `noop`.
  const renderLogin = (handlers: Partial<Parameters<typeof LoginForm>[0]> = {}) =>
    render(<LoginForm onBack={noop} onRegister={noop} onRecover={noop} {...handlers} />);

  const fill = (email: string, password: string) => {
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
  };

  test('shows each message under its field and sends nothing', () => {
    renderLogin();
    // The leading space alone makes this address invalid, so the format check sees the text as
    // typed. Six spaces count as no password.
    fill(' ana@example.com', '      ');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-email-error')).toHaveTextContent(
      'Email deve ter um formato válido',
    );
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('Senha é obrigatória');
    expect(mockSession.login).not.toHaveBeenCalled();
  });

  test('editing a field clears its own message only', () => {
    renderLogin();
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.changeText(screen.getByTestId('login-email'), 'a');
    expect(screen.queryByTestId('login-email-error')).toBeNull();
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('Senha é obrigatória');
  });

  test('signs in with the trimmed e-mail and the password as typed', async () => {
    renderLogin();
    // The password's leading space must reach `login`: blanks are ignored when deciding whether a
    // password is present, but not removed from what is sent.
    fill('ana@example.com', ' abcde');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() =>
      expect(mockSession.login).toHaveBeenCalledWith({
        login: 'ana@example.com',
        password: ' abcde',
      }),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  test('the button reads "Entrar", and "Entrando..." while the session is busy', () => {
    const { rerender } = renderLogin();
    expect(screen.getByTestId('login-submit')).toHaveTextContent('Entrar');
    // The rerender is needed for the form to call `useAuth` again and pick up the changed flag.
    mockSession.loading = true;
    rerender(<LoginForm onBack={noop} onRegister={noop} onRecover={noop} />);
    expect(screen.getByTestId('login-submit')).toHaveTextContent('Entrando...');
  });

  test('while the session is busy the links, the Google button and "Entrar" do nothing', () => {
    mockSession.loading = true;
    const onRegister = jest.fn();
    const onRecover = jest.fn();
    renderLogin({ onRegister, onRecover });
    // Valid input makes the busy state the only reason for `login` not to be called.
    fill('ana@example.com', 'secret1');
    fireEvent.press(screen.getByTestId('login-register'));
    fireEvent.press(screen.getByTestId('login-recover'));
    fireEvent.press(screen.getByTestId('login-google'));
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(onRegister).not.toHaveBeenCalled();
    expect(onRecover).not.toHaveBeenCalled();
    expect(mockSession.login).not.toHaveBeenCalled();
    // The Google button has no callback prop to count, so its disabled state is checked.
    expect(screen.getByTestId('login-google')).toBeDisabled();
  });

  test('the links and the back link lead on when the session is idle', () => {
    const onRegister = jest.fn();
    const onRecover = jest.fn();
    const onBack = jest.fn();
    renderLogin({ onRegister, onRecover, onBack });
    fireEvent.press(screen.getByTestId('login-register'));
    fireEvent.press(screen.getByTestId('login-recover'));
    fireEvent.press(screen.getByTestId('back-link'));
    // One comparison shows that each link called its own handler exactly once, with none calling
    // another's.
    expect([onRegister, onRecover, onBack].map((handler) => handler.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
  });

  test('a refused sign-in alerts "Erro no Login" with the fixed text', async () => {
    // For 401 the default server text must give way to the fixed message about credentials.
    mockSession.login.mockResolvedValue(failure(401));
    renderLogin();
    fill('ana@example.com', 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Erro no Login',
        'Credenciais inválidas. Verifique seu email e senha.',
      ),
    );
  });

  test('an unreachable server offers "Alterar servidor"', async () => {
    // Status 0 represents a request that got no answer, as opposed to an HTTP refusal.
    mockSession.login.mockResolvedValue(failure(0, 'Unknown error'));
    renderLogin();
    fill('ana@example.com', 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0][0]).toBe('Erro no Login');
    expect(alert.mock.calls[0][1]).toBe(
      'Erro de conexão. Verifique sua internet e tente novamente.',
    );
    // Only the labels are compared, because the buttons also carry handler functions.
    expect((alert.mock.calls[0][2] as AlertButton[]).map((button) => button.text)).toEqual([
      'OK',
      'Alterar servidor',
    ]);
  });

  test('an account not yet activated shows the server text, and "OK" opens the code screen', async () => {
    // Unlike the 401, status 423 shows the server's message unchanged, and its "OK" button carries
    // the next step.
    mockSession.login.mockResolvedValue(
      failure(423, 'Conta não ativada. Enviamos um novo código.'),
    );
    renderLogin();
    fill('Ana.Souza@Example.com', 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Erro no Login',
        'Conta não ativada. Enviamos um novo código.',
        [expect.objectContaining({ text: 'OK' })],
      ),
    );
    // The alert alone must not navigate; the code screen opens only from its button.
    expect(router.push).not.toHaveBeenCalled();
    // Typed on after the sign-in: the code screen still gets the e-mail that was sent.
    fireEvent.changeText(screen.getByTestId('login-email'), 'outra@example.com');
    pressAlertButton('OK');
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/identity/confirm-code',
      params: { type: 'activate', email: 'Ana.Souza@Example.com' },
    });
  });

  test('the password toggle reads "Mostrar", then "Ocultar"', () => {
    renderLogin();
    expect(screen.getByTestId('login-password-toggle')).toHaveTextContent('Mostrar');
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(screen.getByTestId('login-password-toggle')).toHaveTextContent('Ocultar');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });
});

describe('RegisterForm', () => {
  const fill = (fields: Partial<Record<'name' | 'email' | 'phone' | 'password', string>>) => {
    for (const [field, text] of Object.entries(fields)) {
      fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
    }
  };

  test('the telephone is re-formatted at every change', () => {
    render(<RegisterForm onBack={noop} />);
    const phone = () => screen.getByTestId('register-phone');
    let typed = '';
    const shown: string[] = [];
    for (const digit of '123456789012') {
      // Imitates typing at the end of the field: each digit is added to the text already
      // formatted, not to the raw digits. While the field still shows '(00) 00000-0000', the first
      // digit replaces that text.
      typed = phone().props.value === '(00) 00000-0000' ? digit : phone().props.value + digit;
      fireEvent.changeText(phone(), typed);
      shown.push(phone().props.value);
    }
    // Index 8 is the result after the ninth digit. Nine digits stay plain, ten are grouped 4-4
    // after the area code, and the eleventh regroups '(12) 3456-78901' into '(12) 34567-8901'. A
    // twelfth is kept, giving a last group of five.
    expect(shown.slice(8)).toEqual([
      '123456789',
      '(12) 3456-7890',
      '(12) 34567-8901',
      '(12) 34567-89012',
    ]);
  });

  test('sends the record with the telephone digits only and the fixed birth date', async () => {
    render(<RegisterForm onBack={noop} />);
    // Each field is treated differently: the name loses its outer spaces, the telephone its
    // punctuation, and the password keeps its leading space.
    fill({
      name: '  Ana Souza ',
      email: 'ana@example.com',
      phone: '(11) 98765-4321',
      password: ' secret',
    });
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() =>
      expect(mockSession.register).toHaveBeenCalledWith({
        name: 'Ana Souza',
        email: 'ana@example.com',
        birth: '1990-01-01',
        cellPhone: '11987654321',
        password: ' secret',
      }),
    );
    expect(alert).toHaveBeenCalledWith(
      'Cadastro Realizado!',
      'Verifique seu e-mail para ativar a conta antes de fazer login.',
      [expect.objectContaining({ text: 'OK' })],
    );
    pressAlertButton('OK');
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/identity/confirm-code',
      params: { type: 'activate', email: 'ana@example.com' },
    });
  });

  test('shows the messages under the fields and sends nothing', () => {
    render(<RegisterForm onBack={noop} />);
    // 'A' is one character short of the minimum, and nine digits are too few for a telephone. The
    // e-mail is left untouched and must show no message.
    fill({ name: 'A', phone: '123456789' });
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(screen.getByTestId('register-name-error')).toHaveTextContent(
      'Nome deve ter pelo menos 2 caracteres',
    );
    expect(screen.getByTestId('register-phone-error')).toHaveTextContent(
      'Telefone deve ter um formato válido',
    );
    expect(screen.getByTestId('register-password-error')).toHaveTextContent('Senha é obrigatória');
    expect(screen.queryByTestId('register-email-error')).toBeNull();
    expect(mockSession.register).not.toHaveBeenCalled();
  });

  test('a refused registration alerts "Erro no Cadastro" with the server text', async () => {
    // Status 409 is another case where the server's own text is shown.
    mockSession.register.mockResolvedValue(failure(409, 'Email já cadastrado.'));
    render(<RegisterForm onBack={noop} />);
    // Filling in the password is enough to submit, because the form's starting values for the
    // other fields pass its checks.
    fill({ password: 'secret1' });
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Erro no Cadastro', 'Email já cadastrado.'),
    );
  });
});

describe('ResetPasswordForm', () => {
  // This form reports bad input through an alert, not under the field. The second address fails
  // for want of an "@".
  test.each([
    ['', 'Preencha o campo de email.'],
    ['ana.example.com', 'E-mail inválido.'],
  ])('%p alerts %p and sends nothing', (email, message) => {
    render(<ResetPasswordForm onBack={noop} />);
    fireEvent.changeText(screen.getByTestId('reset-email'), email);
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(alert).toHaveBeenCalledWith('Erro', message);
    expect(mockSession.resetPasswordRequest).not.toHaveBeenCalled();
  });

  test('sends the e-mail as typed; "OK" opens the code screen for a reset with it trimmed', async () => {
    render(<ResetPasswordForm onBack={noop} />);
    fireEvent.changeText(screen.getByTestId('reset-email'), ' ana @example ');
    fireEvent.press(screen.getByTestId('reset-submit'));
    await waitFor(() =>
      expect(mockSession.resetPasswordRequest).toHaveBeenCalledWith(' ana @example '),
    );
    expect(alert).toHaveBeenCalledWith(
      'Sucesso',
      'Foi enviado um email com as instruções para redefinição de senha!',
      [expect.objectContaining({ text: 'OK' })],
    );
    pressAlertButton('OK');
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/identity/confirm-code',
      params: { type: 'reset', email: 'ana @example' },
    });
  });

  test('a failed request alerts "Erro ao solicitar redefinição"', async () => {
    // Status 500 replaces the server's text with the fixed message, under this form's own title.
    mockSession.resetPasswordRequest.mockResolvedValue(failure(500));
    render(<ResetPasswordForm onBack={noop} />);
    fireEvent.changeText(screen.getByTestId('reset-email'), 'ana@example.com');
    fireEvent.press(screen.getByTestId('reset-submit'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Erro ao solicitar redefinição',
        'Erro interno do servidor. Tente novamente mais tarde.',
      ),
    );
  });
});
