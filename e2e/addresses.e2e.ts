/*
 * Follows one driver through the address screens in a browser: the list, two registrations, an
 * edit, a search and a deletion. The account and a first address are made through the API, and the
 * session is put in the browser's storage before the app opens. Each step builds on the addresses
 * left by the one before, so the steps cannot be reordered or run alone. The helpers reduce the
 * cards on screen to plain strings, which polls compare while the list reloads. After the edit,
 * the server is also asked directly what it stored.
 */
import type { Locator, Page } from '@playwright/test';

import { api, createSignedInAccount, signedInStorage } from './support/api';
import { expectAlert, pressAlert, seedStorage, shown } from './support/app';
import { expect, test } from './support/test';

/** Curitiba's centre: the geo server answers the city, its state and the country. */
const CURITIBA = { latitude: -25.4284, longitude: -49.2733 };

/**
 * The part of a stored address that the check after the edit relies on. Here `number` is numeric,
 * while the form's field holds it as text such as '200'.
 */
interface AddressRecord {
  id: number;
  nickname: string;
  street: string;
  number: number;
  city: string;
}

/**
 * A string has to match the whole accessible name, so 'Excluir' finds the dialog's button and not
 * a card's 'Excluir Casa, ...'. A regular expression sets its own bounds, as /^Editar Casa,/ does.
 */
const control = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** The cards of the address list on screen, top to bottom. */
const cards = (page: Page): Locator =>
  shown(page).getByTestId('addresses-list-cards').locator('[data-testid^="info-card-"]');

/**
 * Joins the texts inside each card's first button, giving for example 'Casa, Rua XV de Novembro,
 * Centro' and whatever follows. A card without a button gives an empty string. The cards are read
 * once, without waiting, so callers poll.
 */
const firstLines = (page: Page) =>
  cards(page).evaluateAll((all) =>
    all.map((card) =>
      Array.from(card.querySelector('[role="button"]')?.children ?? [])
        .map((line) => line.textContent ?? '')
        .join(', '),
    ),
  );

/** Waits until a dialog holding `inside` has faded in, so that a screenshot shows it whole. */
async function fadedIn(inside: Locator) {
  // One evaluation sees a single instant of the animation, so it is repeated until it answers
  // true.
  await expect
    .poll(() =>
      inside.evaluate((element) => {
        // A computed opacity does not include that of the ancestors: an element inside a parent at
        // 0.5 still reports '1'. The walk therefore goes up to the root.
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (getComputedStyle(node).opacity !== '1') return false;
        }
        return true;
      }),
    )
    .toBe(true);
}

/**
 * The bare name reaches an input, read by its value; `state-text` and `country-text` hold plain
 * text, so they are checked with toHaveText.
 */
const field = (page: Page, name: string) => shown(page).getByTestId(`address-${name}`);

