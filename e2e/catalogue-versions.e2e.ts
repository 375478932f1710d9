import { randomUUID } from 'node:crypto';

import type { Locator, Page } from '@playwright/test';

import { E2E_ACCOUNTS } from './support/accounts';
import { adminToken, BACKEND_URL } from './support/api';
import { connect, expectAlert, pressAlert, shown, signIn } from './support/app';
import { expect, test } from './support/test';

async function oldestVersionId(token: string): Promise<number> {
  const response = await fetch(`${BACKEND_URL}/api/v1/vehicles?sort=id,asc&size=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.ok).toBe(true);
  return ((await response.json()) as { content: { id: number }[] }).content[0].id;
}

/** A button on screen by its accessible name; hidden screens below are left out. */
const control = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

function versionCards(page: Page): Locator {
  return shown(page).getByTestId('versions-list-cards').locator('[data-testid^="info-card-"]');
}

/** The cards' lines ("Marca, Modelo - Versão"), top to bottom. */
const cardTitles = (page: Page) =>
  versionCards(page).evaluateAll((cards) =>
    cards.map((card) =>
      Array.from(card.querySelector('[role="button"]')?.children ?? [])
        .map((line) => line.textContent ?? '')
        .join(', '),
    ),
  );

/** Picks an option of a drop-down of the version form. */
async function choose(page: Page, testID: string, value: string) {
  await shown(page).getByTestId(testID).click();
  await shown(page).getByTestId(`${testID}-option-${value}`).click();
  await expect(shown(page).getByTestId(`${testID}-text`)).toHaveText(value);
}

async function openDetails(page: Page, title: string) {
  await shown(page)
    .getByTestId('versions-list-cards')
    .getByRole('button', { name: title.replaceAll(', ', ' '), exact: true })
    .click();
  await expect(shown(page).getByTestId('dialog-title')).toHaveText('Detalhes da versão');
  return shown(page).getByTestId('details-dialog');
}

/** Scrolls the open details to their end (figures and status), once the dialog has faded in. */
async function showDetailsEnd(page: Page) {
  await shown(page).getByTestId('details-dialog').getByText('Status', { exact: true }).hover();
  await page.mouse.wheel(0, 1000);
  await page.waitForTimeout(300);
}

async function closeDetails(page: Page) {
  await shown(page).getByTestId('details-dialog').getByRole('button', { name: 'Fechar' }).click();
  await expect(shown(page).getByTestId('details-dialog')).toHaveCount(0);
}

test.describe('vehicle version screens', () => {
  test('the administrator registers a version with its figures, finds it, deactivates and reactivates it', async ({
    page,
    shot,
  }) => {
    const oldest = await oldestVersionId(await adminToken());
    const version = `Teste ${randomUUID().slice(0, 6)}`;
    const title = `BYD, Dolphin - ${version}`;
    const year = String(new Date().getFullYear());

    await connect(page);
    await signIn(page, E2E_ACCOUNTS.ADMIN_EMAIL, E2E_ACCOUNTS.ADMIN_PASSWORD);
    await shown(page).getByTestId('dashboard-version').click();
    await expect(page).toHaveURL(/\/home\/vehicle-versions$/);
    // The seed holds more versions than one page of ten.
    await expect(versionCards(page)).toHaveCount(10);
    await shot('version-list');

    // Register: an empty form is refused with every message at once.
    await control(page, 'Cadastrar versão').click();
    await expect(page).toHaveURL(/\/home\/vehicle-versions\/insert-version$/);
    await shown(page).getByTestId('version-save').click();
    await expectAlert(
      page,
      'Preencha os campos corretamente',
      [
        'Selecione uma marca',
        'Selecione um modelo',
        'Selecione uma versão',
        'Selecione uma categoria',
        'Selecione um tipo de propulsão',
        'Ano inválido',
      ].join('\n'),
    );
    await shot('register-refused');
    await pressAlert(page, 'OK');

    // The models offered are those of the chosen brand.
    await choose(page, 'version-brand', 'BYD');
    await shown(page).getByTestId('version-model').click();
    await expect(shown(page).getByTestId('version-model-option-Dolphin Mini')).toBeVisible();
    await expect(shown(page).getByTestId('version-model-option-Kwid E-Tech')).toHaveCount(0);
    // Let the list's panel finish fading in.
    await page.waitForTimeout(300);
    await shot('models-of-the-brand');
    await shown(page).getByTestId('version-model-option-Dolphin').click();
    await choose(page, 'version-propulsion', 'Elétrico (BEV)');
    await choose(page, 'version-category', 'Hatch');
    await shown(page).getByTestId('version-name').fill(version);
    await shown(page).getByTestId('version-engine').fill('Elétrico 70 kW');
    await shot('register-form');
    await shown(page).getByTestId('version-autonomy').fill('305');
    // A Brazilian keypad's decimal comma becomes a point.
    await shown(page).getByTestId('version-consumption').fill('0,53');
    await expect(shown(page).getByTestId('version-consumption')).toHaveValue('0.53');
    await shown(page).getByTestId('version-battery').fill('44.9');
    await shown(page).getByTestId('version-year').fill(year);
    // The year, the last field, scrolls clear of the save bar.
    await shown(page).getByTestId('version-form').hover();
    await page.mouse.wheel(0, 2000);
    await expect(shown(page).getByTestId('version-year')).toBeInViewport();
    await shot('register-form-figures');
    await shown(page).getByTestId('version-save').click();
    await expectAlert(page, 'Sucesso!', 'A nova versão foi salva com sucesso.');
    await pressAlert(page, 'OK');

    // Newest first: the new version leads the list, with its figures in the details.
    await expect(page).toHaveURL(/\/home\/vehicle-versions$/);
    await expect.poll(async () => (await cardTitles(page))[0]).toBe(title);
    await shot('registered-first');
    const details = await openDetails(page, title);
    for (const text of ['305 (Km)', '0.53 (MJ/Km)', '44.9 (KWh)', '0 (Km/l)', year]) {
      await expect(details).toContainText(text);
    }
    await expect(details).toContainText('Ativo');
    await showDetailsEnd(page);
    await shot('registered-details');
    await closeDetails(page);

    // Past the first ten, page by page, down to the oldest version.
    const list = shown(page).getByTestId('versions-list-cards');
    const oldestCard = list.getByTestId(`info-card-${oldest}`);
    await list.hover();
    for (let turn = 0; turn < 20 && !(await oldestCard.isVisible()); turn += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    await expect(oldestCard).toBeVisible();
    expect(await versionCards(page).count()).toBeGreaterThan(10);
    await shot('scrolled-to-the-oldest');

    // The search finds the version by its name, whatever the letter case.
    await shown(page).getByTestId('versions-list-search').fill(version.toUpperCase());
    await expect.poll(() => cardTitles(page)).toEqual([title]);
    await shot('searched');

    // Deleting deactivates.
    await control(page, `Excluir ${title}`).click();
    await expect(shown(page).getByTestId('dialog-title')).toHaveText('Deseja excluir a versão?');
    await page.waitForTimeout(300);
    await shot('delete-confirmation');
    await shown(page).getByTestId('confirm-delete').click();
    await expectAlert(page, 'Sucesso', 'A versão do veículo foi excluída.');
    await pressAlert(page, 'OK');
    await expect(await openDetails(page, title)).toContainText('Inativo');
    await showDetailsEnd(page);
    await shot('deactivated-details');
    await closeDetails(page);

    // The edit screen starts with the record and reactivates it after the update.
    await control(page, `Editar ${title}`).click();
    await expect(page).toHaveURL(/\/home\/vehicle-versions\/edit-version\?rawData=/);
    await expect(shown(page).getByTestId('version-brand-text')).toHaveText('BYD');
    await expect(shown(page).getByTestId('version-model-text')).toHaveText('Dolphin');
    await expect(shown(page).getByTestId('version-name')).toHaveValue(version);
    await expect(shown(page).getByTestId('version-consumption')).toHaveValue('0.53');
    // Figures left empty were stored as 0 and show empty again, so the form saves as it stands.
    await expect(shown(page).getByTestId('version-mileage-city')).toHaveValue('');
    await expect(shown(page).getByTestId('version-status-text')).toHaveText('Inativo');
    await shot('edit-inactive');
    await shown(page).getByTestId('version-battery').fill('45.1');
    await choose(page, 'version-status', 'Ativo');
    await shot('edit-reactivating');
    await shown(page).getByTestId('version-save').click();
    await expectAlert(page, 'Sucesso', 'Versão do veículo atualizada com sucesso!');
    await pressAlert(page, 'OK');

    await expect(page).toHaveURL(/\/home\/vehicle-versions$/);
    const reactivated = await openDetails(page, title);
    await expect(reactivated).toContainText('45.1 (KWh)');
    await expect(reactivated).toContainText('Ativo');
    await expect(reactivated).not.toContainText('Inativo');
    await showDetailsEnd(page);
    await shot('reactivated-details');
    await closeDetails(page);
  });
});
