/*
 * Holds a lazy screen's module back by hand, so that both the loading state and the loaded screen
 * can be checked.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { render, screen } from '@/test/render';

import { lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  test('shows the loading screen until the module arrives, then the screen with its props', async () => {
    // Assigned only once `load` runs, which React does while rendering `Lazy`; calling it before
    // `render` would fail.
    let deliver!: (module: { Greeting: (props: { name: string }) => ReactElement }) => void;
    const Lazy = lazyScreen(
      () =>
        new Promise<{ Greeting: (props: { name: string }) => ReactElement }>(
          (resolve) => (deliver = resolve),
        ),
      'Greeting',
    );
    render(<Lazy name="Ana" />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    deliver({ Greeting: ({ name }) => <Text>{`Olá, ${name}`}</Text> });
    expect(await screen.findByText('Olá, Ana')).toBeTruthy();
  });
});
