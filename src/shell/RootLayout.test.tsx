/*
 * Follows the root frame through its font load: pending, failed, and finished before the first
 * render. The font loader is a mock whose promise each test settles through `settleFonts`, and
 * every test loads its own copy of the frame, because the load's outcome is kept in module
 * variables.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import * as ReactNative from 'react-native';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/** The font load the root frame waits for, settled by each test. */
let settleFonts: { resolve(): void; reject(error: Error): void };

jest.mock('expo-font', () => ({
  loadAsync: jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // Set as soon as `loadAsync` is called, so a test may settle the load only after
        // `loadRootLayout` has run.
        settleFonts = { resolve, reject };
      }),
  ),
}));

/**
 * A fresh root frame with a fresh font load (the load starts once per app, as its code loads).
 * React and React Native stay the test's own, so that one renderer draws the frame.
 */
function loadRootLayout(): ComponentType {
  // `isolateModules` runs its callback synchronously, so the variable is filled before the return.
  // `doMock` is not lifted to the top of the file, which lets it hand over the imported React.
  let layout!: ComponentType;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    layout = jest.requireActual<typeof import('./RootLayout')>('./RootLayout').RootLayout;
  });
  return layout;
}

describe('the root frame', () => {
  it('shows only "Carregando fontes..." while the fonts load, then the stack', async () => {
    const RootLayout = loadRootLayout();
    render(<RootLayout />);
    expect(await screen.findByText('Carregando fontes...')).toBeTruthy();
    expect(screen.queryByText('stack')).toBeNull();

    // `act` lets the promise's followers and the render they cause finish before the next check.
    await act(async () => settleFonts.resolve());
    expect(await screen.findByText('stack')).toBeTruthy();
    expect(screen.queryByText('Carregando fontes...')).toBeNull();
  });

  it('draws the app in the platform font when the fonts cannot be loaded', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const RootLayout = loadRootLayout();
    render(<RootLayout />);
    expect(await screen.findByText('Carregando fontes...')).toBeTruthy();

    await act(async () => settleFonts.reject(new Error('font file unreachable')));
    expect(await screen.findByText('stack')).toBeTruthy();
    // `preloadFonts` keeps a rejected `Error` as it is, so the message arrives unchanged.
    expect(logged).toHaveBeenCalledWith(
      'Falha ao carregar as fontes:',
      expect.objectContaining({ message: 'font file unreachable' }),
    );
    logged.mockRestore();
  });

  it('draws the stack in its first frame when the fonts are already in', async () => {
    const RootLayout = loadRootLayout();
    // Settled before rendering, so the store already answers true at the first read.
    await act(async () => settleFonts.resolve());
    render(<RootLayout />);
    // Queried at once, without waiting: a waiting query could miss a loading frame shown briefly.
    expect(screen.queryByText('Carregando fontes...')).toBeNull();
    expect(await screen.findByText('stack')).toBeTruthy();
  });
});
