import type { ReactNode } from 'react';
import { Text } from 'react-native';

/**
 * The one stand-in for expo-router in the component tests (installed by setup.ts): the router
 * calls are mocks to assert on, and the route's parameters, path and focus are set per test
 * through `routeState`. Both are reset before every test.
 */
export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  navigate: jest.fn(),
};

export const routeState: {
  params: Record<string, string | string[] | undefined>;
  pathname: string;
  focused: boolean;
} = { params: {}, pathname: '/', focused: true };

const routeListeners = { blur: new Set<() => void>(), focus: new Set<() => void>() };

/** Fires the route's "blur" event, as when another screen opens on top of it. */
export function blurRoute(): void {
  for (const listener of [...routeListeners.blur]) listener();
}

/** Fires the route's "focus" event, as when the screen above it is closed. */
export function focusRoute(): void {
  for (const listener of [...routeListeners.focus]) listener();
}

function addListener(event: string, listener: () => void): () => void {
  if (event !== 'blur' && event !== 'focus') return () => undefined;
  const listeners = routeListeners[event];
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function resetRouter(): void {
  for (const call of Object.values(router)) call.mockReset();
  routeState.params = {};
  routeState.pathname = '/';
  routeState.focused = true;
  routeListeners.blur.clear();
  routeListeners.focus.clear();
}

function Stack(): ReactNode {
  return <Text>stack</Text>;
}
Stack.Screen = function Screen(): ReactNode {
  return null;
};
Stack.Protected = function Protected(): ReactNode {
  return null;
};

function Redirect({ href }: { href: string }): ReactNode {
  return <Text>{`redirect:${href}`}</Text>;
}

export const expoRouterMock = {
  useRouter: () => router,
  useLocalSearchParams: () => routeState.params,
  usePathname: () => routeState.pathname,
  // The stand-in's addresses have no route groups: the segments are the path's parts.
  useSegments: () => routeState.pathname.split('/').filter(Boolean),
  useNavigation: () => ({ isFocused: () => routeState.focused, addListener }),
  Stack,
  Redirect,
};
