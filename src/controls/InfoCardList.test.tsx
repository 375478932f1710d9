/*
 * Drives a card, its two dialogs and the list through presses and back actions, and checks what
 * appears and which caller action runs. Most tests mount a single card through renderCard and use
 * the mock actions it returns. A closed dialog is expected to be absent from the tree, so its
 * content is looked up only after the press that opens it. The list tests at the end check that an
 * action receives the record of the card that was pressed.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { InfoCard as InfoCardRecord } from '@/types/InfoCard';

import { ConfirmationModal } from './ConfirmationModal';
import { InfoCard } from './InfoCardItem';
import { InfoCardList } from './InfoCardList';

const details = [
  { title: 'ID da marca', description: '7' },
  { title: 'Marca', description: 'BYD' },
  { title: 'Status da marca', description: 'Ativo' },
];

/**
 * The overrides are spread last and so win over the defaults, even when a value is undefined: {
 * nickname: undefined } really gives a card without a nickname. A test that passes its own
 * onDelete must check that one, because the returned mock is then not connected to the card.
 */
function renderCard(overrides: Partial<Parameters<typeof InfoCard>[0]> = {}) {
  const onEdit = jest.fn();
  const onDelete = jest.fn();
  render(
    <InfoCard
      detailModalTitle="Detalhes da marca"
      confirmationModalTitle="Deseja excluir a marca?"
      nickname="BYD"
      infoModal={details}
      onEdit={onEdit}
      onDelete={onDelete}
      testID="card"
      {...overrides}
    />,
  );
  return { onEdit, onDelete };
}

describe('InfoCard lines', () => {
  it.each([
    ['only a nickname', { nickname: 'BYD' }, ['BYD']],
    [
      'no nickname',
      { nickname: undefined, infoLine1: 'Rua A, Centro', infoLine2: 'Recife - PE' },
      ['Rua A, Centro', 'Recife - PE'],
    ],
    [
      'an empty second line',
      { nickname: 'BYD', infoLine1: '', infoLine2: 'Dolphin' },
      ['BYD', 'Dolphin'],
    ],
  ])('with %s shows just its lines, in order', (_case, lines, shown) => {
    renderCard(lines);
    // The search stays inside the card's pressable area. Its icon buttons hold no text and the
    // dialogs are rendered beside it, so only the lines can match, in display order.
    const texts = within(screen.getByTestId('card')).queryAllByText(/.+/);
    expect(texts.map((text) => text.props.children)).toEqual(shown);
  });
});

