/*
 * Checks the browser's location device against a fake navigator. installBrowser sets what the
 * Permissions API answers and how a position request ends, and returns the mocks so that a test
 * can see what was asked of the browser. The tests cover reading and requesting the permission, a
 * single position read, and a watch that thins out the browser's fixes by time and distance.
 */
import { deviceLocation } from './deviceLocation.web';

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/**
 * A plain object cast to the browser's type, so it is no Error instance; the device has to build
 * one from its code and message.
 */
const positionError = (code: number, message = ''): GeolocationPositionError =>
  ({
    code,
    message,
    PERMISSION_DENIED,
    POSITION_UNAVAILABLE,
    TIMEOUT: 3,
  }) as GeolocationPositionError;

const position = {
  coords: { latitude: -30.0346, longitude: -51.2177, accuracy: 20 },
  timestamp: 1_700_000_000_000,
} as GeolocationPosition;

/** A browser whose permission state and position answer the test sets. */
function installBrowser(options: {
  /**
   * Answers of successive permission queries; an Error in the list makes that query reject.
   */
  states?: (PermissionState | Error)[];
  /**
   * Ends a position request by calling one of the two callbacks; without it the request stays
   * unanswered.
   */
  answer?: (success: Success, failure: Failure) => void;
  noPermissionsApi?: boolean;
}) {
  // The 7 is the watch id that clearWatch must later be given.
  const watchPosition = jest.fn(
    (_success: Success, _failure: Failure, _options?: PositionOptions) => 7,
  );
  const clearWatch = jest.fn();
  // Copied because the query mock shifts entries off, which would otherwise alter the caller's
  // array.
  const states = [...(options.states ?? [])];
  const getCurrentPosition = jest.fn(
    (success: Success, failure: Failure, _options?: PositionOptions) =>
      options.answer?.(success, failure),
  );
  const query = jest.fn(async () => {
    // The last state repeats: ['prompt', 'granted'] answers 'prompt' once and 'granted' from then
    // on, while ['denied'] answers 'denied' every time.
    const next = states.length > 1 ? states.shift() : states[0];
    if (next instanceof Error) throw next;
    return { state: next };
  });
  // Replaces the whole navigator; it must stay configurable so that the cleanup can restore or
  // delete it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition, watchPosition, clearWatch },
      ...(options.noPermissionsApi ? {} : { permissions: { query } }),
    },
  });
  return { getCurrentPosition, watchPosition, clearWatch, query };
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('getForegroundPermission', () => {
  test.each<[PermissionState, { granted: boolean; canAskAgain: boolean }]>([
    ['granted', { granted: true, canAskAgain: true }],
    ['prompt', { granted: false, canAskAgain: true }],
    ['denied', { granted: false, canAskAgain: false }],
  ])('state %p reads as %p, without a position request', async (state, expected) => {
    const browser = installBrowser({ states: [state] });
    await expect(deviceLocation.getForegroundPermission()).resolves.toEqual(expected);
    // A position request could bring up the browser's prompt, which a mere check must not do.
    expect(browser.getCurrentPosition).not.toHaveBeenCalled();
  });

  test('without the Permissions API it is not granted yet, and may be asked', async () => {
    installBrowser({ noPermissionsApi: true });
    await expect(deviceLocation.getForegroundPermission()).resolves.toEqual({
      granted: false,
      canAskAgain: true,
    });
  });

  test('a browser without geolocation fails', async () => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    await expect(deviceLocation.getForegroundPermission()).rejects.toThrow(/not available/);
  });
});

