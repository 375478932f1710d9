/*
 * Checks the code screen by itself, with the session, alert and router replaced by mocks. Each
 * test first calls session to choose the loading flag and the outcome of activateAccount, then
 * renders, types and presses. An activation code must reach activateAccount, while a reset code
 * must go to the router and leave the session untouched. The field's filtering is tested through
 * the screen too, by sending whole texts as the native input would.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ApiOutcome } from '@/services/api/ApiResult';
import type { AuthContextValue } from '@/session/AuthContext';

import { ConfirmCodeScreen } from './ConfirmCodeScreen';
import { alerts, pressAlertButton } from '@/test/renderScreen';
import { router } from '@/test/router';

jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * if the name starts with "mock". The hook reads the variable at each render, so session must run
 * before render.
 */
let mockSession: Pick<AuthContextValue, 'loading' | 'activateAccount'>;
jest.mock('@/session/useAuth', () => ({ useAuth: () => mockSession }));

const alert = alerts();

/**
 * Returns the activateAccount mock so that a test can inspect its calls. The mock is async, so
 * whatever the screen does with the outcome happens after the press returns, and tests of it need
 * waitFor.
 */
function session(loading: boolean, outcome: ApiOutcome = { ok: true }) {
  mockSession = { loading, activateAccount: jest.fn(async () => outcome) };
  return mockSession.activateAccount as jest.Mock;
}

