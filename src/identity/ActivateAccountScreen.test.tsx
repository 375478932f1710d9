/*
 * Runs the activation screen inside the real session provider, with a fake backend behind it, and
 * checks the requests sent, the alerts shown and the way out. The tree stands in strict mode, so
 * effects run twice on mount and each case also tests that a code is not sent again. A case queues
 * its replies first, then renders, waits for the alert and presses its button to see the
 * navigation.
 */
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { textResponse } from '@/test/fakeFetch';
import { AuthProvider } from '@/session/AuthProvider';
import { DIProvider } from '@/session/DIProvider';
import { act, screen, waitFor } from '@/test/render';

import { ActivateAccountScreen } from './ActivateAccountScreen';
import { alerts, pressAlertButton, TEST_API, withTestBackend } from '@/test/renderScreen';
import { router } from '@/test/router';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('@/test/memorySecureStore').expoSecureStoreMock);
// The alert is a bare mock: nothing appears and no button is pressed by itself, so a case must
// press "OK" to make the screen leave.
jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));

const API = TEST_API;
const ACTIVATE = `${API}/api/v2/user-manager/activate`;
const alert = alerts();

const backend = withTestBackend();

// Counts of alerts and navigations are compared exactly, so calls left from an earlier case would
// break them.
beforeEach(() => {
  jest.clearAllMocks();
});

/**
 * Filters by address, so that other requests of the session do not change the counts. It is a
 * function because the list grows during a case.
 */
const activationRequests = () =>
  backend.fake.requests.filter((request) => request.url === ACTIVATE);

const EMAIL = 'ana@example.com';

/** The real session around the screen. */
function Tree({ token, email }: { token?: string; email?: string }) {
  return (
    <DIProvider services={backend.services}>
      <AuthProvider>
        <ActivateAccountScreen token={token} email={email} />
      </AuthProvider>
    </DIProvider>
  );
}

// Strict mode runs every effect twice on mount (it has to stand at the root for that).
const strict = (token: string | undefined, email: string | undefined) => (
  <StrictMode>
    <Tree token={token} email={email} />
  </StrictMode>
);

/** The link of an activation mail: the code and the account's e-mail. */
const show = (token: string | undefined, email = EMAIL) => render(strict(token, email));

describe('ActivateAccountScreen', () => {
  it('activates once with the token and the e-mail, shows it running, then leaves after "OK"', async () => {
    backend.fake.respond(textResponse('', { status: 204 }));
    show('a1b2c3');
    // Can be checked without waiting: render flushes the effects, and the screen sets its running
    // flag before it awaits the reply.
    expect(screen.getByText('Ativando conta...')).toBeTruthy();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Conta Ativada!',
        'Sua conta foi ativada com sucesso. Agora você pode fazer login.',
        [expect.objectContaining({ text: 'OK' })],
      ),
    );
    // The flag is back to false after the reply, but the screen stays, with its idle text, until
    // the alert is answered.
    expect(screen.getByText('Carregando...')).toBeTruthy();
    // Comparing the whole list also proves that the second effect run sent nothing. The body is
    // compared as a string, so the order of its keys counts.
    expect(activationRequests()).toEqual([
      expect.objectContaining({
        method: 'PUT',
        body: JSON.stringify({ token: 'a1b2c3', email: EMAIL }),
      }),
    ]);
    expect(alert).toHaveBeenCalledTimes(1);
    // Navigation hangs on the button's handler; leaving as soon as the reply arrives would fail
    // here.
    expect(router.replace).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  it('shows a refused token and leaves after "OK"', async () => {
    // For status 400 a general text is expected in place of the server's own; the 422 case below
    // expects the server's text without its "Error: " prefix.
    backend.fake.respond(textResponse('Error: Token inválido ou expirado', { status: 400 }));
    show('used-token');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Erro na Ativação',
        'Dados inválidos. Verifique as informações e tente novamente.',
        [expect.objectContaining({ text: 'OK' })],
      ),
    );
    expect(activationRequests()).toHaveLength(1);
    pressAlertButton('OK');
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  // The screen turns an empty e-mail into undefined, so both values must give a body with the
  // token as its single key.
  it.each([undefined, ''])(
    'an older link without an e-mail (%j) sends the code alone and shows the refusal',
    async (email) => {
      backend.fake.respond(textResponse('Error: Dados de entrada inválidos.', { status: 422 }));
      // Renders directly, because the default parameter of the helper above would replace an
      // undefined e-mail with the usual one.
      render(strict('246810', email));
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith('Erro na Ativação', 'Dados de entrada inválidos.', [
          expect.objectContaining({ text: 'OK' }),
        ]),
      );
      expect(activationRequests()).toEqual([
        expect.objectContaining({ method: 'PUT', body: JSON.stringify({ token: '246810' }) }),
      ]);
      pressAlertButton('OK');
      expect(router.replace).toHaveBeenCalledWith('/');
    },
  );

  it.each([undefined, ''])('without a token (%j) alerts once and sends nothing', async (token) => {
    show(token);
    // The screen's last-seen value starts as undefined, which differs from the null that stands
    // for "no token". The first effect run therefore alerts, and the second finds null equal to
    // null and stops.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Erro', 'Token de ativação não encontrado.', [
      expect.objectContaining({ text: 'OK' }),
    ]);
    expect(screen.getByText('Carregando...')).toBeTruthy();
    pressAlertButton('OK');
    expect(router.replace).toHaveBeenCalledWith('/');
    // Lets one turn of the event loop pass, so that a request started late would be in the list
    // before it is found empty.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(activationRequests()).toHaveLength(0);
  });

  it('sends one request for one token across re-renders and session changes', async () => {
    // One reply for each of the two tokens; a repeated request for the first token would show up
    // in the count.
    backend.fake.respond(textResponse('', { status: 204 }), textResponse('', { status: 204 }));
    const view = show('tok-1');
    // This rerender comes while the first request may still be running, the later one after its
    // alert, so both moments are covered.
    view.rerender(strict('tok-1', EMAIL));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Conta Ativada!', expect.any(String), expect.any(Array)),
    );
    view.rerender(strict('tok-1', EMAIL));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(activationRequests()).toHaveLength(1);
    expect(alert).toHaveBeenCalledTimes(1);

    // A different token is a different activation.
    view.rerender(strict('tok-2', EMAIL));
    // The count runs on from the first activation: one alert for each token makes two.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(activationRequests().map((request) => request.body)).toEqual([
      JSON.stringify({ token: 'tok-1', email: EMAIL }),
      JSON.stringify({ token: 'tok-2', email: EMAIL }),
    ]);
  });

  // The screen compares code and e-mail as a pair, so 135790 with a second e-mail is a new key.
  // Comparing the code alone would drop the second request and leave the user with the first
  // refusal.
  it('takes the same code with another e-mail as another activation', async () => {
    backend.fake.respond(
      textResponse('Error: Código inválido ou expirado.', { status: 422 }),
      textResponse('', { status: 204 }),
    );
    const view = show('135790', 'bia@example.com');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    view.rerender(strict('135790', EMAIL));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert).toHaveBeenLastCalledWith('Conta Ativada!', expect.any(String), expect.any(Array));
    expect(activationRequests().map((request) => request.body)).toEqual([
      JSON.stringify({ token: '135790', email: 'bia@example.com' }),
      JSON.stringify({ token: '135790', email: EMAIL }),
    ]);
  });
});
