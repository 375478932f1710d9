/*
 * Checks the height of the sheet and whether its step can be reached, in both the collapsed and
 * the expanded state. No layout runs in these tests, so each one reports the content's height
 * itself through `contentMeasures`, presses the toggle, and lets `settle` carry the slide to its
 * end before reading the animated height.
 */
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { act, fireEvent, render, screen } from '@/test/render';

import { BottomSheet } from './BottomSheet';

// Fixes the window at 800 high, from which the sheet's limit of 0.6 gives 480.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 412, height: 800, scale: 2, fontScale: 1 })),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const sheetHeight = () =>
  StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style).height as number;
const toggle = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * One second outlasts the 250 ms slide, so the height read afterwards is the final one.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(1_000));
/** The step's height as its scrolling area measures it. */
const contentMeasures = (height: number) =>
  act(() => {
    // The scrolling area is hidden from queries while the sheet is collapsed, hence
    // `includeHiddenElements`.
    fireEvent(
      screen.getByTestId('bottom-sheet-scroll', { includeHiddenElements: true }),
      'contentSizeChange',
      412,
      height,
    );
  });

function show(areaHeight?: number) {
  render(
    <BottomSheet areaHeight={areaHeight}>
      <Text>Qual o ponto de partida?</Text>
    </BottomSheet>,
  );
}

describe('BottomSheet', () => {
  test('opens collapsed to its toggle, with the step out of reach', async () => {
    show();
    await contentMeasures(300);
    await settle();
    expect(sheetHeight()).toBe(50);
    expect(screen.getByRole('button', { name: 'Expandir painel', expanded: false })).toBeTruthy();
    expect(screen.queryByText('Qual o ponto de partida?')).toBeNull();
    expect(
      screen.getByText('Qual o ponto de partida?', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  test('the toggle expands it to its content and collapses it again', async () => {
    show();
    await contentMeasures(300);
    toggle('Expandir painel');
    await settle();
    // 50 for the toggle plus 300 of content, below the limit of 480.
    expect(sheetHeight()).toBe(350);
    expect(screen.getByText('Qual o ponto de partida?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Recolher painel', expanded: true })).toBeTruthy();

    // Content that shrinks while the sheet is open moves it too: 50 + 120 = 170.
    await contentMeasures(120);
    await settle();
    expect(sheetHeight()).toBe(170);

    toggle('Recolher painel');
    await settle();
    expect(sheetHeight()).toBe(50);
    expect(screen.getByRole('button', { name: 'Expandir painel' })).toBeOnTheScreen();
  });

  // The content asks for 50 + 2000 = 2050, so the limit decides: 480 when no area is given, and
  // min(480, 400) = 400 in the lower area.
  test.each([
    ['60 % of the window', undefined, 480],
    ['the area it is docked in, when lower', 400, 400],
  ])('a long step is cut at %s', async (_case, areaHeight, expected) => {
    expect(useWindowDimensions().height).toBe(800);
    show(areaHeight);
    await contentMeasures(2_000);
    toggle('Expandir painel');
    await settle();
    expect(sheetHeight()).toBe(expected);
  });
});
