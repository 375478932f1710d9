import { expect, type Page } from '@playwright/test';

import { BACKEND_IP, BACKEND_URL } from './api';

/**
 * Locators of what is on screen: the navigator keeps the screens below the top one mounted (and
 * hidden), so a test id or a text may occur more than once in the page.
 */
export function shown(page: Page) {
  return {
    getByTestId: (id: string) => page.getByTestId(id).filter({ visible: true }),
    getByText: (text: string | RegExp, options?: { exact?: boolean }) =>
      page.getByText(text, options).filter({ visible: true }),
  };
}

/** Expects the alert on top to read `title` (and `message`, when given). */
export async function expectAlert(page: Page, title: string, message?: string | RegExp) {
  const dialog = shown(page).getByTestId('alert-dialog');
  await expect(dialog.getByTestId('alert-title')).toHaveText(title);
  if (message !== undefined) await expect(dialog.getByTestId('alert-message')).toHaveText(message);
}

/**
 * Waits for the page's address to be `pathname` with exactly these search parameters (decoded,
 * in any order): an e-mail in the query is percent-encoded, so a pattern on the raw URL would
 * depend on how each character is written.
 */
export async function expectRoute(page: Page, pathname: string, params: Record<string, string>) {
  const sorted = (entries: [string, string][]) =>
    [...entries].sort(([a], [b]) => a.localeCompare(b));
  await expect
    .poll(() => {
      const url = new URL(page.url());
      return { pathname: url.pathname, params: sorted([...url.searchParams]) };
    })
    .toEqual({ pathname, params: sorted(Object.entries(params)) });
}

/** Presses a button of the alert on top. */
export async function pressAlert(page: Page, text: string) {
  await shown(page).getByTestId('alert-dialog').getByTestId(`alert-button-${text}`).click();
}

/** Types the backend IP on the connection screen and confirms the alert. */
export async function connect(page: Page, ip = BACKEND_IP) {
  await page.goto('/');
  await shown(page).getByTestId('ip-input').fill(ip);
  await shown(page).getByTestId('connect-button').click();
  await expectAlert(page, 'Sucesso', 'Endereço da API guardado!');
  await pressAlert(page, 'OK');
  await expect(shown(page).getByTestId('start-login')).toBeVisible();
}

/** A device that has connected to the test backend before. */
export async function rememberBackend(page: Page) {
  await page.addInitScript((url) => {
    if (!localStorage.getItem('api_url')) localStorage.setItem('api_url', url);
  }, BACKEND_URL);
}

/** From the start options, signs in with e-mail and password (without waiting for the outcome). */
export async function submitSignIn(page: Page, email: string, password: string) {
  await shown(page).getByTestId('start-login').click();
  await shown(page).getByTestId('login-email').fill(email);
  await shown(page).getByTestId('login-password').fill(password);
  await shown(page).getByTestId('login-submit').click();
}

export async function signIn(page: Page, email: string, password: string) {
  await submitSignIn(page, email, password);
  await expect(page).toHaveURL(/\/home$/);
}

/** Puts entries into localStorage before the app's first script runs (once per tab). */
export async function seedStorage(page: Page, entries: Record<string, string>) {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, entries);
}
