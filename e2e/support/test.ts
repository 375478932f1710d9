/*
 * Extends Playwright's `test` with a guard that aborts and records requests leaving loopback, and
 * with numbered screenshots. The guard replaces the built-in `context` fixture, so it covers every
 * test that uses a page, even one that does not ask for `blockedRequests`.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

export const isLoopback = (url: string): boolean => {
  if (url.startsWith('data:') || url.startsWith('blob:')) return true;
  try {
    return LOOPBACK.test(new URL(url).hostname);
  } catch {
    // An address that cannot be parsed counts as outside.
    return false;
  }
};

interface Fixtures {
  /** Requests that were aborted because they left loopback. */
  blockedRequests: string[];
  /** Saves a screenshot of the page for the current step, numbered in order. */
  shot: (name: string, target?: Page) => Promise<void>;
}

export const test = base.extend<Fixtures>({
  // The test and the guard receive the same array, so addresses pushed later are visible to the
  // test.
  blockedRequests: async ({}, use) => {
    await use([]);
  },
  context: async ({ context, blockedRequests }, use) => {
    await context.route(
      (url) => !isLoopback(url.toString()),
      async (route) => {
        blockedRequests.push(route.request().url());
        await route.abort('blockedbyclient');
      },
    );
    await use(context);
  },
  // The folder is named after the test's titles without the file name. Characters outside ASCII
  // letters, digits, `_`, `-` and space are dropped, so `São` becomes `So`.
  shot: async ({ page }, use, testInfo) => {
    let step = 0;
    const dir = path.join(
      process.cwd(),
      'e2e',
      'screenshots',
      testInfo.titlePath
        .slice(1)
        .join(' - ')
        .replace(/[^\w\- ]+/g, '')
        .slice(0, 120),
    );
    await use(async (name, target = page) => {
      // Counted per test: the first `shot('home')` writes `01-home.png`.
      step += 1;
      await mkdir(dir, { recursive: true });
      const file = path.join(dir, `${String(step).padStart(2, '0')}-${name}.png`);
      await target.screenshot({ path: file, animations: 'disabled' });
      await testInfo.attach(name, { path: file, contentType: 'image/png' });
    });
  },
});

export { expect };
