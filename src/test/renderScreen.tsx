import type { ReactElement } from 'react';

import { showAlert, type AlertButton } from '@/platform/alert/showAlert';
import type { Services } from '@/services/registry/serviceAccessor';

import { installFakeFetch, type FakeFetch } from './fakeFetch';
import {
  act,
  createTestServices,
  render,
  type ProvidersOptions,
  type RenderOptions,
} from './render';

/**
 * What the screen tests share: a stand-in backend (`fakeFetch`) and fresh services that point at
 * it, the screen rendered inside the app's providers, and the alerts it raised.
 *
 * A test file that checks alerts still mocks the module itself, as the first thing it does:
 *   jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
 */

/** The backend address the screen tests configure. */
export const TEST_API = 'http://10.0.0.5:8082';

export interface TestBackend {
  /** The stand-in `fetch` of the running test: queue answers, read the requests. */
  readonly fake: FakeFetch;
  /** The services of the running test, configured with `TEST_API` (or the address given). */
  readonly services: Services;
}

let current: { fake: FakeFetch; services: Services } | null = null;

/**
 * Installs, before every test of the file, a fresh stand-in backend and fresh services that use
 * it, and puts the real `fetch` back after. Call once, at the top of the file.
 */
export function withTestBackend(apiUrl: string = TEST_API): TestBackend {
  beforeEach(async () => {
    const fake = installFakeFetch();
    const services = createTestServices();
    await services.configService.setApiUrl(apiUrl);
    current = { fake, services };
  });
  afterEach(() => {
    current?.fake.restore();
    current = null;
  });
  const running = () => {
    if (!current) throw new Error('withTestBackend: no test is running');
    return current;
  };
  return {
    get fake() {
      return running().fake;
    },
    get services() {
      return running().services;
    },
  };
}

/**
 * Renders a screen inside the app's providers, with the services of `withTestBackend` unless
 * others are given, and lets the session finish restoring before it answers.
 */
export async function renderScreen(
  ui: ReactElement,
  options: ProvidersOptions & RenderOptions = {},
): Promise<ReturnType<typeof render>> {
  const view = render(ui, { services: current?.services, ...options });
  await act(async () => undefined);
  return view;
}

/** The mocked `showAlert` (the test file mocks the module, see above). */
export const alerts = () => jest.mocked(showAlert);

/**
 * The mocked `showAlert`, emptied before every test of the file, so that each test sees only
 * its own alerts. Call once, at the top of the file.
 */
export function alertsOfEachTest(): jest.MockedFunction<typeof showAlert> {
  beforeEach(() => alerts().mockClear());
  return alerts();
}

/** Presses the named button of the last alert. */
export function pressAlertButton(text: string): void {
  const buttons: AlertButton[] = alerts().mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`the last alert has no "${text}" button`);
  act(() => button.onPress?.());
}
