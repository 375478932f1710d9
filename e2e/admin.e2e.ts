/*
 * Checks that a driver who types the address of an administration screen is sent to the dashboard
 * instead. The loop makes a separate test of each path, and the session is stored before the page
 * opens.
 */
import { createSignedInAccount, signedInStorage } from './support/api';
import { seedStorage } from './support/app';
import { expect, test } from './support/test';

test.describe('administration screens', () => {
  for (const path of [
    '/home/vehicles-brand',
    '/home/vehicles-models/insert-models',
    '/home/vehicle-versions/edit-version?id=1',
    '/home/generate-report',
  ]) {
    test(`a driver who types ${path} lands on the dashboard`, async ({ page }) => {
      const driver = await createSignedInAccount('intruso');
      await seedStorage(page, signedInStorage(driver));
      await page.goto(path);
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByTestId('home-greeting')).toBeVisible();
    });
  }
});
