/*
 * Drives the sign-in screen through its phases: server address entry, start options, login,
 * registration and password reset. The configuration service is the real class over AsyncStorage,
 * while session, alerts and Google sign-in are replaced, so what is stored decides where the
 * screen starts. Every test begins with empty storage and a new service, and the second group then
 * stores an address before rendering. The last tests cover a request, made from outside the
 * screen, to return to the address entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ConfigurationService } from '@/services/ConfigurationService';
import { alerts, pressAlertButton } from '@/test/renderScreen';

import { AuthScreen } from './AuthScreen';
import { requestServerEntry } from './serverEntryRequest';

jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/googleSignIn/googleSignIn', () => ({ signInWithGoogle: jest.fn() }));
/**
 * Read each time the hook is called, not when the mock is set up, so each test's new service
 * reaches the screen. The "mock" prefix is what Jest requires of variables used in a hoisted
 * factory.
 */
let mockConfig: ConfigurationService;
jest.mock('@/session/useDependencyInjection', () => ({
  useDependencyInjection: () => ({ configService: mockConfig }),
}));

/**
 * Every session action succeeds at once; these tests are about moving between phases, not about
 * replies of the server.
 */
const mockOk = async () => ({ ok: true as const });
jest.mock('@/session/useAuth', () => ({
  useAuth: () => ({
    loading: false,
    login: mockOk,
    loginWithGoogle: mockOk,
    register: mockOk,
    resetPasswordRequest: mockOk,
  }),
}));

const alert = alerts();

beforeEach(async () => {
  alert.mockClear();
  // Must come before the new service and the render, or an address saved by an earlier test would
  // skip the address entry.
  await AsyncStorage.clear();
  mockConfig = new ConfigurationService();
});

describe('first start, no address stored', () => {
  test('shows the address entry with an empty field', async () => {
    // The spy has to be in place before the render, since the screen calls init on mounting.
    const init = jest.spyOn(mockConfig, 'init');
    render(<AuthScreen />);
    await waitFor(() => expect(init).toHaveBeenCalled());
    expect(screen.getByText('Configurar')).toBeTruthy();
    expect(screen.getByText('Insira o endereço IP do servidor backend.')).toBeTruthy();
    expect(screen.getByTestId('ip-input').props.value).toBe('');
    expect(screen.getByTestId('ip-input').props.placeholder).toBe('Ex: 192.168.1.11');
  });

  test('"Conectar" with only spaces alerts and stores nothing', async () => {
    render(<AuthScreen />);
    fireEvent.changeText(screen.getByTestId('ip-input'), '   ');
    fireEvent.press(screen.getByTestId('connect-button'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Erro', 'Por favor, insira um endereço IP.'),
    );
    // Checks the service's memory and the storage separately, as either could be written without
    // the other.
    expect(mockConfig.getApiUrl()).toBeUndefined();
    expect(await AsyncStorage.getItem('api_url')).toBeNull();
    expect(screen.getByTestId('ip-input')).toBeTruthy();
  });

  // Outer spaces are dropped and commas typed in place of dots become dots; then the scheme and
  // port 8082 are put around the host. The first row shows a host that needs no repair.
  test.each([
    ['192.168.1.11', 'http://192.168.1.11:8082'],
    ['192,168,1,11', 'http://192.168.1.11:8082'],
    [' 10.0.0.5 ', 'http://10.0.0.5:8082'],
  ])('"Conectar" with %p stores %p, and "OK" opens the start options', async (typed, stored) => {
    render(<AuthScreen />);
    fireEvent.changeText(screen.getByTestId('ip-input'), typed);
    fireEvent.press(screen.getByTestId('connect-button'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Sucesso', 'Endereço da API guardado!', [
        expect.objectContaining({ text: 'OK' }),
      ]),
    );
    expect(await AsyncStorage.getItem('api_url')).toBe(stored);
    expect(mockConfig.getApiUrl()).toBe(stored);
    // Saving alone does not move the screen on; the handler of the alert's "OK" does.
    expect(screen.queryByTestId('start-login')).toBeNull();
    pressAlertButton('OK');
    expect(screen.getByTestId('start-login')).toBeTruthy();
  });
});

