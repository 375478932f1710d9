/*
 * Tests the label search on its own first, then the whole field through a small owner component
 * that holds the value. Most steps open the list with a press, act on the search field or a row,
 * and then read both the reported value and what the closed field shows. Further groups cover what
 * a phone's screen reader is told and how the keyboard moves through the options.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ChevronDown, ChevronUp } from 'lucide-react-native';
import { useState } from 'react';

import { colors, fonts } from '@/theme/theme';

import { DropdownInput, filterOptions, type DropdownOption } from './DropdownInput';

/**
 * The order matters: the keyboard cases count positions in this list, with PE at 0, SP at 1 and SC
 * at 2.
 */
const states: DropdownOption[] = [
  { label: 'Pernambuco (PE)', value: 'PE' },
  { label: 'São Paulo (SP)', value: 'SP' },
  { label: 'Santa Catarina (SC)', value: 'SC' },
];

/** A screen that owns the value, as every caller does. */
function Field({
  options = states,
  initial = '',
  onChange,
  disabled,
}: {
  options?: DropdownOption[];
  initial?: string;
  onChange?: (value: string) => void;
  disabled?: boolean;
}) {
  const [value, setValue] = useState(initial);
  return (
    <DropdownInput
      placeholder="Estado"
      options={options}
      value={value}
      disabled={disabled}
      onChange={(next) => {
        // The spy hears of the choice, then the state changes, so the field is drawn again with
        // the new value as in a real form.
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

/**
 * Looked up anew at each call, so a test reads the present state of the field and not an element
 * from before a press.
 */
const field = () => screen.getByRole('combobox', { name: 'Estado' });
/**
 * Searching within the list leaves out the close button beside the search field, which has the
 * button role too. The `queryAll` form gives an empty array when no row is left, where `getAll`
 * would throw.
 */
const shownLabels = () =>
  within(screen.getByTestId('dropdown-list'))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel);

describe('filterOptions', () => {
  // "sao" finds nothing because the accent in "são" is kept, while "SÃO" matches since only the
  // case is ignored. "o (" spans the end of the name and the bracket: it fits "Pernambuco (PE)"
  // and "São Paulo (SP)" but not "Santa Catarina (SC)".
  it.each([
    ['', ['Pernambuco (PE)', 'São Paulo (SP)', 'Santa Catarina (SC)']],
    ['sao', []],
    ['SÃO', ['São Paulo (SP)']],
    ['(sp)', ['São Paulo (SP)']],
    ['o (', ['Pernambuco (PE)', 'São Paulo (SP)']],
  ])('%j keeps %j', (search, labels) => {
    expect(filterOptions(states, search).map((option) => option.label)).toEqual(labels);
  });

  it('treats a missing label as empty', () => {
    const options = [
      { value: 'x' },
      { label: null, value: 'y' },
      { label: 'Ativar', value: 'Ativo' },
    ];
    // "Ativar" matches "a" by its label, and the result is told by its value. Entries without a
    // label drop out of any real search but stay in the unfiltered list below.
    expect(filterOptions(options, 'a').map((option) => option.value)).toEqual(['Ativo']);
    expect(filterOptions(options, '')).toHaveLength(3);
  });
});

describe('DropdownInput', () => {
  it('searches, chooses a row, then shows its value (not its label) and closes with an empty search', () => {
    const onChange = jest.fn();
    render(<Field onChange={onChange} />);
    expect(screen.getByTestId('dropdown-text')).toHaveTextContent('Estado');
    expect(screen.getByTestId('dropdown-text')).toHaveStyle({ color: colors.grey });

    fireEvent.press(field());
    // Found by component type because the checks are about the size and colour given to the icon,
    // and the arrow's direction tells whether the list is open.
    expect(screen.UNSAFE_getByType(ChevronUp).props).toMatchObject({
      size: 20,
      color: colors.secondary,
    });
    expect(screen.getByTestId('dropdown')).toHaveStyle({ borderColor: colors.primary });
    fireEvent.changeText(screen.getByTestId('dropdown-search'), 'paulo');
    expect(shownLabels()).toEqual(['São Paulo (SP)']);

    fireEvent.press(screen.getByRole('button', { name: 'São Paulo (SP)' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('SP');
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
    // `exact` matters here: without it "São Paulo (SP)" would also pass, as it contains "SP".
    expect(screen.getByTestId('dropdown-text')).toHaveTextContent('SP', { exact: true });
    expect(screen.getByTestId('dropdown-text')).toHaveStyle({ color: colors.secondary });
    expect(screen.UNSAFE_getByType(ChevronDown).props).toMatchObject({
      size: 20,
      color: colors.iconGrey,
    });

    // The earlier search for "paulo" must not survive the choice, so reopening has to show all
    // three rows again.
    fireEvent.press(field());
    expect(screen.getByTestId('dropdown-search').props.value).toBe('');
    expect(shownLabels()).toHaveLength(3);
    const selected = screen.getByRole('button', { name: 'São Paulo (SP)', selected: true });
    expect(within(selected).getByText('São Paulo (SP)')).toHaveStyle({
      color: colors.primary,
      fontFamily: fonts.semiBold,
    });
    expect(
      within(screen.getByRole('button', { name: 'Pernambuco (PE)' })).getByText(/PE/),
    ).toHaveStyle({ color: colors.secondary });
  });

  // The ways to close are functions because the elements they press exist only once the list is
  // open; the test calls them after opening.
  it.each([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' }))],
    [
      'the backdrop',
      () =>
        fireEvent.press(
          // The open panel is modal, so screen readers never reach the backdrop; a finger does.
          screen.getByTestId('dropdown-layer-backdrop', { includeHiddenElements: true }),
        ),
    ],
    ['the back action', () => fireEvent(screen.getByTestId('dropdown-layer'), 'requestClose')],
  ])('%s closes without a choice, and reopening shows the full list', (_how, close) => {
    const onChange = jest.fn();
    render(<Field onChange={onChange} initial="PE" />);
    fireEvent.press(field());
    // A search without matches makes a leftover filter visible: had it stayed, the reopened list
    // would show no rows instead of three.
    fireEvent.changeText(screen.getByTestId('dropdown-search'), 'zzz');
    expect(screen.getByText('Nenhum resultado encontrado')).toBeOnTheScreen();

    close();
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('dropdown-text')).toHaveTextContent('PE', { exact: true });

    fireEvent.press(field());
    expect(screen.getByTestId('dropdown-search').props.value).toBe('');
    expect(shownLabels()).toHaveLength(3);
  });

  // "XX" stands for a value that the options do not contain. It is still shown as it is, and no
  // row may claim to be selected.
  it('shows a value that matches no entry and highlights no row', () => {
    render(<Field initial="XX" />);
    expect(screen.getByTestId('dropdown-text')).toHaveTextContent('XX', { exact: true });
    fireEvent.press(field());
    expect(screen.queryByRole('button', { selected: true })).toBeNull();
  });

  it('opens an empty list to "Nenhum resultado encontrado"', () => {
    render(<Field options={[]} />);
    fireEvent.press(field());
    expect(screen.getByText('Nenhum resultado encontrado')).toHaveStyle({ color: colors.grey });
  });

  it.each([
    ['its placeholder', '', 'Estado'],
    ['its value', 'SP', 'SP'],
  ])('disabled, never opens and shows %s in the lighter grey', (_what, initial, text) => {
    render(<Field initial={initial} disabled />);
    // Both the field and the text inside it are pressed, since a tap can land on either.
    fireEvent.press(field());
    fireEvent.press(screen.getByTestId('dropdown-text'));
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
    expect(field()).toBeDisabled();
    expect(screen.getByTestId('dropdown-text')).toHaveTextContent(text, { exact: true });
    expect(screen.getByTestId('dropdown-text')).toHaveStyle({ color: colors.disabledText });
    expect(screen.getByTestId('dropdown')).toHaveStyle({
      backgroundColor: colors.disabledBackground,
    });
    expect(screen.UNSAFE_getByType(ChevronDown).props.color).toBe(colors.iconGrey);
  });

  describe("on a phone's screen reader", () => {
    it('tells whether the list is open, what the field holds, and offers each option as a named button', () => {
      render(<Field initial="PE" />);
      // `toEqual` compares the whole state, so a wrong or additional flag fails as well as a
      // missing one.
      expect(field().props.accessibilityState).toEqual({ expanded: false, disabled: false });
      expect(field().props.accessibilityValue).toEqual({ text: 'PE' });

      fireEvent.press(field());
      expect(screen.getByRole('combobox', { name: 'Estado', expanded: true })).toBeOnTheScreen();
      const options = within(screen.getByTestId('dropdown-list')).getAllByRole('button');
      // Label and state are compared together and in list order, so exactly one row may be marked
      // as selected.
      expect(
        options.map((option) => [option.props.accessibilityLabel, option.props.accessibilityState]),
      ).toEqual([
        ['Pernambuco (PE)', { selected: true }],
        ['São Paulo (SP)', { selected: false }],
        ['Santa Catarina (SC)', { selected: false }],
      ]);
      expect(screen.getByLabelText('Pesquisar')).toBe(screen.getByTestId('dropdown-search'));

      fireEvent.press(screen.getByRole('button', { name: 'Santa Catarina (SC)' }));
      expect(screen.getByRole('combobox', { name: 'Estado', expanded: false })).toBeOnTheScreen();
      expect(field().props.accessibilityValue).toEqual({ text: 'SC' });
    });

    it('gives an empty field no value and a disabled one its state', () => {
      render(<Field disabled />);
      // The placeholder is the field's name, not its value, so nothing may be announced as held
      // while the field is empty.
      expect(field().props.accessibilityValue?.text).toBeUndefined();
      expect(field().props.accessibilityState).toEqual({ expanded: false, disabled: true });
    });
  });

  describe('from a keyboard', () => {
    // Sends one key to the search field and returns the `preventDefault` spy, which tells whether
    // the list used the key or left it to the text field.
    const key = (name: string) => {
      const preventDefault = jest.fn();
      fireEvent(screen.getByTestId('dropdown-search'), 'keyPress', {
        nativeEvent: { key: name },
        preventDefault,
      });
      return preventDefault;
    };
    // Enter arrives as the text field's submit event, not as a key press, so it has a helper of
    // its own.
    const enter = () => fireEvent(screen.getByTestId('dropdown-search'), 'submitEditing');

    // In the last case End goes to 2, ArrowUp to 1, Home to 0 and ArrowDown to 1, which is SP.
    // Going past either end stays there: four times down from 0 stops at 2, and three times up
    // from 2 stops at 0.
    it.each([
      ['starts at the selected option', 'SP', [], 'SP'],
      ['starts at the first option without a value', '', [], 'PE'],
      ['moves down', '', ['ArrowDown'], 'SP'],
      ['stops at the last option', '', ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown'], 'SC'],
      ['moves up and stops at the first', 'SC', ['ArrowUp', 'ArrowUp', 'ArrowUp'], 'PE'],
      ['jumps to the end and back home', '', ['End', 'ArrowUp', 'Home', 'ArrowDown'], 'SP'],
    ])('%s; Enter chooses it and closes', (_case, initial, keys, chosen) => {
      const onChange = jest.fn();
      render(<Field initial={initial} onChange={onChange} />);
      fireEvent.press(field());
      // A key that moves the cursor must also cancel its default effect, or it could move the
      // caret in the search text too.
      for (const name of keys) expect(key(name)).toHaveBeenCalled();
      enter();
      expect(onChange).toHaveBeenCalledWith(chosen);
      expect(screen.queryByTestId('dropdown-list')).toBeNull();
    });

    it('chooses the first match of a search, and Enter over no match chooses nothing', () => {
      const onChange = jest.fn();
      render(<Field initial="PE" onChange={onChange} />);
      fireEvent.press(field());
      fireEvent.changeText(screen.getByTestId('dropdown-search'), 'santa');
      enter();
      expect(onChange).toHaveBeenCalledWith('SC');

      fireEvent.press(field());
      fireEvent.changeText(screen.getByTestId('dropdown-search'), 'zzz');
      key('ArrowDown');
      enter();
      // The count is still one from choosing SC, so Enter on the empty list reported nothing, and
      // the list stays open for another search.
      expect(onChange).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('dropdown-list')).toBeOnTheScreen();
    });

    it('leaves other keys to the text field', () => {
      render(<Field />);
      fireEvent.press(field());
      expect(key('a')).not.toHaveBeenCalled();
    });
  });
});
