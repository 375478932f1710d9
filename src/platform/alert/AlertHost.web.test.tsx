/*
 * Runs the browser's alert host against the real queue, from raising an alert to pressing its
 * button. An alert raised through `showAlert` joins the module-level queue, the host draws the
 * oldest one, and a press removes it before running its action. The queue outlives a rendered
 * tree, so a test has to press through the alerts it raised or the check after it fails. Alerts
 * raised while the host is mounted change its state and are therefore wrapped in `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { colors } from '@/theme/theme';

import { currentAlert } from './alertQueue';
import { AlertHost } from './AlertHost.web';
import { showAlert } from './showAlert.web';

/**
 * Finds the button by its visible text, which is part of its test ID. `getByTestId` throws when
 * there is no match or more than one, so a press can't silently miss.
 */
function press(text: string) {
  fireEvent.press(screen.getByTestId(`alert-button-${text}`));
}

/**
 * The title element has one string as its child, so its `children` prop can be read directly; null
 * means that no dialog is on show.
 */
function shownTitle(): string | null {
  const title = screen.queryByTestId('alert-title');
  return title ? (title.props.children as string) : null;
}

afterEach(() => {
  // Every test answers its own alerts, so the module-level queue starts empty for the next.
  expect(currentAlert()).toBeUndefined();
});

describe('AlertHost (web)', () => {
  it('shows alerts raised before it mounted one after the other, oldest first', () => {
    // Nothing is subscribed to the queue yet, so these two calls need no `act`.
    showAlert('Primeiro', 'mensagem um', [{ text: 'OK' }]);
    showAlert('Segundo', 'mensagem dois', [{ text: 'OK' }]);
    render(<AlertHost />);

    expect(shownTitle()).toBe('Primeiro');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('mensagem um');
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);

    press('OK');
    expect(shownTitle()).toBe('Segundo');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('mensagem dois');

    press('OK');
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('gives an alert without buttons a single "OK", and shows no message when there is none', () => {
    render(<AlertHost />);
    act(() => showAlert('Aviso'));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByTestId('alert-message')).toBeNull();
    press('OK');
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    // An empty button list takes the same fallback as a missing one; without it the dialog could
    // not be answered.
    act(() => showAlert('Aviso', 'Sem botões', []));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    press('OK');
  });

  it('draws default, cancel and destructive buttons in their own looks, in the given order', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('Logout', 'Deseja realmente sair da sua conta?', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Sair', style: 'destructive' },
        { text: 'Talvez' },
      ]),
    );
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'alert-button-Cancelar',
      'alert-button-Sair',
      'alert-button-Talvez',
    ]);
    expect(screen.getByTestId('alert-button-Cancelar')).toHaveStyle({
      borderColor: colors.secondary,
      backgroundColor: colors.white,
    });
    expect(screen.getByText('Cancelar')).toHaveStyle({ color: colors.secondary });
    expect(screen.getByText('Sair')).toHaveStyle({ color: colors.error });
    expect(screen.getByTestId('alert-button-Talvez')).toHaveStyle({
      backgroundColor: colors.primary,
    });
    expect(screen.getByText('Talvez')).toHaveStyle({ color: colors.white });
    // Answers the alert so that the queue is empty again for the check after the test.
    press('Cancelar');
  });

  it('closes the alert before running the action, so that an alert raised by the action waits its turn', () => {
    const seenDuringAction: (string | undefined)[] = [];
    render(<AlertHost />);
    act(() => {
      showAlert('Sucesso', 'Endereço da API guardado!', [
        {
          text: 'OK',
          onPress: () => {
            // The pressed alert has already left the queue here, so the head is "Segundo". The
            // alert raised next is appended behind it, which makes the order "Segundo", "Depois".
            seenDuringAction.push(currentAlert()?.title);
            showAlert('Depois');
          },
        },
      ]);
      showAlert('Segundo');
    });

    press('OK');
    expect(seenDuringAction).toEqual(['Segundo']);
    expect(shownTitle()).toBe('Segundo');
    press('OK');
    expect(shownTitle()).toBe('Depois');
    press('OK');
  });

  it('runs only the pressed button, once, even when pressed twice', () => {
    const cancel = jest.fn();
    const exit = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Logout', undefined, [
        { text: 'Cancelar', style: 'cancel', onPress: cancel },
        { text: 'Sair', style: 'destructive', onPress: exit },
      ]),
    );
    // Looked up once and kept: the first press takes the dialog away, so a second lookup would
    // throw.
    const sair = screen.getByTestId('alert-button-Sair');
    fireEvent.press(sair);
    fireEvent.press(sair);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('shows an alert raised by a screen that has already unmounted', async () => {
    let finish: () => void = () => {};
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });

    function SignIn() {
      useEffect(() => {
        // The callback is not cancelled on unmount, so it still raises its alert after the
        // component has gone.
        finished.then(() => showAlert('Erro no Login', 'Credenciais inválidas'));
      }, []);
      return <Text>Entrar</Text>;
    }

    let hide: () => void = () => {};
    function Root() {
      const [signInShown, setSignInShown] = useState(true);
      // Hands the state setter out to the test, which uses it to unmount the sign-in part while
      // the host stays.
      hide = () => setSignInShown(false);
      return (
        <>
          {signInShown ? <SignIn /> : <Text>Carregando...</Text>}
          <AlertHost />
        </>
      );
    }

    render(<Root />);
    act(() => hide());
    expect(screen.queryByText('Entrar')).toBeNull();

    // The component's `then` was registered before this `await`, so its callback has run by the
    // time the `await` continues, and `act` then applies the host's update.
    await act(async () => {
      finish();
      await finished;
    });
    expect(shownTitle()).toBe('Erro no Login');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Credenciais inválidas');
    press('OK');
  });
});
