/*
 * Checks when the app skips "/" and starts at the home area, with `startAddress` replaced by
 * mocks, so no real address or storage is touched. Each table row goes through `open`, which sets
 * the mocks and runs the decision, and the row then looks at `replace`. The last test ties the
 * storage keys to those of the real authentication service.
 */
import { startAddress } from '@/platform/startup/startAddress';
import { AuthService } from '@/services/AuthService';
import { createTestServices } from '@/test/render';

import { chooseFirstRoute, SIGNED_IN_HOME, STORED_SIGN_IN_KEYS } from './firstRoute';

jest.mock('@/platform/startup/startAddress', () => ({
  startAddress: { path: jest.fn(), replace: jest.fn(), storedText: jest.fn() },
}));

const address = jest.mocked(startAddress);

/** Opens the app at `path` with `stored` in the page's storage. */
function open(path: string | null, stored: Record<string, string>) {
  address.path.mockReturnValue(path);
  address.storedText.mockImplementation((key) => stored[key] ?? null);
  // Drops the calls of earlier rows, since the same mock serves them all; otherwise a null row
  // after a redirecting one would fail.
  address.replace.mockClear();
  chooseFirstRoute();
}

const SIGNED_IN = { auth_token: 'token', user_data: '{"name":"Ana"}' };

describe('the first route', () => {
  // The last column is the expected `replace` target; null means the address must stay untouched,
  // as for "/?code=1", which isn't exactly "/".
  test.each([
    ['"/" with a token and the cached user', '/', SIGNED_IN, SIGNED_IN_HOME],
    ['"/" with a token only', '/', { auth_token: 'token' }, null],
    ['"/" with the cached user only', '/', { user_data: '{}' }, null],
    ['"/" with nothing stored', '/', {}, null],
    ['"/" with a query', '/?code=1', SIGNED_IN, null],
    ['a home address', '/home/profile', SIGNED_IN, null],
    ['an account link', '/identity/activate-account', SIGNED_IN, null],
    ['no address (a phone)', null, SIGNED_IN, null],
  ])('%s', (_case, path, stored, expected) => {
    open(path, stored);
    if (expected) expect(address.replace).toHaveBeenCalledWith(expected);
    else expect(address.replace).not.toHaveBeenCalled();
  });

  test('reads the keys the authentication service keeps the sign-in under', () => {
    const auth = createTestServices().authService;
    expect(auth).toBeInstanceOf(AuthService);
    expect(STORED_SIGN_IN_KEYS).toEqual([auth.TOKEN_KEY, auth.USER_KEY]);
  });
});