describe('InfoCard details dialog', () => {
  // The targets are functions because this table is built before anything is rendered; each test
  // calls its own after renderCard.
  it.each([
    ['its lines', () => screen.getByRole('button', { name: 'BYD' })],
    ['the card around them', () => screen.getByTestId('card')],
  ])(
    'opens on a press of %s with the title and every entry in order; the cross closes it',
    (_where, target) => {
      const { onEdit, onDelete } = renderCard();
      expect(screen.queryByTestId('details-modal')).toBeNull();

      fireEvent.press(target());
      const dialog = screen.getByTestId('details-modal');
      expect(within(dialog).getByRole('header')).toHaveTextContent('Detalhes da marca');
      const body = within(dialog).getByTestId('details-modal-body');
      // Reading the body alone leaves the dialog's title out. Three entries give six texts, each
      // label directly followed by its value.
      expect(
        within(body)
          .getAllByText(/.+/)
          .map((text) => text.props.children),
      ).toEqual(['ID da marca', '7', 'Marca', 'BYD', 'Status da marca', 'Ativo']);

      fireEvent.press(within(dialog).getByRole('button', { name: 'Fechar' }));
      expect(screen.queryByTestId('details-modal')).toBeNull();
      expect(onEdit).not.toHaveBeenCalled();
      expect(onDelete).not.toHaveBeenCalled();
    },
  );

  it('closes with the back action', () => {
    renderCard();
    fireEvent.press(screen.getByTestId('card'));
    // fireEvent turns the name "requestClose" into a call of the onRequestClose handler, which is
    // how the system's back action reaches a dialog.
    fireEvent(screen.getByTestId('details-dialog'), 'requestClose');
    expect(screen.queryByTestId('details-modal')).toBeNull();
  });

  it('shows the header and an empty body for a card without entries', () => {
    renderCard({ infoModal: [] });
    fireEvent.press(screen.getByTestId('card'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Detalhes da marca');
    // The queryAll form returns an empty array when nothing matches, where getAll would throw
    // before the length could be checked.
    expect(within(screen.getByTestId('details-modal-body')).queryAllByText(/.+/)).toHaveLength(0);
  });

  // The edit button lies inside the pressable card, so this also guards against its press opening
  // the details.
  it('edit runs onEdit without opening a dialog', () => {
    const { onEdit } = renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Editar BYD' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('details-modal')).toBeNull();
    expect(screen.queryByTestId('confirmation-modal')).toBeNull();
  });
});

describe('InfoCard confirmation dialog', () => {
  it('"Excluir" runs the deletion once and closes at once, before the deletion ends', () => {
    // A deletion that never settles: the dialog must not wait for it.
    const onDelete = jest.fn(() => void new Promise<never>(() => {}));
    renderCard({ onDelete });

    fireEvent.press(screen.getByRole('button', { name: 'Excluir BYD' }));
    const dialog = screen.getByTestId('confirmation-modal');
    expect(within(dialog).getByRole('header')).toHaveTextContent('Deseja excluir a marca?');
    expect(screen.queryByTestId('details-modal')).toBeNull();
    // The trash can has only opened the dialog so far; the deletion belongs to the dialog's own
    // button.
    expect(onDelete).not.toHaveBeenCalled();

    fireEvent.press(within(dialog).getByRole('button', { name: 'Excluir' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('confirmation-modal')).toBeNull();
  });

  // Each way out is a function that runs once the dialog is open, as its button does not exist
  // before that.
  it.each([
    ['"Cancelar"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }))],
    ['the cross', () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' }))],
    ['the back action', () => fireEvent(screen.getByTestId('confirmation-dialog'), 'requestClose')],
  ])('%s closes it without deleting', (_how, close) => {
    const { onDelete } = renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Excluir BYD' }));
    close();
    expect(screen.queryByTestId('confirmation-modal')).toBeNull();
    expect(onDelete).not.toHaveBeenCalled();
  });

  // The dialog is rendered by itself here because the card always gives it both actions. The spy
  // keeps the console quiet and records the calls in order, so one comparison covers both
  // messages.
  it('logs "Cancelado" and "Excluído" for actions it was not given', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<ConfirmationModal title="Deseja excluir?" />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    expect(log.mock.calls).toEqual([['Cancelado'], ['Excluído']]);
    log.mockRestore();
  });
});

describe('InfoCardList', () => {
  // The two records differ in id, nickname and raw data, so an action that received the wrong one
  // could not pass the comparison.
  const cards: InfoCardRecord<{ id: number }>[] = [
    { id: '1', nickname: 'BYD', infoModal: [], rawData: { id: 1 } },
    { id: '2', nickname: 'Volvo', infoModal: [], rawData: { id: 2 } },
  ];

  it('hands the whole card of the pressed card to edit and, once confirmed, to delete', () => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    render(
      <InfoCardList
        detailModalTitle="Detalhes da marca"
        confirmationModalTitle="Deseja excluir a marca?"
        data={cards}
        onEdit={onEdit}
        onDelete={onDelete}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Editar Volvo' }));
    expect(onEdit).toHaveBeenCalledWith(cards[1]);

    fireEvent.press(screen.getByRole('button', { name: 'Excluir BYD' }));
    // A name given as a string must match in full, so "Excluir" finds the dialog's button and not
    // "Excluir BYD" or "Excluir Volvo" on the cards.
    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledWith(cards[0]);
  });
});
