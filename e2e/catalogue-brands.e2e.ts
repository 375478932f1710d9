/*
 * Takes the administrator through the brand screens: listing, registering, scrolling, searching,
 * deactivating, reactivating and a refused rename. The API is used only to prepare enough brands
 * for paging and to learn which one is oldest; the rest happens on screen after a real sign-in.
 * One brand with a random suffix runs through the whole test, and the search text that isolates it
 * is left in place for the later steps. The order therefore matters: the brand must be inactive
 * before the edit screen can reactivate it, and active again before it can be renamed.
 */
import { randomUUID } from 'node:crypto';

import type { Locator, Page } from '@playwright/test';

import { E2E_ACCOUNTS } from './support/accounts';
import { adminToken, api } from './support/api';
import { connect, expectAlert, pressAlert, shown, signIn } from './support/app';
import { expect, test } from './support/test';

/**
 * The brand as the API returns it; the test uses the id of the oldest one to find its card.
 */
interface BrandRecord {
  id: number;
  name: string;
  activated: boolean;
}

/** A button (or drop-down option) on screen by its accessible name; hidden screens below are left out. */
const control = (page: Page, name: string, role: 'button' | 'option' = 'button') =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** The cards of the brand list on screen, by their first line, top to bottom. */
function brandCards(page: Page): Locator {
  return shown(page).getByTestId('brands-list-cards').locator('[data-testid^="info-card-"]');
}

/**
 * Gives one string per card from the texts in its first button, untrimmed, so stray blanks in a
 * stored name would show. It does not wait for cards to load, hence the polls around it.
 */
const firstLines = (page: Page) =>
  brandCards(page).evaluateAll((cards) =>
    cards.map((card) =>
      Array.from(card.querySelector('[role="button"]')?.children ?? [])
        .map((line) => line.textContent ?? '')
        .join(', '),
    ),
  );

/** Waits until a dialog holding `inside` has faded in, so that a screenshot shows it whole. */
async function fadedIn(inside: Locator) {
  await expect
    .poll(() =>
      inside.evaluate((element) => {
        // Every ancestor is checked because a fading parent leaves the computed opacity of its
        // children at '1'.
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (getComputedStyle(node).opacity !== '1') return false;
        }
        return true;
      }),
    )
    .toBe(true);
}

/**
 * The exact name keeps the click off the card's 'Editar' and 'Excluir' buttons, whose names also
 * contain the brand. Lines joined by ', ' are turned back into the blank-separated accessible
 * name, so 'A, B' is looked up as 'A B'.
 */
async function openDetails(page: Page, name: string) {
  await shown(page)
    .getByTestId('brands-list-cards')
    .getByRole('button', { name: name.replaceAll(', ', ' '), exact: true })
    .click();
  await expect(shown(page).getByTestId('dialog-title')).toHaveText('Detalhes da marca');
}

/**
 * Waits until the dialog has left the page, so that it cannot cover the next click.
 */
async function closeDetails(page: Page) {
  await shown(page).getByTestId('details-dialog').getByRole('button', { name: 'Fechar' }).click();
  await expect(shown(page).getByTestId('details-dialog')).toHaveCount(0);
}

