/*
 * Checks the browser's link functions: http and https addresses count as openable and go to
 * window.open, while other schemes are refused before it is called. A mock replaces window.open
 * around each test.
 */
import { canOpenExternalUrl, openExternalUrl } from './externalLinks.web';

const WEB_URL = 'https://www.google.com/maps/dir/-23.5505,-46.6333/-22.9068,-43.1729';
const APP_URL = 'comgooglemaps://?saddr=-23.5505%2C-46.6333&daddr=-22.9068%2C-43.1729';

// The test environment's window has no `open` of its own; a browser's is stood in for.
const open = jest.fn((): Window | null => null);
/**
 * Undefined when the window has no `open` of its own; the cleanup then deletes the mock instead of
 * restoring a descriptor.
 */
const original = Object.getOwnPropertyDescriptor(window, 'open');
beforeEach(() => {
  // The mock is shared, so calls left from an earlier test would break the check that nothing was
  // opened.
  open.mockClear();
  Object.defineProperty(window, 'open', { configurable: true, writable: true, value: open });
});
afterEach(() => {
  if (original) Object.defineProperty(window, 'open', original);
  else delete (window as { open?: unknown }).open;
});

test.each([
  [WEB_URL, true],
  ['http://127.0.0.1:8081/home', true],
  [APP_URL, false],
  ['ravelta://identity/activate-account', false],
])('%s can be opened: %s', async (url, expected) => {
  await expect(canOpenExternalUrl(url)).resolves.toBe(expected);
});

test('a web address opens in a new tab that cannot reach the app', async () => {
  await openExternalUrl(WEB_URL);
  expect(open).toHaveBeenCalledWith(WEB_URL, '_blank', 'noopener');
});

test('an application link is refused without opening anything', async () => {
  await expect(openExternalUrl(APP_URL)).rejects.toThrow();
  expect(open).not.toHaveBeenCalled();
});
