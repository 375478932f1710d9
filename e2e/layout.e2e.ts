/*
 * Checks at 1280 × 800 that content keeps to a centred column while header and bottom bar take the
 * full width. One test opens the app without a session, the other seeds an account first; both
 * wait for a known element before measuring.
 */
import type { Page } from '@playwright/test';

import { createSignedInAccount, signedInStorage } from './support/api';
import { seedStorage } from './support/app';
import { expect, test } from './support/test';

const DESKTOP = { width: 1280, height: 800 };

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).filter({ visible: true }).boundingBox();
  if (!found) throw new Error(`${testId} is not drawn`);
  return found;
}

/** The column is at most 640 px wide and centred in the window. */
async function expectCentredColumn(page: Page) {
  const column = await box(page, 'content-column');
  expect(column.width).toBeLessThanOrEqual(640);
  // Catches a column that has shrunk, which the upper limit alone would accept.
  expect(column.width).toBeGreaterThan(600);
  // A 640 px column at x = 320 has its centre at 640, half of 1280; 1 px is left for rounding.
  expect(Math.abs(column.x + column.width / 2 - DESKTOP.width / 2)).toBeLessThanOrEqual(1);
}

test.describe('on a desktop window', () => {
  test.use({ viewport: DESKTOP });

  test('the connection screen keeps its panel in a centred column', async ({ page, shot }) => {
    await page.goto('/');
    await expect(page.getByText('Configurar Conexão')).toBeVisible();
    await expectCentredColumn(page);
    await shot('connection');
  });

  test('the dashboard keeps its cards in the column; header and bottom bar span the window', async ({
    page,
    shot,
  }) => {
    const account = await createSignedInAccount('layout');
    await seedStorage(page, signedInStorage(account));
    await page.goto('/');
    await expect(page.getByTestId('home-greeting')).toBeVisible();
    await expectCentredColumn(page);
    const cards = await box(page, 'content-card-list');
    expect(cards.width).toBeLessThanOrEqual(640);
    for (const bar of ['home-header', 'nav-bar']) {
      expect((await box(page, bar)).width).toBe(DESKTOP.width);
    }
    await shot('dashboard');
  });
});