test.describe('brand screens', () => {
  test('the administrator registers a brand, pages through the list, searches it and deactivates and reactivates it', async ({
    page,
    shot,
  }) => {
    // More than one page of brands, whatever the seed holds.
    const token = await adminToken();
    // With size=0 the answer needs to carry no brands, only the total.
    const before = await api<{ totalElements: number }>('GET', '/api/v1/brands?size=0', token);
    const batch = randomUUID().slice(0, 6);
    // Tops the catalogue up to 21: with 18 brands it creates three, with 21 or more none. The list
    // shows ten at first, so 21 brands need a third load.
    for (let index = Math.max(0, 21 - before.totalElements); index > 0; index -= 1) {
      await api('POST', '/api/v1/brands', token, {
        name: `Lote ${batch} ${index}`,
        activated: true,
      });
    }
    // The lowest id belongs to the last card of a list that runs newest first. It is read after
    // the top-up, since in an empty catalogue the oldest brand would be one of those just created.
    const oldest = (
      await api<{ content: BrandRecord[] }>('GET', '/api/v1/brands?sort=id,asc&size=1', token)
    ).content[0];

    await connect(page);
    await signIn(page, E2E_ACCOUNTS.ADMIN_EMAIL, E2E_ACCOUNTS.ADMIN_PASSWORD);
    await shown(page).getByTestId('dashboard-brand').click();
    await expect(page).toHaveURL(/\/home\/vehicles-brand$/);
    // Ten cards are expected although at least 21 brands exist: the others load on scrolling.
    await expect(brandCards(page)).toHaveCount(10);
    await shot('brand-list');

    // Register, with blanks around the name that are not stored.
    const name = `Citroën ${randomUUID().slice(0, 4)}`;
    await control(page, 'Cadastrar marca').click();
    await expect(page).toHaveURL(/\/home\/vehicles-brand\/insert-brand$/);
    // Saved while the name is still empty, to see the refusal before the valid attempt.
    await shown(page).getByTestId('insert-brand-save').click();
    await expectAlert(
      page,
      'Preencha o campo corretamente',
      'O nome da marca não pode estar vazio.',
    );
    await pressAlert(page, 'OK');
    await shown(page).getByTestId('insert-brand-name').fill(`  ${name}  `);
    await shot('register-form');
    await shown(page).getByTestId('insert-brand-save').click();
    await expectAlert(page, 'Sucesso!', 'A nova marca foi cadastrada com sucesso.');
    await shot('registered');
    await pressAlert(page, 'OK');
    await expect(page).toHaveURL(/\/home\/vehicles-brand$/);
    await expect.poll(async () => (await firstLines(page))[0]).toBe(name);

    // Past the first ten, page by page, down to the oldest brand.
    const list = shown(page).getByTestId('brands-list-cards');
    // Found by id, so the card is recognised whatever the brand is called.
    const oldestCard = list.getByTestId(`info-card-${oldest.id}`);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
    await list.hover();
    // Each turn scrolls and pauses for more cards to load. It ends once the oldest card is drawn,
    // or after 20 turns, when the assertion below reports the failure.
    for (let turn = 0; turn < 20 && !(await oldestCard.isVisible()); turn += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    await expect(oldestCard).toBeVisible();
    // The oldest card is drawn; one more turn brings the end of the list into view.
    await page.mouse.wheel(0, 3000);
    await expect(oldestCard).toBeInViewport();
    // The count does not retry, which is enough here because the last card has already been drawn.
    expect(await brandCards(page).count()).toBeGreaterThan(20);
    await shot('list-scrolled-to-the-oldest');

    // Accents and letter case do not matter to the search.
    const search = shown(page).getByTestId('brands-list-search');
    // For 'Citroën 1a2b' the second text is 'CITROEN 1A2B': upper-casing gives 'Ë', which is then
    // replaced by a plain 'E'. The random suffix leaves a single match.
    for (const text of [name, name.toUpperCase().replace('Ë', 'E')]) {
      await search.fill(text);
      await expect.poll(() => firstLines(page)).toEqual([name]);
    }
    await shot('searched-without-accent');

    // Deleting deactivates.
    await control(page, `Excluir ${name}`).click();
    await expect(shown(page).getByTestId('dialog-title')).toHaveText('Deseja excluir a marca?');
    await fadedIn(shown(page).getByTestId('dialog-title'));
    await shot('delete-confirmation');
    await shown(page).getByTestId('confirm-delete').click();
    await expectAlert(page, 'Sucesso', 'A marca foi desativada.');
    await pressAlert(page, 'OK');
    // The search still holds the brand's name, and the deactivated brand keeps its card in the
    // list.
    await openDetails(page, name);
    await expect(shown(page).getByTestId('details-dialog')).toContainText('Inativo');
    await fadedIn(shown(page).getByTestId('dialog-title'));
    await shot('deactivated-details');
    await closeDetails(page);

    // An inactive brand is reactivated on the edit screen.
    await control(page, `Editar ${name}`).click();
    await expect(page).toHaveURL(/\/home\/vehicles-brand\/edit-brand\?id=\d+$/);
    const status = shown(page).getByTestId('edit-brand-status');
    await expect(status).toContainText('Inativo');
    // While the brand is inactive the screen offers its status but no name field.
    await expect(shown(page).getByTestId('edit-brand-name')).toHaveCount(0);
    await shot('edit-inactive');
    await shown(page).getByTestId('edit-brand-save').click();
    await expectAlert(page, 'Nenhuma alteração', 'O status não foi modificado.');
    await pressAlert(page, 'OK');
    await status.click();
    // The options fade in like a dialog, and the same walk up the ancestors works for them.
    await fadedIn(control(page, 'Ativar', 'option'));
    await shot('status-options');
    await control(page, 'Ativar', 'option').click();
    // The comparison is case-sensitive, so 'Inativo' does not pass for 'Ativo'.
    await expect(status).toContainText('Ativo');
    await shown(page).getByTestId('edit-brand-save').click();
    // The alert is left open while the reloaded form behind it is checked; pressing OK returns to
    // the list.
    await expectAlert(page, 'Sucesso', 'A alteração foi salva.');
    // The reloaded brand is active: the screen now offers its name.
    await expect(shown(page).getByTestId('edit-brand-name')).toHaveValue(name);
    await shot('reactivated');
    await pressAlert(page, 'OK');
    await expect(page).toHaveURL(/\/home\/vehicles-brand$/);
    await openDetails(page, name);
    await expect(shown(page).getByTestId('details-dialog')).toContainText('Ativo');
    await expect(shown(page).getByTestId('details-dialog')).not.toContainText('Inativo');
    await closeDetails(page);

    // Renamed on the edit screen: a brand with that name already exists.
    await control(page, `Editar ${name}`).click();
    const nameField = shown(page).getByTestId('edit-brand-name');
    await expect(nameField).toHaveValue(name);
    // The refusal depends on a brand of this name already being in the catalogue, as the test does
    // not create one.
    await nameField.fill('byd');
    await shown(page).getByTestId('edit-brand-save').click();
    await expectAlert(page, 'Erro ao Salvar');
    await shot('rename-refused');
    await pressAlert(page, 'OK');
    // After the refusal the form stays open with the typed text, not the stored name.
    await expect(nameField).toHaveValue('byd');
  });
});
