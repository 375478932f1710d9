/*
 * Checks what surrounds the screens: the font wait at start, the redirect of signed-out visitors,
 * the bottom bar with the browser's history, and how a stored sign-in is used or dropped. The
 * signed-in tests share one account, created through the API, and each seeds it into the storage
 * of its own fresh page before the first navigation. Signing in through the form is therefore not
 * part of these tests.
 */
import { createSignedInAccount, signedInStorage, type SignedInAccount } from './support/api';
import { seedStorage } from './support/app';
import { expect, test } from './support/test';

test.describe('app shell', () => {
  test('waits for the fonts behind "Carregando fontes...", then shows the gate', async ({
    page,
  }) => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Catches font files with or without a query, such as `/a.ttf` and `/a.ttf?v=1`. Each one
    // waits on the same promise, so a single `release()` lets them all through.
    await page.route(/\.ttf(\?.*)?$/, async (route) => {
      await released;
      await route.continue();
    });
    // The fonts are fetched while the app's script runs, so the page's "load" waits for them:
    // the test goes on once the document is parsed.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    // No screenshot here: taking one waits for the held fonts.
    await expect(page.getByText('Carregando fontes...')).toBeVisible();
    release();
    await expect(page.getByText('Configurar Conexão')).toBeVisible();
    await expect(page.getByText('Carregando fontes...')).toHaveCount(0);
  });

  test('a home address typed while signed out lands on the gate', async ({ page }) => {
    await page.goto('/home/profile');
    await expect(page.getByText('Configurar Conexão')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test.describe('signed in', () => {
    let account: SignedInAccount;
    // Runs once per worker process, not per test. The tests below only read the account, so their
    // order does not matter.
    test.beforeAll(async () => {
      account = await createSignedInAccount('shell');
    });

    test('a stored sign-in opens the home area with the greeting', async ({ page, shot }) => {
      await seedStorage(page, signedInStorage(account));
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByTestId('home-greeting')).toHaveText(`Bem-vindo, ${account.name}!`);
      await shot('home');
    });

    test('the bottom bar pushes its routes and back returns', async ({ page }) => {
      await seedStorage(page, signedInStorage(account));
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);

      await page.getByTestId('nav-profile').click();
      await expect(page).toHaveURL(/\/home\/profile$/);
      // Counted without the visibility filter: a greeting that was merely hidden under the profile
      // screen would fail this too.
      await expect(page.getByTestId('home-greeting')).toHaveCount(0);

      await page.getByTestId('nav-travel').click();
      await expect(page).toHaveURL(/\/home\/travel-planning$/);

      await page.goBack();
      await expect(page).toHaveURL(/\/home\/profile$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByTestId('home-greeting')).toBeVisible();

      // Home is pressed while already on home, and going back must still end on home.
      await page.getByTestId('nav-home').click();
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    });

    test('a reload of a home route stays there and asks the stored backend', async ({ page }) => {
      await seedStorage(page, signedInStorage(account));
      await page.goto('/home/profile');
      // The address passes through "/home" while the home frame mounts its stack: reload only
      // once the frame is drawn and the address has settled.
      await expect(page.getByTestId('nav-bar')).toBeVisible();
      await expect(page).toHaveURL(/\/home\/profile$/);
      // The wait starts before the reload, since the request may leave while the page is still
      // loading.
      const check = page.waitForRequest((request) => request.url().endsWith('/auth/user/me'));
      await page.reload();
      // The seeding script skips a tab it has already seeded, so after the reload the token comes
      // from what the storage still holds.
      expect((await check).headers().authorization).toBe(`Bearer ${account.token}`);
      await expect(page).toHaveURL(/\/home\/profile$/);
      await expect(page.getByTestId('nav-bar')).toBeVisible();
    });

    test('a stored token the backend refuses is dropped at start', async ({ page }) => {
      // The later key wins in the spread: the address and the user data stay valid and only the
      // token is replaced.
      await seedStorage(page, { ...signedInStorage(account), auth_token: 'not-a-valid-token' });
      await page.goto('/home');
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId('nav-bar')).toHaveCount(0);
      // Polled because the address may change before the storage is cleared. The token is then
      // read just once, so it must be gone by the time `user_data` is.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('user_data'))).toBeNull();
      expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
    });
  });
});
