import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import type { User } from '@/types/User';

import { App } from './App';
import { Header } from './Header';
import { HomeLayout } from './HomeLayout';
import { blurRoute, focusRoute, router, routeState } from '@/test/router';

jest.mock('@/identity/AuthScreen', () => ({
  AuthScreen: () => {
    // Required inside the factory because Jest hoists `jest.mock` above the imports and rejects
    // outside variables there unless their names start with "mock".
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>sign-in screen</MockText>;
  },
}));

type Session = { user: User | null; loading: boolean; isAuthenticated: boolean };
/**
 * Read on every `useAuth` call, not when the mock is set up, so a new value shows only after the
 * next render. The "mock" prefix lets the hoisted factory refer to it.
 */
let mockSession: Session;
jest.mock('@/session/useAuth', () => ({ useAuth: () => mockSession }));

const driver: User = {
  id: 7,
  name: 'Ana Lima',
  email: 'ana@x.com',
  birth: '',
  cellPhone: '',
  roles: [],
};

beforeEach(() => {
  // The shared reset puts the path back to "/" first; this then moves it to the home area for the
  // frame's tests.
  routeState.pathname = '/home';
});

describe('the gate', () => {
  // Both sessions are signed out and differ only in `loading`: while the restore runs, the gate
  // must not show the sign-in screen yet.
  it.each([
    [{ user: null, loading: true, isAuthenticated: false }, 'Carregando...'],
    [{ user: null, loading: false, isAuthenticated: false }, 'sign-in screen'],
  ])('shows %j as %s', (session, shown) => {
    mockSession = session;
    render(<App />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('opens the home area when the session becomes signed in', () => {
    mockSession = { user: null, loading: false, isAuthenticated: false };
    const view = render(<App />);
    mockSession = { user: driver, loading: false, isAuthenticated: true };
    view.rerender(<App />);
    expect(router.navigate).toHaveBeenCalledTimes(1);
    expect(router.navigate).toHaveBeenCalledWith('/home');
  });

  // A signed-in gate keeps the loading text while the home screen opens over it. Blur alone
  // changes nothing; only the focus that follows, as when the user comes back, brings the sign-in
  // screen, and another blur hides it again.
  it('draws the sign-in screen for a signed-in session only once it is back on top', () => {
    mockSession = { user: driver, loading: false, isAuthenticated: true };
    render(<App />);
    expect(router.navigate).toHaveBeenCalledWith('/home');
    expect(screen.getByText('Carregando...')).toBeTruthy();
    expect(screen.queryByText('sign-in screen')).toBeNull();
    act(() => blurRoute());
    expect(screen.getByText('Carregando...')).toBeTruthy();
    expect(screen.queryByText('sign-in screen')).toBeNull();
    act(() => focusRoute());
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    act(() => blurRoute());
    expect(screen.queryByText('sign-in screen')).toBeNull();
  });

  it('does not push a second home screen when it is no longer on top', () => {
    routeState.focused = false;
    mockSession = { user: driver, loading: false, isAuthenticated: true };
    render(<App />);
    expect(router.navigate).not.toHaveBeenCalled();
  });
});

describe('the header', () => {
  it('greets by name with the name and "!" in one run', () => {
    render(<Header username="Ana Lima" />);
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Bem-vindo, Ana Lima!');
  });

  it('shows no greeting without a name', () => {
    render(<Header />);
    expect(screen.queryByTestId('home-greeting')).toBeNull();
    expect(screen.getByText(/Ravelta/)).toBeTruthy();
  });
});

describe('the home frame', () => {
  // Greeting needs both the exact path "/home" and a name that isn't empty; the second and third
  // rows each break one of the two.
  it.each([
    ['/home', 'Ana Lima', true],
    ['/home/profile', 'Ana Lima', false],
    ['/home', '', false],
  ])('on %s with the name "%s" greets: %s', (path, name, greets) => {
    routeState.pathname = path;
    mockSession = { user: { ...driver, name }, loading: false, isAuthenticated: true };
    render(<HomeLayout />);
    expect(screen.queryByTestId('home-greeting') !== null).toBe(greets);
  });

  it('sends a signed-out session to the gate once the restore has ended', () => {
    mockSession = { user: null, loading: true, isAuthenticated: false };
    const view = render(<HomeLayout />);
    expect(screen.getByText('Carregando...')).toBeTruthy();
    mockSession = { user: null, loading: false, isAuthenticated: false };
    view.rerender(<HomeLayout />);
    expect(screen.getByText('redirect:/')).toBeTruthy();
  });

  it('hides the bottom bar while the keyboard is shown', () => {
    const listeners: Record<string, () => void> = {};
    const remove = jest.fn();
    // Keeps each listener under its event name, so the test can fire keyboard events itself; the
    // shared `remove` counts the unsubscriptions.
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners[event] = listener as () => void;
      return { remove } as never;
    });
    mockSession = { user: driver, loading: false, isAuthenticated: true };
    const view = render(<HomeLayout />);
    expect(screen.getByTestId('nav-bar')).toBeTruthy();

    act(() => listeners.keyboardDidShow());
    expect(screen.queryByTestId('nav-bar')).toBeNull();
    act(() => listeners.keyboardDidHide());
    expect(screen.getByTestId('nav-bar')).toBeTruthy();

    view.unmount();
    // One removal for the show listener and one for the hide listener; a lower count means one
    // outlived the frame.
    expect(remove).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });

  it('pushes the route of each bar entry', () => {
    mockSession = { user: driver, loading: false, isAuthenticated: true };
    render(<HomeLayout />);
    fireEvent.press(screen.getByText('Perfil'));
    fireEvent.press(screen.getByText('Planejar viagem'));
    fireEvent.press(screen.getByText('Início'));
    expect(router.push.mock.calls).toEqual([
      ['/home/profile'],
      ['/home/travel-planning'],
      ['/home'],
    ]);
  });
});
