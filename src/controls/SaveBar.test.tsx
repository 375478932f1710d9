import { fireEvent, render, screen, waitFor } from '@/test/render';

import { SaveBar } from './SaveBar';
import { useSaveAction } from './useSaveAction';

function Form({ save }: { save: () => Promise<void> }) {
  const { run, saving } = useSaveAction(save);
  return <SaveBar label="Salvar alterações" onPress={run} saving={saving} testID="save" />;
}

describe('the save bar with its save action', () => {
  test('a double tap saves once; the button shows the spinner until the save ends', async () => {
    let finish!: () => void;
    const save = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Form save={save} />);
    const button = screen.getByTestId('save');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(save).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('save-bar-spinner')).toBeTruthy();
    expect(screen.queryByText('Salvar alterações')).toBeNull();

    finish();
    await waitFor(() => expect(screen.getByText('Salvar alterações')).toBeTruthy());
    fireEvent.press(screen.getByTestId('save'));
    expect(save).toHaveBeenCalledTimes(2);
  });

  test('a save that fails frees the button again', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const save = jest.fn(() => Promise.reject(new Error('falhou')));
    render(<Form save={save} />);
    fireEvent.press(screen.getByTestId('save'));
    await waitFor(() => expect(screen.getByText('Salvar alterações')).toBeTruthy());
    fireEvent.press(screen.getByTestId('save'));
    expect(save).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });
});
