/*
 * Takes the administrator through the model screens with one model under a brand created for this
 * run. Screen and server are checked side by side: the cards are read as 'brand, model' strings,
 * while the API tells which name and status were stored. The model is registered, filtered,
 * deactivated, then reactivated and renamed in one save, each step starting from the state the
 * last one left. The brand filter typed midway stays in force until the end, and the final checks
 * count on it.
 */
import { randomUUID } from 'node:crypto';

import type { Locator, Page } from '@playwright/test';

import { E2E_ACCOUNTS } from './support/accounts';
import { adminToken, api } from './support/api';
import { connect, expectAlert, pressAlert, shown, signIn } from './support/app';
import { expect, test } from './support/test';

/**
 * The model as the API returns it, with its brand nested inside.
 */
interface StoredModel {
  id: number;
  name: string;
  activated: boolean;
  brand: { id: number; name: string; activated: boolean };
}

/** The stored models of one brand. */
async function modelsOf(token: string, brandId: number): Promise<StoredModel[]> {
  // Reads a single page of up to 50 models, which is plenty for a brand that gets just one in this
  // test.
  const page = await api<{ content: StoredModel[] }>(
    'GET',
    `/api/v1/models/brand/${brandId}?size=50`,
    token,
  );
  return page.content;
}

/**
 * Matches cards by the start of their test id, whatever follows it.
 */
function modelCards(page: Page): Locator {
  return shown(page).getByTestId('models-list-cards').locator('[data-testid^="info-card-"]');
}

/** The cards' accessible names ("Marca, Modelo"), top to bottom. */
const cardNames = (page: Page) =>
  modelCards(page).evaluateAll((cards) =>
    cards.map((card) =>
      Array.from(card.querySelector('[role="button"]')?.children ?? [])
        .map((line) => line.textContent ?? '')
        .join(', '),
    ),
  );

/**
 * Finds a card's own button or its edit and delete buttons, all by exact name. The latter keep the
 * comma, as in 'Excluir Marca, Modelo'.
 */
const listButton = (page: Page, name: string) =>
  shown(page).getByTestId('models-list-cards').getByRole('button', { name, exact: true });

/**
 * The card's own button separates brand and model by a blank, so the comma is replaced before the
 * lookup. The dialog is returned once it is fully opaque, ready for a screenshot and for reading
 * its values.
 */
async function openDetails(page: Page, cardName: string): Promise<Locator> {
  await listButton(page, cardName.replaceAll(', ', ' ')).click();
  const details = shown(page).getByTestId('details-dialog');
  await expect(details.getByTestId('dialog-title')).toHaveText('Detalhes do modelo');
  await faded(details.getByTestId('dialog-title'));
  return details;
}

/** Waits until a dialog's fade-in has ended: nothing above the element is see-through. */
async function faded(target: Locator) {
  await expect
    .poll(() =>
      target.evaluate((element) => {
        // A parent's opacity does not show in the computed style of its children, so each ancestor
        // is asked in turn.
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (getComputedStyle(node).opacity !== '1') return false;
        }
        return true;
      }),
    )
    .toBe(true);
}

/** The value under an entry's label in a details dialog. */
const detailValue = (details: Locator, title: string) =>
  details.getByText(title, { exact: true }).locator('xpath=following-sibling::*[1]');

/**
 * Waiting for the dialog to disappear keeps it from catching the clicks that follow.
 */
async function closeDetails(page: Page) {
  const details = shown(page).getByTestId('details-dialog');
  await details.getByRole('button', { name: 'Fechar' }).click();
  await expect(details).toHaveCount(0);
}

