/*
 * Checks SaveBar in its two states: idle, where the label shows and one press saves once, and
 * saving, where a spinner replaces the label and the button is disabled.
 */
import { fireEvent, render, screen } from '@/test/render';

import { SaveBar } from './SaveBar';

describe('the save bar', () => {
  test('shows its label and saves on a press', () => {
    const save = jest.fn();
    render(<SaveBar label="Salvar alterações" onPress={save} testID="save" />);
    fireEvent.press(screen.getByTestId('save'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Salvar alterações')).toBeTruthy();
    expect(screen.queryByTestId('save-bar-spinner')).toBeNull();
  });

  test('while saving, the button shows the spinner and takes no press', () => {
    const save = jest.fn();
    render(<SaveBar label="Salvar alterações" onPress={save} saving testID="save" />);
    expect(screen.getByTestId('save-bar-spinner')).toBeTruthy();
    // Only drawn text is searched, so the label that stays on as the accessibility label does not
    // count.
    expect(screen.queryByText('Salvar alterações')).toBeNull();
    expect(screen.getByTestId('save')).toBeDisabled();
    fireEvent.press(screen.getByTestId('save'));
    expect(save).not.toHaveBeenCalled();
  });
});
