/*
 * Runs the two code-related screens against a real session and service set, with only secure
 * storage, the alert and fetch replaced. The fetch stub records each request in sent and leaves
 * its promise pending, so a test can look at the busy screen for as long as it needs. Calling
 * answer then settles the request, and the test checks the outcome and the exact request body.
 */
import { showAlert } from '@/platform/alert/showAlert';
import type { Services } from '@/services/registry/serviceAccessor';
import { act, createTestServices, fireEvent, render, screen, waitFor } from '@/test/render';

import { ConfirmCodeScreen } from './ConfirmCodeScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('@/test/memorySecureStore').expoSecureStoreMock);
jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
const API = 'http://10.0.0.5:8082';
const alert = jest.mocked(showAlert);
/**
 * Kept before any test replaces the global, so that afterEach can put it back.
 */
const originalFetch = globalThis.fetch;

let services: Services;
let sent: { url: string; body: unknown }[];
/**
 * Resolves the most recent request only; a second fetch would overwrite the resolver of the first.
 */
let answer: (response: Response) => void;

beforeEach(async () => {
  jest.clearAllMocks();
  sent = [];
  // Each request waits until the test answers it, so the session stays busy meanwhile.
  globalThis.fetch = ((url: string, init: RequestInit = {}) => {
    sent.push({ url: String(url), body: init.body });
    return new Promise<Response>((resolve) => {
      answer = resolve;
    });
  }) as typeof fetch;
  services = createTestServices();
  // The address must be stored before a screen renders, because the expected request URLs start
  // with it.
  await services.configService.setApiUrl(API);
});

afterEach(() => {
  globalThis.fetch = originalFetch;
});

/** The screens stay mounted while the session runs their operation. */
describe('while the real session runs the operation', () => {
  it('the code screen shows "Confirmando", ignores presses, then reports the outcome', async () => {
    render(<ConfirmCodeScreen type="activate" email="ana@example.com" />, { services });
    // The label follows the session's loading flag, so this waits until the session is idle and
    // the button accepts a press.
    await waitFor(() => expect(screen.getByText('Confirmar')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('code-input'), '123456');
    fireEvent.press(screen.getByTestId('code-submit'));

    await waitFor(() => expect(screen.getByText('Confirmando')).toBeTruthy());
    expect(screen.getByTestId('code-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('code-submit'));
    // The stub records every call, so one entry shows that the second press started no request.
    expect(sent).toHaveLength(1);

    // A 204 response must have a null body, or the Response constructor throws.
    await act(async () => answer(new Response(null, { status: 204 })));
    await waitFor(() => expect(screen.getByText('Confirmar')).toBeTruthy());
    expect(alert).toHaveBeenCalledWith('Conta ativada', 'Sua conta foi ativada com sucesso!', [
      expect.objectContaining({ text: 'OK' }),
    ]);
    expect(sent).toEqual([
      {
        url: `${API}/api/v2/user-manager/activate`,
        body: JSON.stringify({ token: '123456', email: 'ana@example.com' }),
      },
    ]);
  });

  it('the new-password screen shows "Redefinindo senha" and ignores presses', async () => {
    render(<ResetPasswordScreen token="654321" email="ana@example.com" />, { services });
    await waitFor(() => expect(screen.getByText('Redefinir senha')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('new-password'), 'segredo1');
    fireEvent.changeText(screen.getByTestId('confirm-password'), 'segredo1');
    fireEvent.press(screen.getByTestId('new-password-submit'));

    await waitFor(() => expect(screen.getByText('Redefinindo senha')).toBeTruthy());
    expect(screen.getByTestId('new-password-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('new-password-submit'));
    expect(sent).toHaveLength(1);

    // The server's own text is not what the user sees: the alert expected below is the general
    // message for status 400.
    await act(async () => answer(new Response('Error: Token inválido', { status: 400 })));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Erro ao redefinir senha',
        'Dados inválidos. Verifique as informações e tente novamente.',
      ),
    );
    // The idle label is back, so a failed operation also ends the busy state.
    expect(screen.getByText('Redefinir senha')).toBeTruthy();
    expect(sent[0]).toEqual({
      url: `${API}/api/v2/user-manager/reset-password/reset`,
      body: JSON.stringify({ token: '654321', password: 'segredo1', email: 'ana@example.com' }),
    });
  });
});