test.describe('address screens', () => {
  test('a driver registers addresses from a postal code and from the position, edits, searches and deletes them', async ({
    page,
    context,
    shot,
  }) => {
    const driver = await createSignedInAccount('enderecos');
    // Created first, this address has the lowest id of the three and comes last when the newest
    // are listed first.
    await api('POST', '/api/v1/address', driver.token, {
      hasChargingStation: false,
      country: 'Brasil',
      zipCode: '22021-001',
      state: 'RJ',
      city: 'Rio de Janeiro',
      neighborhood: 'Copacabana',
      number: 500,
      street: 'Avenida Atlântica',
      complement: '',
      nickname: 'Praia',
    });
    // Permission and position are set before the page opens, so the later request for the position
    // needs no answer to a browser prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CURITIBA);
    await seedStorage(page, signedInStorage(driver));
    await page.goto('/home');
    await shown(page).getByTestId('dashboard-addresses').click();
    await expect(page).toHaveURL(/\/home\/my-address$/);
    await expect(shown(page).getByTestId('screen-title')).toHaveText('Meus Endereços');
    await expect(cards(page)).toHaveCount(1);
    await shot('list-with-one-address');

    // From the postal code: the lookup fills street, district, city, state and country.
    await control(page, 'Novo endereço').click();
    await expect(page).toHaveURL(/\/home\/my-address\/insert-address$/);
    // The number starts at 0, which the form refuses further down.
    await expect(field(page, 'number')).toHaveValue('0');
    await field(page, 'nickname').fill('Trabalho');
    await field(page, 'zip-code').pressSequentially('01310200');
    await expect(field(page, 'zip-code')).toHaveValue('01310-200');
    // None of these values were typed. The assertions retry, so they also hold the save back until
    // the lookup has answered.
    await expect(field(page, 'street')).toHaveValue('Avenida Paulista');
    await expect(field(page, 'neighborhood')).toHaveValue('Bela Vista');
    await expect(field(page, 'city')).toHaveValue('São Paulo');
    await expect(field(page, 'state-text')).toHaveText('SP');
    await expect(field(page, 'country-text')).toHaveText('Brasil');
    // Everything but the number is valid here, so the alert can only name that rule. The form
    // keeps its values, and typing 1578 is enough for the next save.
    await shown(page).getByTestId('insert-address-save').click();
    await expectAlert(
      page,
      'Preencha os campos corretamente',
      'Número deve ser um número maior que zero',
    );
    await pressAlert(page, 'OK');
    await field(page, 'number').fill('1578');
    await shot('register-from-postal-code');
    await shown(page).getByTestId('insert-address-save').click();
    await expectAlert(page, 'Sucesso!', 'O novo endereço foi cadastrado com sucesso.');
    await pressAlert(page, 'OK');
    await expect(page).toHaveURL(/\/home\/my-address$/);
    await expect
      .poll(async () => (await firstLines(page))[0])
      .toMatch(/^Trabalho, Avenida Paulista/);
    await expect(cards(page)).toHaveCount(2);
    await shot('list-newest-first');

    // From the position: the city and state; the driver types street, district and a city-wide
    // postal code, whose lookup keeps the street and district typed.
    await control(page, 'Novo endereço').click();
    await control(page, 'Usar Localização Atual').click();
    // This alert marks the end of the position request; the fields are read after it.
    await expectAlert(page, 'Sucesso', 'Localização atual carregada com sucesso!');
    await pressAlert(page, 'OK');
    await expect(field(page, 'city')).toHaveValue('Curitiba');
    await expect(field(page, 'state-text')).toHaveText('PR');
    await expect(field(page, 'country-text')).toHaveText('Brasil');
    await field(page, 'nickname').fill('Casa');
    await field(page, 'street').fill('Rua XV de Novembro');
    await field(page, 'neighborhood').fill('Centro');
    await field(page, 'number').fill('200');
    await field(page, 'zip-code').pressSequentially('80010000');
    await expect(field(page, 'zip-code')).toHaveValue('80010-000');
    // Past the lookup's delay and answer.
    await page.waitForTimeout(1500);
    // These values were already there before the lookup answered, so without the fixed wait the
    // assertions would pass at once and prove nothing.
    await expect(field(page, 'street')).toHaveValue('Rua XV de Novembro');
    await expect(field(page, 'neighborhood')).toHaveValue('Centro');
    await expect(field(page, 'city')).toHaveValue('Curitiba');
    await expect(shown(page).getByTestId('alert-dialog')).toHaveCount(0);
    await shot('register-from-position');
    await shown(page).getByTestId('insert-address-save').click();
    await expectAlert(page, 'Sucesso!', 'O novo endereço foi cadastrado com sucesso.');
    await pressAlert(page, 'OK');
    await expect
      .poll(async () => (await firstLines(page))[0])
      .toMatch(/^Casa, Rua XV de Novembro, Centro/);

    // Edit: unchanged first, then a new number.
    await control(page, /^Editar Casa,/).click();
    await expect(page).toHaveURL(/\/home\/my-address\/edit-address\?id=\d+$/);
    await expect(field(page, 'number')).toHaveValue('200');
    await expect(field(page, 'zip-code')).toHaveValue('80010-000');
    // Nothing was touched, so the save is answered with a notice and the screen stays open for the
    // real change.
    await shown(page).getByTestId('edit-address-save').click();
    await expectAlert(page, 'Nenhuma alteração', 'O endereço não foi modificado.');
    await pressAlert(page, 'OK');
    await field(page, 'number').fill('250');
    await field(page, 'complement').fill('Apto 12');
    await shot('edit-form');
    await shown(page).getByTestId('edit-address-save').click();
    await expectAlert(page, 'Sucesso', 'Endereço atualizado com sucesso.');
    await pressAlert(page, 'OK');
    await expect(page).toHaveURL(/\/home\/my-address$/);
    // Asks the server with the driver's own token, sorted by id descending, so the result does not
    // depend on what the screen shows.
    const stored = await api<{ content: AddressRecord[] }>(
      'GET',
      '/api/v1/address/user?sort=id,desc',
      driver.token,
    );
    // Comparing the whole array checks the new number 250, that the other two kept theirs, and the
    // order.
    expect(stored.content.map((address) => [address.nickname, address.number])).toEqual([
      ['Casa', 250],
      ['Trabalho', 1578],
      ['Praia', 500],
    ]);

    // Search by street, then back to the whole list.
    await shown(page).getByTestId('addresses-list-search').fill('Paulista');
    // The one-element array also requires the other two cards to be gone: only Trabalho lies on a
    // street containing 'Paulista'.
    await expect.poll(() => firstLines(page)).toEqual([expect.stringMatching(/^Trabalho,/)]);
    await shot('search');
    await shown(page).getByTestId('addresses-list-search').fill('');
    await expect(cards(page)).toHaveCount(3);

    // Delete the Curitiba address.
    await control(page, /^Excluir Casa,/).click();
    await expect(shown(page).getByText('Deseja excluir o endereço?')).toBeVisible();
    // Playwright counts a fully transparent element as visible, so the check above can pass before
    // the dialog can be seen.
    await fadedIn(shown(page).getByText('Deseja excluir o endereço?'));
    await shot('delete-confirmation');
    await control(page, 'Excluir').click();
    await expectAlert(page, 'Sucesso', 'O endereço foi excluído.');
    await pressAlert(page, 'OK');
    await expect(cards(page)).toHaveCount(2);
    await expect.poll(async () => (await firstLines(page))[0]).toMatch(/^Trabalho,/);
    await shot('after-delete');
  });
});
