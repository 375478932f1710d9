import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { User } from '@/types/User';

// The real router over the real route files: the administration screens are guarded by their
// folder, so a route file filed there needs no guard of its own.
jest.unmock('expo-router');

// The route files load their screens lazily with import(), which Jest's module system does not
// run: here each route shows the name of the screen it asks for.
jest.mock('@/shell/lazyScreen', () => {
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return { lazyScreen: (_load: unknown, name: string) => () => <Label>{`tela:${name}`}</Label> };
});

let mockUser: User | null = null;
jest.mock('@/session/useAuth', () => ({
  useAuth: () => ({ user: mockUser, loading: false, isAuthenticated: mockUser !== null }),
}));

const person = (roles: User['roles']): User => ({
  name: 'Ana',
  birth: '1990-01-01',
  cellPhone: '11987654321',
  roles,
});
const ADMIN = person([{ id: 1, name: 'ADMIN' }]);
const DRIVER = person([{ id: 2, name: 'USER' }]);

function openAs(user: User, url: string) {
  mockUser = user;
  return renderRouter(
    {
      appDir: 'routes',
      overrides: {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <Text>portão</Text>,
        'home/index': () => <Text>painel</Text>,
      },
    },
    { initialUrl: url },
  );
}

const ADMINISTRATION: [string, string][] = [
  ['/home/vehicles-brand', 'VehiclesBrand'],
  ['/home/vehicles-brand/insert-brand', 'InsertBrand'],
  ['/home/vehicles-brand/edit-brand', 'EditBrand'],
  ['/home/vehicles-models', 'VehiclesModels'],
  ['/home/vehicles-models/insert-models', 'InsertModels'],
  ['/home/vehicles-models/edit-models', 'EditModels'],
  ['/home/vehicle-versions', 'VehicleVersions'],
  ['/home/vehicle-versions/insert-version', 'InsertVersion'],
  ['/home/vehicle-versions/edit-version', 'EditVersion'],
  ['/home/generate-report', 'GenerateReport'],
];

describe.each(ADMINISTRATION)('%s', (url, screenName) => {
  test('opens its screen for an administrator, at the same address', () => {
    const router = openAs(ADMIN, url);
    expect(screen.getByText(`tela:${screenName}`)).toBeTruthy();
    expect(router.getPathname()).toBe(url);
  });

  test('sends a driver to the dashboard', () => {
    const router = openAs(DRIVER, url);
    expect(screen.queryByText(`tela:${screenName}`)).toBeNull();
    expect(screen.getByText('painel')).toBeTruthy();
    expect(router.getPathname()).toBe('/home');
  });
});

test.each([
  ['/home/my-vehicles', 'MyVehiclesScreen'],
  ['/home/profile', 'Profile'],
])("a driver's own screen %s still opens for a driver", (url, screenName) => {
  const router = openAs(DRIVER, url);
  expect(screen.getByText(`tela:${screenName}`)).toBeTruthy();
  expect(router.getPathname()).toBe(url);
});
