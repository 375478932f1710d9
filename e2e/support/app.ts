import { expect, type Page } from '@playwright/test';

import { BACKEND_IP, BACKEND_URL } from './api';

/** Expects the alert on top to read `title` (and `message`, when given). */
export async function expectAlert(page: Page, title: string, message?: string | RegExp) {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByTestId('alert-title')).toHaveText(title);
  if (message !== undefined) await expect(dialog.getByTestId('alert-message')).toHaveText(message);
}

/** Presses a button of the alert on top. */
export async function pressAlert(page: Page, text: string) {
  await page.getByTestId('alert-dialog').getByTestId(`alert-button-${text}`).click();
}

/** Types the backend IP on the connection screen and confirms the alert. */
export async function connect(page: Page, ip = BACKEND_IP) {
  await page.goto('/');
  await page.getByTestId('ip-input').fill(ip);
  await page.getByTestId('connect-button').click();
  await expectAlert(page, 'Sucesso', 'Endereço da API guardado!');
  await pressAlert(page, 'OK');
  await expect(page.getByTestId('start-login')).toBeVisible();
}

/** A device that has connected to the test backend before. */
export async function rememberBackend(page: Page) {
  await page.addInitScript((url) => {
    if (!localStorage.getItem('api_url')) localStorage.setItem('api_url', url);
  }, BACKEND_URL);
}

/** From the start options, signs in with e-mail and password (without waiting for the outcome). */
export async function submitSignIn(page: Page, email: string, password: string) {
  await page.getByTestId('start-login').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

export async function signIn(page: Page, email: string, password: string) {
  await submitSignIn(page, email, password);
  await expect(page).toHaveURL(/\/home$/);
}
