/*
 * Covers two separate pieces: the administrator guard, rendered with five role lists, and
 * `lazyScreen`, given a promise that the test settles by hand. The guard's session is a mock that
 * answers whichever user the case has set.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { render, screen } from '@/test/render';
import type { User } from '@/types/User';

import { AdminOnly } from './AdminOnly';
import { lazyScreen } from './lazyScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables only when
 * they begin with `mock`. The user is read at each `useAuth` call, so it must be set before
 * rendering.
 */
let mockUser: User | null = null;
jest.mock('@/session/useAuth', () => ({ useAuth: () => ({ user: mockUser }) }));

const someone = (roles: User['roles']): User => ({
  name: 'Ana',
  birth: '1990-01-01',
  cellPhone: '11987654321',
  roles,
});

describe('AdminOnly', () => {
  test.each<[string, User['roles'], boolean]>([
    ['a role with id 1', [{ id: 1, name: 'QUALQUER' }], true],
    ['the role named ADMIN', [{ id: 9, name: 'ADMIN' }], true],
    ['only the USER role', [{ id: 2, name: 'USER' }], false],
    ['no roles', [], false],
    ['roles missing', undefined, false],
  ])('a user with %s sees the screen: %s', (_case, roles, admitted) => {
    mockUser = someone(roles);
    render(
      <AdminOnly>
        <Text>catálogo</Text>
      </AdminOnly>,
    );
    expect(screen.queryByText('catálogo') !== null).toBe(admitted);
    // Checked with the line above, this rules out a blank result: with no roles the text is absent
    // and the redirect present.
    expect(screen.queryByText('redirect:/home') !== null).toBe(!admitted);
  });
});

describe('lazyScreen', () => {
  test('shows the loading screen until the module arrives, then the screen with its props', async () => {
    // Assigned when the loader runs, so it can be called only after that.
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
