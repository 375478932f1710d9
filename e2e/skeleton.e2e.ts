/*
 * Checks the exported site as it is served: the root page, a deep link answered with the app, and
 * the network guard that the shared `test` fixture puts around each page.
 */
import { expect, test } from './support/test';

test.describe('web export', () => {
  test('the root path opens the connection screen', async ({ page, shot }) => {
    await page.goto('/');
    await expect(page.getByText('Configurar Conexão')).toBeVisible();
    // The page names its language, so that a screen reader reads it in Portuguese.
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    await shot('connection');
  });

  test('a deep link opens the app instead of a 404', async ({ page }) => {
    const response = await page.goto('/identity/activate-account?token=123456');
    // The status is that of the document itself, so a fallback page sent with a 404 would fail.
    expect(response?.status()).toBe(200);
    await expect(page.locator('#root')).not.toBeEmpty();
    expect(new URL(page.url()).pathname).toBe('/identity/activate-account');
  });

  test('requests that leave loopback are aborted', async ({ page, blockedRequests }) => {
    await page.goto('/');
    const outcome = await page.evaluate(async () => {
      // Caught inside the page, so that the failed fetch comes back as a plain string.
      try {
        await fetch('http://198.51.100.7/ping');
        return 'reached';
      } catch {
        return 'aborted';
      }
    });
    expect(outcome).toBe('aborted');
    // A fetch can fail for other reasons too; the recorded address shows that the guard stopped
    // it.
    expect(blockedRequests).toContain('http://198.51.100.7/ping');
  });
});
