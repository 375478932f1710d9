/*
 * Exercises the report screen in the browser: an administrator downloads PDFs, presses the button
 * with nothing chosen, and a driver is kept out. The download test first records a trip through
 * the API, so that the trip history has a driver's name to find. Each report goes through
 * `download`, which leaves the success alert open for the caller to press away before the next one
 * is chosen. The saved files are then checked in Node, outside the page: name, opening bytes and,
 * for the held trip history, the text.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { E2E_ACCOUNTS } from './support/accounts';
import { createSignedInAccount, signedInStorage } from './support/api';
import { connect, expectAlert, pressAlert, seedStorage, shown, signIn } from './support/app';
import { pdfText, recordTrip, renderFirstPage } from './support/reports';
import { expect, test } from './support/test';

const SUCCESS =
  'Pdf do relatório gerado com sucesso. Certifique-se de ter um aplicativo para abri-lo';

/** The four reports: the label in the list, the code the field shows, the backend's name. */
const REPORTS = [
  ['Contagem de Endereços por Cidade', 'CEC', 'address_count_bycity'],
  ['Carros Mais Registrados', 'CMR', 'most_registered_cars'],
  ['Autonomia do Veículo', 'AV', 'vehicle_autonomy'],
  ['Histórico de Viagens', 'HV', 'trip_history'],
] as const;

/**
 * Resolved from the working directory of the test process; `renderFirstPage` creates the folder
 * when it is absent.
 */
const PDF_PAGES = path.join(process.cwd(), 'e2e', 'screenshots', 'reports - first pages');

/**
 * Chooses a report, presses the button and returns the downloaded file's name and path.
 * `whileGenerating` runs after the press, before the download is awaited.
 */
async function download(
  page: Page,
  label: string,
  code: string,
  whileGenerating?: () => Promise<void>,
) {
  await shown(page).getByTestId('generate-report-select').click();
  await page.getByRole('option', { name: label, exact: true }).filter({ visible: true }).click();
  await expect(shown(page).getByTestId('generate-report-select-text')).toHaveText(code);
  // Registered before the press and left unawaited: a download that starts during the press or
  // during `whileGenerating` is still caught, while awaiting here would block the press that
  // causes it.
  const arrival = page.waitForEvent('download');
  await shown(page).getByTestId('generate-report-button').click();
  await whileGenerating?.();
  const file = await arrival;
  // Resolves once the download has finished. The path ends in a generated name, so the name the
  // app proposed is read separately from `suggestedFilename`.
  const saved = await file.path();
  await expectAlert(page, 'Sucesso', SUCCESS);
  return { name: file.suggestedFilename(), path: saved };
}

test.describe('reports', () => {
  test('an administrator downloads the trip history naming the driver, and every report', async ({
    page,
    shot,
  }) => {
    // The name carries a random id, so finding it in the PDF cannot be owed to a trip of another
    // run.
    const driver = await createSignedInAccount('viajante');
    await recordTrip(driver);

    await connect(page);
    await signIn(page, E2E_ACCOUNTS.ADMIN_EMAIL, E2E_ACCOUNTS.ADMIN_PASSWORD);
    await shown(page).getByTestId('dashboard-report').click();
    await expect(page).toHaveURL(/\/home\/generate-report$/);
    await expect(shown(page).getByTestId('screen-title')).toHaveText('Gerar Relatório');
    await expect(
      shown(page).getByText('Selecione o relatório desejado e aperte o botão para gerar.'),
    ).toBeVisible();
    await shot('report-screen');

    // The first report is held on its way, so that the waiting screen can be seen.
    let release!: () => void;
    // A promise executor runs at once, so `release` is already assigned when the route below is
    // set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      '**/api/v1/reports/generate-report?*',
      async (route) => {
        // The request stays pending here until `release` is called, then goes on to the real
        // backend. With `times: 1` the later downloads are not held.
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    // The callback has to end with `release()`: `download` awaits it before it awaits the file,
    // and no file can come while the request is held.
    const trips = await download(page, 'Histórico de Viagens', 'HV', async () => {
      await expect(shown(page).getByTestId('loading')).toContainText('Carregando...');
      await expect(shown(page).getByTestId('generate-report-button')).toHaveCount(0);
      await shot('generating');
      release();
    });
    await shot('trip-history-success');
    expect(trips.name).toMatch(/^trip_history_\d{13}\.pdf$/);
    const bytes = await readFile(trips.path);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(await pdfText(trips.path)).toContain(driver.name);
    await pressAlert(page, 'OK');
    // The row is back with the report still chosen.
    await expect(shown(page).getByTestId('generate-report-select-text')).toHaveText('HV');
    await shot('after-download');

    // The trip history comes round a second time here, now without the hold. In the pattern `\\d`
    // in the template becomes `\d`, so `vehicle_autonomy` gives `^vehicle_autonomy_\d{13}\.pdf$`.
    for (const [label, code, reportName] of REPORTS) {
      const report = await download(page, label, code);
      await pressAlert(page, 'OK');
      expect(report.name).toMatch(new RegExp(`^${reportName}_\\d{13}\\.pdf$`));
      expect((await readFile(report.path)).subarray(0, 5).toString('latin1')).toBe('%PDF-');
      await renderFirstPage(report.path, PDF_PAGES, reportName);
    }
  });

  test('with no report chosen the screen says the empty code was not found', async ({ page }) => {
    await connect(page);
    await signIn(page, E2E_ACCOUNTS.ADMIN_EMAIL, E2E_ACCOUNTS.ADMIN_PASSWORD);
    await page.goto('/home/generate-report');
    await shown(page).getByTestId('generate-report-button').click();
    // Playwright normalizes white space when it compares text with a string, so the trailing space
    // of the title and the line break in the message need not match exactly.
    await expectAlert(
      page,
      'Erro ',
      'Erro no processo do relatório:\nRelatório com nome "" não encontrado.',
    );
  });

  test('a driver has no report entry and cannot open the screen', async ({ page }) => {
    const driver = await createSignedInAccount('sem-relatorio');
    await seedStorage(page, signedInStorage(driver));
    await page.goto('/home');
    // Awaited before the count below: a count of zero would also pass on a page that has drawn
    // nothing yet.
    await expect(page.getByTestId('home-greeting')).toBeVisible();
    await expect(shown(page).getByTestId('dashboard-report')).toHaveCount(0);
    await page.goto('/home/generate-report');
    await expect(page).toHaveURL(/\/home$/);
    await expect(shown(page).getByTestId('generate-report-button')).toHaveCount(0);
  });
});
