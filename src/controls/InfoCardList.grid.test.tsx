/*
 * Checks how the card list lays itself out for one, two and three columns. The layout hook is
 * mocked, so a test picks its column count first, renders, and then reads the result from the
 * list's props and the cells' styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { useCardColumns } from '@/platform/layout/useWideLayout';
import type { InfoCard as InfoCardRecord } from '@/types/InfoCard';

import { InfoCardList } from './InfoCardList';

// Jest hoists this call above the imports, so the list already gets the mocked hook when it loads.
jest.mock('@/platform/layout/useWideLayout', () => ({
  useWideLayout: jest.fn(() => false),
  useCardColumns: jest.fn(() => 1),
}));
const columns = jest.mocked(useCardColumns);

/**
 * Four cards fill two rows of two, but at three columns card 4 is alone in its row.
 */
const cards: InfoCardRecord[] = ['BYD', 'Renault', 'Volvo', 'GWM'].map((name, index) => ({
  id: String(index + 1),
  nickname: name,
  infoModal: [],
}));

function show(onEdit = jest.fn()) {
  render(
    <InfoCardList
      detailModalTitle="Detalhes da marca"
      confirmationModalTitle="Deseja excluir a marca?"
      data={cards}
      onEdit={onEdit}
      onDelete={jest.fn()}
    />,
  );
  return onEdit;
}

const list = () => screen.UNSAFE_getByType(FlatList);
const cellOf = (id: string) => screen.getByTestId(`card-cell-${id}`);

describe('InfoCardList columns', () => {
  test('one column: the cards as a plain list with gaps between them', () => {
    columns.mockReturnValue(1);
    show();
    expect(list().props.numColumns).toBe(1);
    expect(list().props.ItemSeparatorComponent).toBeDefined();
    expect(screen.queryByTestId('card-cell-1')).toBeNull();
  });

  test.each([
    [2, '50%'],
    [3, `${100 / 3}%`],
  ])('%i columns: every card, a last one alone too, takes its share of the row', (count, share) => {
    // Must come before show(), since the list asks for its column count while rendering.
    columns.mockReturnValue(count as 2 | 3);
    const onEdit = show();
    expect(list().props.numColumns).toBe(count);
    for (const card of cards) {
      expect(StyleSheet.flatten(cellOf(card.id).props.style)).toMatchObject({ width: share });
    }
    // The cards keep working inside the grid.
    fireEvent.press(screen.getAllByTestId('card-edit')[3]);
    expect(onEdit).toHaveBeenCalledWith(cards[3]);
  });
});
