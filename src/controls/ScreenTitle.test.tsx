/*
 * Checks how a title is divided and coloured, and how the back link takes its tone. splitTitle is
 * tested alone on plain strings, then ScreenTitle is rendered to see its two parts land in the
 * right colours and still read as one text. BackLink is rendered once per tone, with arrow and
 * text expected to share a colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ArrowLeft } from 'lucide-react-native';

import { colors, fonts } from '@/theme/theme';

import { BackLink } from './BackLink';
import { ScreenTitle, splitTitle } from './ScreenTitle';

describe('splitTitle', () => {
  // Outer spaces are trimmed before the split: " Gerar Relatório " gives "Gerar " and "Relatório",
  // the lead keeping one space to part it from the last word. A single word leaves the lead empty,
  // and an empty title gives two empty parts.
  it.each([
    ['Editar Marca', 'Editar ', 'Marca'],
    [' Gerar Relatório ', 'Gerar ', 'Relatório'],
    ['Cadastrar Novo Modelo', 'Cadastrar Novo ', 'Modelo'],
    ['Marcas', '', 'Marcas'],
    ['  Perfil  ', '', 'Perfil'],
    ['', '', ''],
  ])('%j → %j + %j', (title, lead, last) => {
    expect(splitTitle(title)).toEqual({ lead, last });
  });
});

describe('ScreenTitle', () => {
  it('draws the last word in the primary colour and the words before in the secondary colour, in one run', () => {
    render(<ScreenTitle title=" Gerar Relatório " />);
    const title = screen.getByTestId('screen-title');
    // The outer text joins both nested parts, so this fails if the space between them is lost.
    expect(title).toHaveTextContent('Gerar Relatório', { exact: true });
    expect(title).toHaveStyle({ fontFamily: fonts.medium, fontSize: 24, textAlign: 'center' });
    expect(screen.getByText('Gerar')).toHaveStyle({ color: colors.secondary });
    expect(screen.getByText('Relatório')).toHaveStyle({ color: colors.primary });
  });

  it('draws a one-word title wholly in the primary colour', () => {
    render(<ScreenTitle title="Marcas" />);
    expect(screen.getByText('Marcas')).toHaveStyle({ color: colors.primary });
    expect(screen.getByTestId('screen-title')).toHaveTextContent('Marcas', { exact: true });
  });

  // An empty description counts as none, so no blank text takes up room below the title.
  it.each([[undefined], ['']])('shows no description for %j', (description) => {
    render(<ScreenTitle title="Editar Marca" description={description} />);
    expect(screen.queryByTestId('screen-title-description')).toBeNull();
  });

  it('shows a given description below the title', () => {
    render(
      <ScreenTitle
        title="Configurar Conexão"
        description="Insira o endereço IP do servidor backend."
      />,
    );
    expect(screen.getByTestId('screen-title-description')).toHaveTextContent(
      'Insira o endereço IP do servidor backend.',
    );
    expect(screen.getByTestId('screen-title-description')).toHaveStyle({
      fontFamily: fonts.regular,
      fontSize: 14,
      color: colors.secondary,
    });
  });
});

describe('BackLink', () => {
  it.each([
    ['primary', ' Voltar', colors.primary],
    ['light', 'Voltar', colors.white],
  ] as const)('tone %s with label %j draws arrow and text in %s', (tone, label, color) => {
    const onPress = jest.fn();
    render(<BackLink tone={tone} label={label} onPress={onPress} testID="back" />);
    // Text queries ignore outer spaces, so the trimmed label also finds " Voltar".
    expect(screen.getByText(label.trim())).toHaveStyle({ color, fontFamily: fonts.semiBold });
    // The arrow has no text or id to search for, so it is found by its component type.
    expect(screen.UNSAFE_getByType(ArrowLeft).props).toMatchObject({ size: 20, color });
    fireEvent.press(screen.getByRole('button', { name: label.trim() }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
