/*
 * Drives the save flow of the editor hook from a mounted button and checks what is sent, told,
 * marked stale and navigated. The button's label mirrors `saving`, so the tests read the state of
 * a save from the screen. `show` mounts the button with the options of one test over common
 * defaults, and each test supplies its own `prepare`. None passes `loaded`, so `prepare` gets no
 * record here.
 */
import { Pressable, Text } from 'react-native';

import { showAlert, type AlertButton } from '@/platform/alert/showAlert';
import type { ApiResult } from '@/services/api/ApiResult';
import { act, createTestQueryClient, fireEvent, render, screen, waitFor } from '@/test/render';
import { router } from '@/test/router';

import { useRecordEditor, type RecordEditorOptions, type SaveDecision } from './useRecordEditor';

jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
const alert = jest.mocked(showAlert);

const stored: ApiResult<unknown> = { ok: true, data: {} };
const refused: ApiResult<unknown> = {
  ok: false,
  error: {
    status: 409,
    message: 'Já existe um registro com esse nome.',
    endpoint: '/api/v1/brands',
  },
};

type Options = Partial<RecordEditorOptions<{ name: string }>>;

function Editor(props: Options & { prepare: () => SaveDecision }) {
  const { save, saving } = useRecordEditor<{ name: string }>({
    invalidate: props.invalidate ?? (() => Promise.resolve()),
    success: ['Sucesso', 'Salvo.'],
    back: 'at-once',
    failureTitle: 'Erro ao Salvar',
    ...props,
  });
  return (
    <Pressable accessibilityRole="button" onPress={save} testID="save">
      <Text>{saving ? 'Salvando' : 'Salvar'}</Text>
    </Pressable>
  );
}

function show(props: Options & { prepare: () => SaveDecision }) {
  const queryClient = createTestQueryClient();
  render(<Editor {...props} />, { queryClient });
}

// Clearing forgets the calls but keeps an implementation, so a test that gives the alert one has
// to reset it itself.
beforeEach(() => alert.mockClear());

describe('useRecordEditor', () => {
  test('a double tap sends one request; the next press after the answer sends again', async () => {
    // The promise's executor runs as soon as `send` is called, so `answer` is set once the first
    // press has returned.
    let answer!: (result: ApiResult<unknown>) => void;
    const send = jest.fn(() => new Promise<ApiResult<unknown>>((resolve) => (answer = resolve)));
    show({ prepare: () => ({ send }) });
    fireEvent.press(screen.getByTestId('save'));
    fireEvent.press(screen.getByTestId('save'));
    // No wait is needed: the request leaves within the press, and the hook's in-flight ref blocks
    // the second press without waiting for a redraw.
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Salvando')).toBeTruthy();

    await act(async () => answer(stored));
    // The hook clears its in-flight ref just before it drops the pressed state, so once the label
    // is back the next press is accepted.
    await waitFor(() => expect(screen.getByText('Salvar')).toBeTruthy());
    fireEvent.press(screen.getByTestId('save'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  test('a stored record marks the lists stale, then tells the user, then goes back', async () => {
    const calls: string[] = [];
    const invalidate = jest.fn(() => {
      calls.push('invalidate');
      return Promise.resolve();
    });
    alert.mockImplementation((title) => void calls.push(`alert ${title}`));
    router.back.mockImplementation(() => void calls.push('back'));
    show({ prepare: () => ({ send: () => Promise.resolve(stored) }), invalidate });
    fireEvent.press(screen.getByTestId('save'));
    await waitFor(() => expect(calls).toEqual(['invalidate', 'alert Sucesso', 'back']));
    alert.mockReset();
  });

  test('on-ok goes back only when the success alert is answered', async () => {
    show({ prepare: () => ({ send: () => Promise.resolve(stored) }), back: 'on-ok' });
    fireEvent.press(screen.getByTestId('save'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(router.back).not.toHaveBeenCalled();
    // The third argument of the alert is its button list. The double presses nothing by itself, so
    // the test calls the "OK" handler to go back.
    const buttons = alert.mock.calls[0]?.[2] as AlertButton[];
    act(() => buttons[0]?.onPress?.());
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  test('a refusal by the fields sends nothing and says why', () => {
    const send = jest.fn(() => Promise.resolve(stored));
    let decision: SaveDecision = { refuse: ['Nenhuma alteração', 'Nada mudou.'] };
    // `prepare` reads the variable at each press, so assigning `decision` changes the next press
    // without a new render.
    show({ prepare: () => decision });
    fireEvent.press(screen.getByTestId('save'));
    expect(alert).toHaveBeenCalledWith('Nenhuma alteração', 'Nada mudou.');
    // A refusal returns before the in-flight ref is set, so this second press is still handled;
    // null adds no alert and the count stays at 1.
    decision = null;
    fireEvent.press(screen.getByTestId('save'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
  });

  // The last two columns are `alertRaised` and whether an alert is expected. A refusal by the
  // server is told even with `alertRaised` false; a raised error needs it to be true.
  test.each([
    ['a refusal by the server', () => Promise.resolve(refused), false, true],
    ['a raised error, when told', () => Promise.reject(new Error('sem rede')), true, true],
    ['a raised error, when only logged', () => Promise.reject(new Error('sem rede')), false, false],
  ])('%s', async (_name, send, alertRaised, alerted) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const invalidate = jest.fn(() => Promise.resolve());
    show({ prepare: () => ({ send }), alertRaised, invalidate });
    fireEvent.press(screen.getByTestId('save'));
    await waitFor(() => expect(screen.getByText('Salvar')).toBeTruthy());
    await waitFor(() =>
      alerted
        ? expect(alert).toHaveBeenCalledWith('Erro ao Salvar', expect.any(String))
        : expect(logged).toHaveBeenCalledWith('Erro ao salvar:', expect.any(Error)),
    );
    // Checked only after the log entry was seen, when an alert for this failure would already have
    // been shown.
    if (!alerted) expect(alert).not.toHaveBeenCalled();
    expect(invalidate).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
    logged.mockRestore();
  });
});