test.describe('model screens', () => {
  test('the administrator registers a model under a brand, finds it first, filters, deactivates and reactivates it', async ({
    page,
    shot,
  }) => {
    const token = await adminToken();
    // The tag goes into both the brand's and the model's name, which sets them apart from those of
    // other runs.
    const tag = randomUUID().slice(0, 6);
    // A new brand starts without models, so the first entry of modelsOf is the model registered
    // below.
    const brand = await api<{ id: number; name: string }>('POST', '/api/v1/brands', token, {
      name: `Marca E2E ${tag}`,
      activated: true,
    });
    const modelName = `Modelo ${tag}`;
    // Written in the form that cardNames returns, so the two can be compared directly.
    const cardName = `${brand.name}, ${modelName}`;

    await connect(page);
    await signIn(page, E2E_ACCOUNTS.ADMIN_EMAIL, E2E_ACCOUNTS.ADMIN_PASSWORD);
    await shown(page).getByTestId('dashboard-model').click();
    await expect(page).toHaveURL(/\/home\/vehicles-models$/);
    await expect(modelCards(page).first()).toBeVisible();
    await shot('model-list');

    // Register: the brand created above is offered among the active brands.
    await shown(page).getByTestId('models-insert').click();
    await expect(page).toHaveURL(/\/home\/vehicles-models\/insert-models$/);
    await shown(page).getByTestId('model-brand').click();
    // Searching for the tag narrows the drop-down to this run's brand, however many active brands
    // there are.
    await shown(page).getByTestId('model-brand-search').fill(tag);
    await faded(shown(page).getByTestId('model-brand-search'));
    await shot('insert-brand-dropdown');
    await shown(page).getByTestId(`model-brand-option-${brand.name}`).click();
    await expect(shown(page).getByTestId('model-brand-text')).toHaveText(brand.name);
    // The blanks are typed on purpose: the card and the stored record are both compared with the
    // bare name.
    await shown(page).getByTestId('model-name').fill(`  ${modelName}  `);
    await shot('insert-filled');
    await shown(page).getByTestId('model-form-save').click();
    await expectAlert(page, 'Sucesso!', 'O novo modelo foi cadastrado.');
    await pressAlert(page, 'OK');
    await expect(page).toHaveURL(/\/home\/vehicles-models$/);

    // Newest first: the list, reloaded, starts with the new model, stored without the blanks.
    await expect.poll(async () => (await cardNames(page))[0]).toBe(cardName);
    const [stored] = await modelsOf(token, brand.id);
    // Only the listed properties are compared; the generated id may be anything and is kept for
    // the check after the rename.
    expect(stored).toMatchObject({ name: modelName, activated: true });
    await shot('list-with-new-model');

    // The filter matches the brand's name in any case, and never a model's name alone.
    const search = shown(page).getByTestId('models-list-search');
    // Brand and model share the tag, but the full text 'Modelo' plus tag does not occur in 'Marca
    // E2E' plus tag, so no card may remain.
    await search.fill(modelName);
    await expect(modelCards(page)).toHaveCount(0);
    await search.fill(brand.name.toUpperCase());
    // Going from no cards to exactly one shows that the new filter text has taken effect.
    await expect.poll(() => cardNames(page)).toEqual([cardName]);
    await shot('filtered-by-brand');

    // Deactivate through the card's delete.
    await listButton(page, `Excluir ${cardName}`).click();
    const confirmation = shown(page).getByTestId('confirmation-dialog');
    await expect(confirmation.getByTestId('dialog-title')).toHaveText('Deseja excluir o modelo?');
    await faded(confirmation.getByTestId('dialog-title'));
    await shot('delete-confirmation');
    // Searched inside the dialog, apart from the delete buttons of the cards behind it.
    await confirmation.getByRole('button', { name: 'Excluir', exact: true }).click();
    await expectAlert(page, 'Sucesso', 'O modelo foi excluído.');
    await pressAlert(page, 'OK');
    // Although the alert speaks of deletion, the record stays and only becomes inactive. The
    // server is polled until it says so.
    await expect.poll(async () => (await modelsOf(token, brand.id))[0].activated).toBe(false);
    // Declared with `let` because the dialog is opened again for the renamed card at the end.
    let details = await openDetails(page, cardName);
    await expect(detailValue(details, 'Status do modelo')).toHaveText('Inativo');
    await shot('details-inactive');
    await closeDetails(page);

    // Reactivate from the edit screen, renaming it in the same request.
    await listButton(page, `Editar ${cardName}`).click();
    // The model reaches the edit screen in the `rawData` parameter of the address; the fields are
    // then checked against the stored values.
    await expect(page).toHaveURL(/\/home\/vehicles-models\/edit-models\?rawData=/);
    await expect(shown(page).getByTestId('model-brand-text')).toHaveText(brand.name);
    await expect(shown(page).getByTestId('model-name')).toHaveValue(modelName);
    await expect(shown(page).getByTestId('model-status-text')).toHaveText('Inativo');
    await shot('edit-inactive');

    // Saving while the status still says "Inativo" is refused.
    await shown(page).getByTestId('model-form-save').click();
    // Only the alert's title is checked. The form stays open, and the status is changed on it
    // next.
    await expectAlert(page, 'Ação Bloqueada');
    await pressAlert(page, 'OK');

    await shown(page).getByTestId('model-status').click();
    await shown(page).getByTestId('model-status-option-Ativo').click();
    await expect(shown(page).getByTestId('model-status-text')).toHaveText('Ativo');
    // The new name extends the old one and goes out in the same save as the status.
    const renamed = `${modelName} Plus`;
    await shown(page).getByTestId('model-name').fill(renamed);
    await shot('edit-reactivating');
    await shown(page).getByTestId('model-form-save').click();
    await expectAlert(page, 'Sucesso', 'O modelo foi salvo com sucesso!');
    await pressAlert(page, 'OK');
    await expect(page).toHaveURL(/\/home\/vehicles-models$/);

    // The list kept its filter and shows the stored change.
    await expect(search).toHaveValue(brand.name.toUpperCase());
    // Only the model's part of the card changes, so the filter on the brand still finds it.
    const renamedCard = `${brand.name}, ${renamed}`;
    await expect.poll(() => cardNames(page)).toEqual([renamedCard]);
    // The unchanged id shows that the existing record was updated rather than a second one
    // created.
    expect((await modelsOf(token, brand.id))[0]).toMatchObject({
      id: stored.id,
      name: renamed,
      activated: true,
    });
    // The card is now found by its new name, and the status is read from a freshly opened dialog.
    details = await openDetails(page, renamedCard);
    await expect(detailValue(details, 'Status do modelo')).toHaveText('Ativo');
    await shot('details-reactivated');
  });
});
