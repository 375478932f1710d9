/*
 * Renders the planning frame with a stub map and a stub step text, and checks where each lands in
 * the narrow and the wide arrangement. The width hook is mocked, so a test picks its arrangement
 * before it calls the render helper. Timers are fake, and the panel's width is read only after
 * they have been run forward.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useWideLayout } from '@/platform/layout/useWideLayout';
import { act, fireEvent, render, screen, within } from '@/test/render';

import { TravelPlanningScreenLayout } from './TravelPlanningScreenLayout';

// The factory replaces the whole module, so an export left out here would be undefined to whatever
// imports it.
jest.mock('@/platform/layout/useWideLayout', () => ({
  useWideLayout: jest.fn(() => false),
  useCardColumns: jest.fn(() => 1),
}));
const wide = jest.mocked(useWideLayout);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs one second of fake time inside act, so state updates fired by timers are applied before the
 * next assertion.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(1_000));
/**
 * Flattening is needed because a style prop may be a nested array, where width can't be read
 * directly.
 */
const widthOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).width as number;

function show() {
  render(
    <TravelPlanningScreenLayout
      loading={false}
      map={<View testID="the-map" />}
      sheet={<Text>Qual o ponto de partida?</Text>}
    />,
  );
}

describe('TravelPlanningScreenLayout', () => {
  test('on a phone the steps sit in the sheet over the map', () => {
    wide.mockReturnValue(false);
    show();
    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();
    expect(screen.queryByTestId('side-panel')).toBeNull();
    expect(screen.getByRole('button', { name: 'Expandir painel' })).toBeOnTheScreen();
  });

  test('on a desktop window: a panel beside the map, open, folding to its toggle and back', async () => {
    wide.mockReturnValue(true);
    show();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    // The panel and the map are siblings in a row: the map is never under the panel.
    const area = screen.getByTestId('travel-planning-area');
    expect(StyleSheet.flatten(area.props.style).flexDirection).toBe('row');
    expect(within(area).getByTestId('side-panel')).toBeOnTheScreen();
    expect(within(area).getByTestId('the-map')).toBeOnTheScreen();
    expect(within(screen.getByTestId('side-panel')).queryByTestId('the-map')).toBeNull();

    await settle();
    expect(widthOf('side-panel')).toBe(420);
    expect(screen.getByText('Qual o ponto de partida?')).toBeOnTheScreen();

    // Matching on the expanded state as well as the name ties the label to what the button reports
    // to accessibility tools.
    fireEvent.press(screen.getByRole('button', { name: 'Recolher painel', expanded: true }));
    await settle();
    expect(widthOf('side-panel')).toBe(50);
    expect(screen.queryByText('Qual o ponto de partida?')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Expandir painel', expanded: false }));
    await settle();
    expect(widthOf('side-panel')).toBe(420);
    expect(screen.getByText('Qual o ponto de partida?')).toBeOnTheScreen();
  });
});
