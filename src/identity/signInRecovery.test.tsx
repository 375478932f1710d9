/*
 * Runs the whole app against a fake fetch and a mocked alert to check what survives when a sign-in
 * replaces the screen that started it. The signIn helper drives the form and returns the first
 * alert's arguments; the tests then press that alert's buttons through their handlers and look at
 * the screen, storage or router. The last test holds the response back instead, to see the loading
 * screen in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { showAlert, type AlertButton } from '@/platform/alert/showAlert';
import { App } from '@/shell/App';
import { installFakeFetch, textResponse, type FakeFetch } from '@/test/fakeFetch';
import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import { router } from '@/test/router';

// The gate with the real session and services: a sign-in replaces the sign-in screen with the
// loading screen and then creates it afresh, so the outcome's alert belongs to a new screen.

jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/googleSignIn/googleSignIn', () => ({ signInWithGoogle: jest.fn() }));

const alert = jest.mocked(showAlert);
let fetch: FakeFetch;

// Calls must be cleared before each test, because signIn waits for any alert call and returns the
// first one; a leftover call would satisfy both. The address is stored before rendering so that
// the app starts with a known backend.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('api_url', 'http://10.0.0.9:8082');
  fetch = installFakeFetch();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  fetch.restore();
  jest.restoreAllMocks();
});

/**
 * Signs in with fixed credentials and resolves to the [title, message, buttons] of the first
 * alert. A test that wants a particular response must set it with fetch.respond before calling
 * this.
 */
async function signIn() {
  render(<App />);
  fireEvent.press(await screen.findByTestId('start-login'));
  fireEvent.changeText(screen.getByTestId('login-email'), 'ana@example.com');
  fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
  fireEvent.press(screen.getByTestId('login-submit'));
  // The alert is awaited first: start-login was also on the earlier screen, so finding it proves a
  // return only once the sign-in has ended.
  await waitFor(() => expect(alert).toHaveBeenCalled());
  // The fresh screen has read the stored address again.
  expect(await screen.findByTestId('start-login')).toBeTruthy();
  expect(fetch.requests[0].url).toBe('http://10.0.0.9:8082/auth/login');
  return alert.mock.calls[0];
}

/**
 * The alert is a mock and draws nothing, so its button is pressed by calling the handler, inside
 * act because that may update mounted components. An absent button throws with its text instead of
 * passing silently.
 */
function press(buttons: AlertButton[] | undefined, text: string) {
  const button = buttons?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no "${text}" button`);
  act(() => button.onPress?.());
}

// No response is set here, and the sign-in ends in the connection-error alert.
test('"Alterar servidor" opens the address entry of the fresh screen with the stored host', async () => {
  const [title, message, buttons] = await signIn();
  expect(title).toBe('Erro no Login');
  expect(message).toBe('Erro de conexão. Verifique sua internet e tente novamente.');

  press(buttons, 'Alterar servidor');
  expect(screen.getByTestId('ip-input').props.value).toBe('10.0.0.9');
  expect(screen.queryByTestId('start-login')).toBeNull();

  fireEvent.changeText(screen.getByTestId('ip-input'), '10.0.0.10');
  fireEvent.press(screen.getByTestId('connect-button'));
  await waitFor(() =>
    expect(alert).toHaveBeenLastCalledWith(
      'Sucesso',
      'Endereço da API guardado!',
      expect.any(Array),
    ),
  );
  expect(await AsyncStorage.getItem('api_url')).toBe('http://10.0.0.10:8082');
});

test('a sign-in answered 423 shows the server text and "OK" opens the activation code screen', async () => {
  fetch.respond(
    textResponse('Error: Conta ainda não ativada. Enviamos um novo código para o seu e-mail.', {
      status: 423,
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    }),
  );
  const [title, message, buttons] = await signIn();
  expect(title).toBe('Erro no Login');
  // The alert carries the server's sentence without the leading 'Error: '.
  expect(message).toBe('Conta ainda não ativada. Enviamos um novo código para o seu e-mail.');
  expect(buttons?.map((button) => button.text)).toEqual(['OK']);

  // The sign-in form that held the e-mail is gone; the code screen still gets it.
  expect(screen.queryByTestId('login-email')).toBeNull();
  press(buttons, 'OK');
  expect(router.push).toHaveBeenCalledWith({
    pathname: '/identity/confirm-code',
    params: { type: 'activate', email: 'ana@example.com' },
  });
});

test('a sign-in refused with 401 alerts the fixed text without further buttons', async () => {
  // Unlike the 423 case, the server's own text is not shown; the 401 message is fixed. The third
  // value is undefined because the alert was called without buttons.
  fetch.respond(textResponse('Error: Credenciais inválidas', { status: 401 }));
  const [title, message, buttons] = await signIn();
  expect([title, message, buttons]).toEqual([
    'Erro no Login',
    'Credenciais inválidas. Verifique seu email e senha.',
    undefined,
  ]);
});

test('"Entrar" replaces the sign-in screen with "Carregando..." until the sign-in ends', async () => {
  // Receives the promise's resolve function once the fake fetch runs the responder, which lets the
  // test keep the request pending until it calls answer.
  let answer!: (response: Response) => void;
  fetch.respond(() => new Promise<Response>((resolve) => (answer = resolve)));
  render(<App />);
  fireEvent.press(await screen.findByTestId('start-login'));
  fireEvent.changeText(screen.getByTestId('login-email'), 'ana@example.com');
  fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
  fireEvent.press(screen.getByTestId('login-submit'));

  expect(await screen.findByText('Carregando...')).toBeTruthy();
  expect(screen.queryByTestId('login-submit')).toBeNull();

  // Releases the held response; act lets the resulting state updates settle before the next
  // checks.
  await act(async () => answer(textResponse('Error: Credenciais', { status: 401 })));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'Erro no Login',
      'Credenciais inválidas. Verifique seu email e senha.',
    ),
  );
  expect(await screen.findByTestId('start-login')).toBeTruthy();
  expect(screen.queryByText('Carregando...')).toBeNull();
});