/**
 * Passes the full new text of the field, not a single keystroke: after "1", typing an "a" is
 * written as "1a".
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('code-input'), text);
const codeText = () => screen.getByTestId('code-input').props.value as string;

beforeEach(() => {
  // Clears recorded calls between tests, without which the checks that something was not called
  // would see earlier presses.
  jest.clearAllMocks();
});

describe('the code field', () => {
  it('lets only digits in, and never more than six', () => {
    session(false);
    render(<ConfirmCodeScreen type="activate" />);
    type('1');
    type('1a');
    expect(codeText()).toBe('1');
    type('1 ');
    type('1-');
    expect(codeText()).toBe('1');
    type('12345');
    type('123456');
    expect(codeText()).toBe('123456');
    // A seventh digit is refused whole; the field keeps its six digits.
    type('1234567');
    expect(codeText()).toBe('123456');
  });

  it('ignores a paste of seven digits and keeps a pasted code with separators as digits', () => {
    session(false);
    render(<ConfirmCodeScreen type="activate" />);
    // The short text shows which rule applies: seven digits are not cut to "123456", the earlier
    // "12" stays.
    type('12');
    type('1234567');
    expect(codeText()).toBe('12');
    // Seven characters, but only six digits once the hyphen is dropped, so this paste is accepted.
    // The limit counts digits, not characters.
    type('123-456');
    expect(codeText()).toBe('123456');
  });

  it('is a numeric six-character field with the bullet placeholder', () => {
    session(false);
    render(<ConfirmCodeScreen type="activate" />);
    const field = screen.getByTestId('code-input');
    expect(field.props).toMatchObject({
      placeholder: '••••••',
      keyboardType: 'numeric',
      maxLength: 6,
    });
    expect(codeText()).toBe('');
  });
});

describe('ConfirmCodeScreen', () => {
  // The undefined row covers a screen opened without a type, which falls back to the reset texts.
  it.each([
    ['activate', 'Confirmar ativação', 'para ativar sua conta.'],
    ['reset', 'Confirmar redefinição', 'para redefinir sua senha.'],
    [undefined, 'Confirmar redefinição', 'para redefinir sua senha.'],
  ])('type %s shows "%s"', (kind, title, subtitleEnd) => {
    session(false);
    render(<ConfirmCodeScreen type={kind} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(
      screen.getByText(`Insira o código de 6 dígitos enviado ao seu e-mail ${subtitleEnd}`),
    ).toBeTruthy();
  });

  // Both kinds run because they leave by different ways: activation through the session, reset
  // through the router. Neither may be used for a short code.
  it.each(['activate', 'reset'])('refuses five digits (%s) and sends nothing', (kind) => {
    const activate = session(false);
    render(<ConfirmCodeScreen type={kind} />);
    type('12345');
    fireEvent.press(screen.getByTestId('code-submit'));
    expect(alert).toHaveBeenCalledWith(
      'Código inválido',
      'Digite os 6 dígitos recebidos por e-mail.',
    );
    expect(activate).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('activates with the code and the e-mail and, after "OK", returns to the gate', async () => {
    const activate = session(false);
    render(<ConfirmCodeScreen type="activate" email="Ana@Example.com" />);
    // The leading zero matters: the code has to stay a string all the way, since as a number it
    // would become 42137.
    type('042137');
    fireEvent.press(screen.getByTestId('code-submit'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Conta ativada', 'Sua conta foi ativada com sucesso!', [
        expect.objectContaining({ text: 'OK' }),
      ]),
    );
    expect(activate).toHaveBeenCalledWith('042137', 'Ana@Example.com');
    // Navigation waits for the user to press "OK"; the alert alone must not move the screen.
    expect(router.replace).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  // The rows show how the status decides the text: for 404 and 0 a fixed message replaces the one
  // in the error, while for 409 the error's own message is shown.
  it.each([
    [404, 'Código expirado', 'Recurso não encontrado. Verifique a URL da API.'],
    [409, 'Código inválido ou expirado', 'Código inválido ou expirado'],
    [0, 'Network request failed', 'Erro de conexão. Verifique sua internet e tente novamente.'],
  ])('shows a refused activation (%i) and stays with the code', async (status, message, shown) => {
    session(false, {
      ok: false,
      error: { status, message, endpoint: '/api/v2/user-manager/activate' },
    });
    render(<ConfirmCodeScreen type="activate" />);
    type('999999');
    fireEvent.press(screen.getByTestId('code-submit'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Erro na ativação', shown));
    expect(router.replace).not.toHaveBeenCalled();
    // The typed code survives the refusal, so the user can correct it without starting again.
    expect(codeText()).toBe('999999');
  });

  it('passes a reset code and the e-mail on to the new-password screen without sending them', () => {
    const activate = session(false);
    render(<ConfirmCodeScreen type="reset" email="ana@example.com" />);
    type('314159');
    fireEvent.press(screen.getByTestId('code-submit'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/identity/reset-password',
      params: { token: '314159', email: 'ana@example.com' },
    });
    // The reset code is only carried along in the route parameters at this point, so neither a
    // request nor an alert is expected.
    expect(activate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  describe('opened without an e-mail', () => {
    // A missing and an empty e-mail must behave alike: the screen turns '' into undefined before
    // calling the session.
    it.each([undefined, ''])('activates with the code alone (email %j)', async (email) => {
      const activate = session(false);
      render(<ConfirmCodeScreen type="activate" email={email} />);
      type('042137');
      fireEvent.press(screen.getByTestId('code-submit'));
      await waitFor(() => expect(activate).toHaveBeenCalledTimes(1));
      expect(activate).toHaveBeenCalledWith('042137', undefined);
    });

    it.each([undefined, ''])('passes a reset code on alone (email %j)', (email) => {
      session(false);
      render(<ConfirmCodeScreen type="reset" email={email} />);
      type('314159');
      fireEvent.press(screen.getByTestId('code-submit'));
      // The parameters hold no email key here, rather than one with an empty value.
      expect(router.push).toHaveBeenCalledWith({
        pathname: '/identity/reset-password',
        params: { token: '314159' },
      });
    });
  });

  it('shows "Confirmando" and ignores presses while the session is busy', () => {
    const activate = session(true);
    render(<ConfirmCodeScreen type="activate" />);
    type('123456');
    const button = screen.getByTestId('code-submit');
    expect(screen.getByText('Confirmando')).toBeTruthy();
    expect(screen.queryByText('Confirmar')).toBeNull();
    expect(button).toBeDisabled();
    // The code is complete, so only the busy state can be what stops this press.
    fireEvent.press(button);
    expect(activate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('leads back to the gate with "Voltar"', () => {
    session(false);
    render(<ConfirmCodeScreen type="reset" />);
    fireEvent.press(screen.getByTestId('back-link'));
    expect(router.replace).toHaveBeenCalledWith('/');
  });
});