describe('requestForegroundPermission', () => {
  test.each<[PermissionState, boolean]>([
    ['granted', true],
    ['denied', false],
  ])('an already decided state %p asks nothing', async (state, granted) => {
    const browser = installBrowser({ states: [state] });
    await expect(deviceLocation.requestForegroundPermission()).resolves.toMatchObject({ granted });
    expect(browser.getCurrentPosition).not.toHaveBeenCalled();
  });

  test('allowed at the prompt', async () => {
    const browser = installBrowser({ states: ['prompt'], answer: (ok) => ok(position) });
    await expect(deviceLocation.requestForegroundPermission()).resolves.toEqual({
      granted: true,
      canAskAgain: true,
    });
    // The position request is what brings up the prompt, so exactly one is expected.
    expect(browser.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  test('blocked at the prompt: no second prompt possible', async () => {
    // The Permissions API would still answer 'prompt' here, so canAskAgain: false has to come from
    // the PERMISSION_DENIED error.
    installBrowser({
      states: ['prompt'],
      answer: (_ok, fail) => fail(positionError(PERMISSION_DENIED, 'User denied Geolocation')),
    });
    await expect(deviceLocation.requestForegroundPermission()).resolves.toEqual({
      granted: false,
      canAskAgain: false,
    });
  });

  // An unavailable position does not say what the user chose, so a second state query decides:
  // 'prompt' then 'granted' counts as granted, 'prompt' twice does not. Without the Permissions
  // API, an error other than a denial counts as granted.
  test.each<[string, (PermissionState | Error)[], boolean, boolean]>([
    ['the state now granted', ['prompt', 'granted'], false, true],
    ['no Permissions API', [], true, true],
    ['the state still prompt', ['prompt', 'prompt'], false, false],
  ])('allowed but no position came, %s', async (_case, states, noPermissionsApi, granted) => {
    installBrowser({
      states,
      noPermissionsApi,
      answer: (_ok, fail) => fail(positionError(POSITION_UNAVAILABLE)),
    });
    await expect(deviceLocation.requestForegroundPermission()).resolves.toMatchObject({
      granted,
    });
  });
});

describe('getCurrentPosition', () => {
  test('one high-accuracy read with a time limit', async () => {
    const browser = installBrowser({ answer: (ok) => ok(position) });
    await expect(
      deviceLocation.getCurrentPosition({ timeIntervalMs: 10_000, distanceIntervalM: 10 }),
    ).resolves.toEqual({
      latitude: -30.0346,
      longitude: -51.2177,
      accuracy: 20,
      timestamp: 1_700_000_000_000,
    });
    // The third argument of the first call holds the options; the test demands a numeric timeout
    // but leaves its length open.
    expect(browser.getCurrentPosition.mock.calls[0][2]).toMatchObject({
      enableHighAccuracy: true,
      timeout: expect.any(Number),
    });
  });

  test('a browser error becomes an Error with its message and code', async () => {
    // Code 3 is the browser's TIMEOUT.
    installBrowser({ answer: (_ok, fail) => fail(positionError(3, 'Timeout expired')) });
    const failure = deviceLocation.getCurrentPosition({
      timeIntervalMs: 10_000,
      distanceIntervalM: 10,
    });
    await expect(failure).rejects.toThrow(new Error('Timeout expired'));
    await expect(failure).rejects.toMatchObject({ code: 3 });
  });
});

describe('watchPosition', () => {
  const options = { timeIntervalMs: 5_000, distanceIntervalM: 10 };
  // About 11 m per 0.0001 degree of latitude.
  const at = (latitude: number, timestamp: number) =>
    ({ coords: { latitude, longitude: -46.6333, accuracy: 5 }, timestamp }) as GeolocationPosition;

  test('a blocked site fails without starting a watch', async () => {
    const browser = installBrowser({ states: ['denied'] });
    await expect(deviceLocation.watchPosition(options, jest.fn())).rejects.toThrow(/denied/);
    expect(browser.watchPosition).not.toHaveBeenCalled();
  });

  test('only fixes at least the given time and distance after the last one reach the caller', async () => {
    const browser = installBrowser({ states: ['granted'] });
    const onFix = jest.fn();
    await deviceLocation.watchPosition(options, onFix);
    expect(browser.watchPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true });
    const report = browser.watchPosition.mock.calls[0][0];
    report(at(-23.55, 0)); // the first fix always
    report(at(-23.551, 1_000)); // far enough, too soon
    report(at(-23.55005, 6_000)); // late enough, about 5.6 m away
    // Compared with the last delivered fix, not the skipped ones: 6,000 ms and 0.0002 degree,
    // about 22 m, from the first. Measured from the skipped fix just before it, no time would have
    // passed and it would be dropped.
    report(at(-23.5502, 6_000)); // about 22 m away
    // Just 3,000 ms after the delivered fix at 6,000. Measured from the first fix it would be
    // 9,000 ms and pass, so this proves that the reference point moves on.
    report(at(-23.5504, 9_000)); // far enough, too soon after the last one shown
    expect(onFix.mock.calls.map(([fix]) => [fix.latitude, fix.timestamp])).toEqual([
      [-23.55, 0],
      [-23.5502, 6_000],
    ]);
  });

  test('remove clears the browser watch once', async () => {
    // An undecided permission does not stop the watch from starting, unlike a denied one.
    const browser = installBrowser({ states: ['prompt'] });
    const watch = await deviceLocation.watchPosition(options, jest.fn());
    watch.remove();
    watch.remove();
    expect(browser.clearWatch).toHaveBeenCalledTimes(1);
    expect(browser.clearWatch).toHaveBeenCalledWith(7);
  });
});
