/*
 * Walks one new driver through the life of a single car in the browser: an empty list,
 * registration, a changed range, deletion and the edit screen of the inactive car. The account is
 * created through the API and its session seeded into storage, so the test starts signed in. Each
 * stage relies on the one before it, because the same car is carried through to the end. Helpers
 * find buttons, read card titles, pick options and open the details dialog, while screenshots
 * record each stage.
 */
import type { Locator, Page } from '@playwright/test';

import { createSignedInAccount, signedInStorage } from './support/api';
import { expectAlert, pressAlert, seedStorage, shown } from './support/app';
import { expect, test } from './support/test';

/**
 * A string must match the whole accessible name, so 'Excluir' finds the confirming button and not
 * the card's `Excluir Renault, ...`. Hidden matches are dropped.
 */
const control = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** The cards of the vehicle list on screen, top to bottom. */
const cards = (page: Page): Locator =>
  shown(page).getByTestId('my-vehicles-cards').locator('[data-testid^="info-card-"]');

/**
 * Joins the texts of the children of each card's first button, so "Renault" and "Kwid E-Tech -
 * Intense" give CARD. A card without a button gives ''. The page is read once, without waiting,
 * which is why callers poll.
 */
const cardTitles = (page: Page) =>
  cards(page).evaluateAll((all) =>
    all.map((card) =>
      Array.from(card.querySelector('[role="button"]')?.children ?? [])
        .map((line) => line.textContent ?? '')
        .join(', '),
    ),
  );

/** Picks an option of a drop-down of the vehicle form, once it is offered. */
async function choose(page: Page, testID: string, value: string) {
  await shown(page).getByTestId(testID).click();
  await shown(page).getByTestId(`${testID}-option-${value}`).click();
  // Waits until the field shows the choice, so the next drop-down is not opened before this one
  // has settled.
  await expect(shown(page).getByTestId(`${testID}-text`)).toHaveText(value);
}

/**
 * The comma form serves both cardTitles and the names of the card's edit and delete buttons.
 */
const CARD = 'Renault, Kwid E-Tech - Intense';

/**
 * The card's main button is named with spaces instead of commas: 'Renault Kwid E-Tech - Intense'.
 * Returns the dialog's locator once its title is right.
 */
async function openDetails(page: Page) {
  await shown(page)
    .getByTestId('my-vehicles-cards')
    .getByRole('button', { name: CARD.replaceAll(', ', ' '), exact: true })
    .click();
  await expect(shown(page).getByTestId('dialog-title')).toHaveText('Detalhes do Veículo');
  // Past the dialog's fade-in, so the screenshot shows it whole.
  await page.waitForTimeout(400);
  return shown(page).getByTestId('details-dialog');
}

test.describe('user vehicle screens', () => {
  test('a new driver registers a car through the drop-downs, edits its range and deletes it', async ({
    page,
    shot,
  }) => {
    const driver = await createSignedInAccount('veiculos');
    // Must come before the first navigation, so that the app opens with the session already
    // stored.
    await seedStorage(page, signedInStorage(driver));
    await page.goto('/home');
    await shown(page).getByTestId('dashboard-vehicles').click();
    await expect(page).toHaveURL(/\/home\/my-vehicles$/);
    await expect(shown(page).getByTestId('screen-title')).toHaveText('Meus Veículos');
    // A count of 0 would also pass before the list is rendered, so the container must be visible
    // first.
    await expect(shown(page).getByTestId('my-vehicles-cards')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await shot('empty-list');

    await control(page, 'Novo veículo').click();
    await expect(page).toHaveURL(/\/home\/my-vehicles\/insert-vehicles$/);
    await expect(shown(page).getByTestId('screen-title')).toHaveText('Cadastrar Veículo');
    await choose(page, 'my-vehicle-brand', 'Renault');
    await choose(page, 'my-vehicle-model', 'Kwid E-Tech');
    await choose(page, 'my-vehicle-version', 'Intense');
    await choose(page, 'my-vehicle-engine', 'Elétrico');
    await choose(page, 'my-vehicle-propulsion', 'Elétrico (BEV)');
    await choose(page, 'my-vehicle-category', 'Hatch compacto');
    await shown(page).getByTestId('my-vehicle-year').fill('2024');
    await shot('register-form');
    await shown(page).getByTestId('my-vehicle-save').click();
    await expectAlert(page, 'Sucesso!', 'Seu veículo foi salvo com sucesso.');
    await pressAlert(page, 'OK');
    await expect(page).toHaveURL(/\/home\/my-vehicles$/);
    // Comparing the whole array also proves that saving made exactly one card.
    await expect.poll(() => cardTitles(page)).toEqual([CARD]);
    await shot('list-with-the-car');

    // Registered without figures: the catalogue's range is shown.
    let details = await openDetails(page);
    await expect(details).toContainText('185 (Km)');
    await shot('details-catalogue-range');
    await control(page, 'Fechar').click();

    await control(page, `Editar ${CARD}`).click();
    // The pattern is left open at the end because the car's data follows in the query.
    await expect(page).toHaveURL(/\/home\/my-vehicles\/edit-vehicles\?rawData=/);
    await expect(shown(page).getByTestId('my-vehicle-engine-text')).toHaveText('Elétrico');
    // The range left blank at registration comes prefilled with the 185 that the details showed.
    await expect(shown(page).getByTestId('my-vehicle-autonomy')).toHaveValue('185');
    await expect(shown(page).getByText('Reativar veículo')).toHaveCount(0);
    await shown(page).getByTestId('my-vehicle-autonomy').fill('201.5');
    await shot('edit-range');
    await shown(page).getByTestId('my-vehicle-save').click();
    await expectAlert(page, 'Sucesso', 'Veículo atualizado com sucesso!');
    await pressAlert(page, 'OK');
    await expect(page).toHaveURL(/\/home\/my-vehicles$/);
    details = await openDetails(page);
    await expect(details).toContainText('201.5 (Km)');
    await shot('details-new-range');
    await control(page, 'Fechar').click();

    // Deleting deactivates: the car stays listed and its edit screen offers the reactivation.
    await control(page, `Excluir ${CARD}`).click();
    // The first click only asks; this one presses the confirming button.
    await control(page, 'Excluir').click();
    await expectAlert(page, 'Sucesso', 'O veículo foi excluído.');
    await pressAlert(page, 'OK');
    // A fresh load shows the list as the backend now holds it.
    await page.reload();
    await expect.poll(() => cardTitles(page)).toEqual([CARD]);
    await control(page, `Editar ${CARD}`).click();
    await expect(shown(page).getByTestId('my-vehicle-engine-text')).toHaveText('Elétrico');
    await expect(shown(page).getByTestId('my-vehicle-autonomy')).toHaveValue('201.5');
    // toBeInViewport does not scroll by itself, so the text is brought into view first, for the
    // screenshot too.
    await shown(page).getByText('Reativar veículo').scrollIntoViewIfNeeded();
    await expect(shown(page).getByText('Reativar veículo')).toBeInViewport();
    await expect(shown(page).getByTestId('my-vehicle-status-text')).toHaveText('Inativo');
    await shot('edit-inactive-car');
  });
});
