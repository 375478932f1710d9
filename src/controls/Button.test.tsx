/*
 * Renders `Button` on its own and checks how `variant`, `size` and `state` turn into style, and
 * when a press reaches `onPress`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/theme/theme';

import { Button } from './Button';

describe('Button', () => {
  it('is active, 220 wide and primary by default', () => {
    const onPress = jest.fn();
    render(
      <Button testID="btn" onPress={onPress}>
        <Text>Salvar</Text>
      </Button>,
    );
    const button = screen.getByTestId('btn');
    expect(button).toHaveStyle({ width: 220, backgroundColor: colors.primary });
    expect(button).not.toHaveStyle({ opacity: 0.6 });
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses when disabled and is drawn at 60% opacity with its content', () => {
    const onPress = jest.fn();
    render(
      <Button testID="btn" state="disabled" onPress={onPress}>
        <Text>Salvar</Text>
      </Button>,
    );
    const button = screen.getByTestId('btn');
    fireEvent.press(button);
    // A press on the text looks for a handler among the elements around it, so this covers a tap
    // on the content as well as one on the button itself.
    fireEvent.press(screen.getByText('Salvar'));
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: 0.6 });
    expect(button).toBeDisabled();
  });

  it('can be pressed without an action', () => {
    render(
      <Button testID="btn" variant="basic" size="sm">
        <Text>Ver tudo</Text>
      </Button>,
    );
    // `onPress` is optional, so a button without one has to take a press quietly.
    expect(() => fireEvent.press(screen.getByTestId('btn'))).not.toThrow();
  });

  // "outline" is not one of the named variants; like "basic" it has no entry in the background
  // table and so draws none.
  it.each([
    ['primary', colors.primary],
    ['secondary', colors.secondary],
    ['cancel', colors.cancel],
    ['basic', undefined],
    ['outline', undefined],
  ])('variant %s has background %s', (variant, background) => {
    render(<Button testID="btn" variant={variant} />);
    // The style is a nested list with false entries for what does not apply. Flattening it gives
    // the value that finally counts, or undefined when no entry sets a background.
    expect(StyleSheet.flatten(screen.getByTestId('btn').props.style).backgroundColor).toBe(
      background,
    );
  });

  it('takes the width of its content in sizes md and sm, up to 220', () => {
    render(
      <>
        <Button testID="md" size="md" />
        <Button testID="sm" size="sm" />
      </>,
    );
    // A fixed width of 220 belongs to size "lg" alone; here 220 is just the upper limit.
    for (const id of ['md', 'sm']) {
      const button = screen.getByTestId(id);
      expect(button).toHaveStyle({ maxWidth: 220 });
      expect(button).not.toHaveStyle({ width: 220 });
    }
  });
});