describe('with an address stored', () => {
  // Runs after the outer setup, so the clearing there does not remove this value. The service
  // already exists by then, but it reads the storage only when init runs.
  beforeEach(async () => {
    await AsyncStorage.setItem('api_url', 'http://192.168.1.11:8082');
  });

  test('moves on to the start options once the address is read', async () => {
    render(<AuthScreen />);
    // Reading the storage is asynchronous, so the first drawing shows the address entry even
    // though an address is stored; the next line waits for the change.
    expect(screen.getByTestId('ip-input')).toBeTruthy();
    expect(await screen.findByTestId('start-login')).toBeTruthy();
    expect(screen.getByText('Fazer login')).toBeTruthy();
    expect(screen.getByText(/Não possui uma conta\?/)).toBeTruthy();
  });

  test('moves between the phases', async () => {
    render(<AuthScreen />);
    fireEvent.press(await screen.findByTestId('start-login'));
    expect(screen.getByText('Bem-vindo de volta!')).toBeTruthy();
    expect(screen.getByText('Insira seus dados para entrar na plataforma.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('login-register'));
    expect(screen.getByText('Registre sua conta!')).toBeTruthy();
    // Registration was opened from the login form here, yet going back leads to the start options
    // and not to the login.
    fireEvent.press(screen.getByTestId('back-link'));
    expect(screen.getByTestId('start-login')).toBeTruthy();

    fireEvent.press(screen.getByTestId('start-register'));
    expect(screen.getByText('Insira seus dados para cadastrar-se na plataforma.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-link'));

    fireEvent.press(screen.getByTestId('start-login'));
    fireEvent.press(screen.getByTestId('login-recover'));
    expect(screen.getByText('Redefinição de senha')).toBeTruthy();
    expect(screen.getByText('Digite seu e-mail para redefinir sua senha.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-link'));
    expect(screen.getByTestId('start-login')).toBeTruthy();
    expect(screen.queryByTestId('ip-input')).toBeNull();
  });

  // Text typed into a form must not survive leaving it. The login is checked with empty fields,
  // registration with its prefilled examples.
  test('each form shows its starting values again when it comes back', async () => {
    render(<AuthScreen />);
    fireEvent.press(await screen.findByTestId('start-login'));
    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.changeText(screen.getByTestId('login-email'), 'ana@example.com');
    fireEvent.press(screen.getByTestId('back-link'));
    fireEvent.press(screen.getByTestId('start-login'));
    expect(screen.getByTestId('login-email').props.value).toBe('');

    fireEvent.press(screen.getByTestId('back-link'));
    fireEvent.press(screen.getByTestId('start-register'));
    // A function, so that the fields are looked up anew after the form has been closed and opened
    // again; elements held from before would belong to the old form.
    const starting = () => ({
      name: screen.getByTestId('register-name').props.value,
      email: screen.getByTestId('register-email').props.value,
      phone: screen.getByTestId('register-phone').props.value,
      password: screen.getByTestId('register-password').props.value,
    });
    const expected = {
      name: 'Nome Exemplo',
      email: 'exemplo@email.com',
      phone: '(00) 00000-0000',
      password: '',
    };
    expect(starting()).toEqual(expected);
    fireEvent.changeText(screen.getByTestId('register-name'), 'Ana');
    fireEvent.press(screen.getByTestId('back-link'));
    fireEvent.press(screen.getByTestId('start-register'));
    expect(starting()).toEqual(expected);

    fireEvent.press(screen.getByTestId('back-link'));
    fireEvent.press(screen.getByTestId('start-login'));
    fireEvent.press(screen.getByTestId('login-recover'));
    expect(screen.getByTestId('reset-email').props.value).toBe('');
  });

  test('a request for the address entry shows the stored host in the field', async () => {
    render(<AuthScreen />);
    fireEvent.press(await screen.findByTestId('start-login'));
    // The request comes from outside any event of the screen, so act is needed to apply the state
    // change before the field is read.
    act(() => requestServerEntry());
    // The field holds the bare host: the scheme and the port of the stored address are taken off
    // again.
    expect(screen.getByTestId('ip-input').props.value).toBe('192.168.1.11');
  });

  test('a request made before the address is read keeps the address entry', async () => {
    const { unmount } = render(<AuthScreen />);
    unmount();
    // No screen is mounted: the next one receives the request.
    requestServerEntry();
    render(<AuthScreen />);
    // Waits for the address to be read, and act applies the updates that follow. Checked any
    // earlier, the address entry would be there anyway and the test would prove nothing about the
    // request.
    await act(async () => {
      await mockConfig.init();
    });
    expect(screen.getByTestId('ip-input')).toBeTruthy();
    expect(screen.queryByTestId('start-login')).toBeNull();
  });
});
