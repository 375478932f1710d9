/*
 * Configures the browser tests: a phone-sized Chromium page in Brazilian Portuguese, with relative
 * addresses resolved against the app's test origin.
 */
import { defineConfig } from '@playwright/test';

import { E2E_WEB_ORIGIN } from './e2e/support/addresses';
import { CHROMIUM_MISSING, findChromium } from './scripts/lib/chromium.cjs';

/**
 * Looked up while the config loads, so a missing browser stops the run before any test starts.
 */
const chromium = findChromium();
if (!chromium) throw new Error(CHROMIUM_MISSING);

/**
 * Tests of one file may run at the same time too, so none may depend on another.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './test-results',
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: E2E_WEB_ORIGIN,
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    locale: 'pt-BR',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      // This machine has no internet: keep Chromium from calling home.
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
