/*
 * Checks how the text field looks with and without focus, in what order it reports focus changes,
 * and that ordinary text-field props reach the inner input. Events are fired at that input, found
 * by the given test id, while the border is read from the outer row, whose id is the same with
 * "-row" added.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { colors } from '@/theme/theme';

import { Input } from './Input';

/**
 * Turns the size and colour it receives into styles, so that a test can read back what the field
 * handed to its icon.
 */
function TestIcon({ size, color }: { size?: number; color?: string }) {
  return <View testID="icon" style={{ width: size, height: size, borderColor: color }} />;
}

/**
 * The field passes the event on without reading it, so a minimal object is enough.
 */
const focusEvent = { nativeEvent: { target: 1 } };

describe('Input', () => {
  it('colours the border, icon and placeholder by focus', () => {
    render(<Input testID="field" Icon={TestIcon} placeholder="E-mail" />);
    const field = screen.getByTestId('field');
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 24, borderColor: '#D3D8E4' });
    expect(field.props.placeholderTextColor).toBe('#D3D8E4');

    fireEvent(field, 'focus', focusEvent);
    expect(screen.getByTestId('icon')).toHaveStyle({ borderColor: '#0C1E58' });
    expect(screen.getByTestId('field').props.placeholderTextColor).toBe(colors.secondary);

    fireEvent(screen.getByTestId('field'), 'blur', focusEvent);
    expect(screen.getByTestId('icon')).toHaveStyle({ borderColor: '#D3D8E4' });
    expect(screen.getByTestId('field').props.placeholderTextColor).toBe('#D3D8E4');
  });

  it('draws the border of the outer row primary while focused, grey otherwise', () => {
    // The flex value shows that a caller's style lands on the outer row and is merged with the
    // row's own height of 40.
    render(<Input testID="field" style={{ flex: 1 }} />);
    const row = () => screen.getByTestId('field-row');
    expect(row()).toHaveStyle({ borderColor: colors.border, height: 40, flex: 1 });
    fireEvent(screen.getByTestId('field'), 'focus', focusEvent);
    expect(row()).toHaveStyle({ borderColor: colors.primary });
    fireEvent(screen.getByTestId('field'), 'blur', focusEvent);
    expect(row()).toHaveStyle({ borderColor: colors.border });
  });

  it('keeps a given placeholder colour in both focus states', () => {
    render(<Input testID="field" placeholder="Senha" placeholderTextColor="#A1A1AA" />);
    expect(screen.getByTestId('field').props.placeholderTextColor).toBe('#A1A1AA');
    fireEvent(screen.getByTestId('field'), 'focus', focusEvent);
    expect(screen.getByTestId('field').props.placeholderTextColor).toBe('#A1A1AA');
  });

  it("updates its focus flag before the caller's onFocus, which gets the event", () => {
    // A caller that moves the focus away in its own onFocus must leave the field unfocused.
    const onBlur = jest.fn();
    // The blur arrives while the focus is still being handled. The field sets its flag to true,
    // calls this, and the nested blur sets it to false, so false is the last update. Were the flag
    // set after the callback, true would come last and the border would stay primary.
    const onFocus = jest.fn((event: unknown) => {
      screen.getByTestId('field').props.onBlur(event);
    });
    render(<Input testID="field" onFocus={onFocus} onBlur={onBlur} />);
    fireEvent(screen.getByTestId('field'), 'focus', focusEvent);
    expect(onFocus).toHaveBeenCalledWith(focusEvent);
    expect(onBlur).toHaveBeenCalledWith(focusEvent);
    expect(screen.getByTestId('field-row')).toHaveStyle({ borderColor: colors.border });
  });

  it('passes text-field settings through and draws a right element', () => {
    const onChangeText = jest.fn();
    render(
      <Input
        testID="field"
        value="abc"
        onChangeText={onChangeText}
        secureTextEntry
        maxLength={6}
        keyboardType="numeric"
        rightElement={<Text>Mostrar</Text>}
      />,
    );
    const field = screen.getByTestId('field');
    // Compares just the listed props, since the field adds others of its own such as its style and
    // focus handlers.
    expect(field.props).toMatchObject({
      value: 'abc',
      secureTextEntry: true,
      maxLength: 6,
      keyboardType: 'numeric',
    });
    fireEvent.changeText(field, 'abcd');
    expect(onChangeText).toHaveBeenCalledWith('abcd');
    expect(screen.getByText('Mostrar')).toBeOnTheScreen();
  });
});
