import { deviceLocation } from './deviceLocation.web';

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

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
  states?: (PermissionState | Error)[];
  answer?: (success: Success, failure: Failure) => void;
  noPermissionsApi?: boolean;
}) {
  const states = [...(options.states ?? [])];
  const getCurrentPosition = jest.fn(
    (success: Success, failure: Failure, _options?: PositionOptions) =>
      options.answer?.(success, failure),
  );
  const query = jest.fn(async () => {
    const next = states.length > 1 ? states.shift() : states[0];
    if (next instanceof Error) throw next;
    return { state: next };
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition },
      ...(options.noPermissionsApi ? {} : { permissions: { query } }),
    },
  });
  return { getCurrentPosition, query };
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
    expect(browser.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  test('blocked at the prompt: no second prompt possible', async () => {
    installBrowser({
      states: ['prompt'],
      answer: (_ok, fail) => fail(positionError(PERMISSION_DENIED, 'User denied Geolocation')),
    });
    await expect(deviceLocation.requestForegroundPermission()).resolves.toEqual({
      granted: false,
      canAskAgain: false,
    });
  });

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
    expect(browser.getCurrentPosition.mock.calls[0][2]).toMatchObject({
      enableHighAccuracy: true,
      timeout: expect.any(Number),
    });
  });

  test('a browser error becomes an Error with its message and code', async () => {
    installBrowser({ answer: (_ok, fail) => fail(positionError(3, 'Timeout expired')) });
    const failure = deviceLocation.getCurrentPosition({
      timeIntervalMs: 10_000,
      distanceIntervalM: 10,
    });
    await expect(failure).rejects.toThrow(new Error('Timeout expired'));
    await expect(failure).rejects.toMatchObject({ code: 3 });
  });
});
