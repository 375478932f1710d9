/*
 * Drives trip planning from the map to the finished route: choosing places, vehicle and battery,
 * then reading the summary, the pins and the line on the map. `openTripPlanning` brings a seeded
 * driver to the screen, and `planTo` walks through the steps of the sheet and returns once the
 * summary is shown. The tests of the first group share one driver whose car is registered
 * beforehand, with the position granted. The last test stands outside that group, with its own
 * driver and no permission.
 */
import type { Locator, Page } from '@playwright/test';

import { createSignedInAccount, signedInStorage, type SignedInAccount } from './support/api';
import { expectAlert, pressAlert, seedStorage, shown } from './support/app';
import { expect, test } from './support/test';
import { registerCar } from './support/trip';

/** Avenida Paulista, where the browser says the driver stands. */
const PAULISTA = { latitude: -23.5614, longitude: -46.6559 };

/**
 * Has to match brand, model and version of a catalogue entry exactly; otherwise `registerCar`
 * throws.
 */
const DOLPHIN = { brand: 'BYD', model: 'Dolphin', version: 'GS' };
const DOLPHIN_FIGURES = {
  autonomyElectricMode: 291,
  consumptionEnergetic: 0.55,
  batteryCapacity: 44.9,
};

/**
 * A string must match the whole accessible name, while a regular expression is applied as it is.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

const sheet = (page: Page) => shown(page).getByTestId('bottom-sheet');
const tripMap = (page: Page) => shown(page).getByTestId('trip-map');
/** The pins on the web map, by their titles. */
const pins = (page: Page) => tripMap(page).locator('.trip-map-pin');
/**
 * Reads the pins present at this moment without waiting for any, in document order. Callers poll
 * it when a pin may still be on its way.
 */
const pinTitles = (page: Page) =>
  pins(page).evaluateAll((all) => all.map((pin) => pin.getAttribute('aria-label') ?? ''));
/** The route line: the one path drawn in the route's colour. */
const routeLine = (page: Page): Locator =>
  tripMap(page).locator('.leaflet-overlay-pane path[stroke="#19B6DD"]');

/** Lets the sheet finish sliding, so that a screenshot shows where it stops. */
const sheetSettled = (page: Page) => page.waitForTimeout(400);

/**
 * The storage must be seeded before the first navigation, because the entries are written by a
 * script that runs as the page loads.
 */
async function openTripPlanning(page: Page, driver: SignedInAccount) {
  await seedStorage(page, signedInStorage(driver));
  await page.goto('/home');
  await shown(page).getByTestId('nav-travel').click();
  await expect(page).toHaveURL(/\/home\/travel-planning$/);
  await expect(shown(page).getByTestId('screen-title')).toHaveText('Planejamento de Viagem');
  await expect(tripMap(page)).toBeVisible();
}

/**
 * Needs a collapsed sheet. The toggle changes its name once open, which is what the second line
 * waits for.
 */
async function expandSheet(page: Page) {
  await button(page, 'Expandir painel').click();
  await expect(button(page, 'Recolher painel')).toBeVisible();
  await sheetSettled(page);
}

/** Types part of a city's name in the place step and picks the suggestion of that city. */
async function choosePlace(page: Page, typed: string, city: string) {
  await sheet(page).getByTestId('location-step-input').fill(typed);
  // The city must open the button's name and end at a word boundary: `Campinas` accepts `Campinas,
  // SP` but not `Campinasul`. It goes into the pattern unescaped, so a name with special
  // characters would need escaping.
  const suggestion = sheet(page)
    .getByTestId('location-suggestions')
    .getByRole('button', { name: new RegExp(`^${city}\\b`) })
    .first();
  await expect(suggestion).toBeVisible();
  await suggestion.click();
  await expect(sheet(page).getByTestId('location-step-selected')).toContainText(city);
}

/**
 * Starts from the collapsed sheet of a freshly opened screen and leaves it expanded on the
 * summary, so a caller that wants the whole map must collapse it afterwards.
 */
async function planTo(
  page: Page,
  shot: (name: string) => Promise<void>,
  route: { from: [string, string]; to: [string, string]; charge: string; health: string },
) {
  await expandSheet(page);
  await expect(sheet(page)).toContainText('Qual o ponto de partida?');
  // The pair spreads into `typed` and `city`: `['Rio de Jan', 'Rio de Janeiro']` types the first
  // and picks the second.
  await choosePlace(page, ...route.from);
  await shot('origin-chosen');
  await button(page, 'Próximo').click();

  await expect(sheet(page)).toContainText('Qual o ponto de destino?');
  // The whole list is compared, so at this point the origin must be the only pin.
  await expect.poll(() => pinTitles(page)).toEqual(['🚗 Origem']);
  await choosePlace(page, ...route.to);
  await shot('destination-chosen');
  await button(page, 'Próximo').click();

  await expect(sheet(page)).toContainText('Selecione seu veículo');
  // A click needs exactly one match, which holds while the driver owns a single car of this name.
  await sheet(page).getByText('BYD Dolphin').click();
  await sheet(page).getByPlaceholder('Ex: 75').fill(route.charge);
  await sheet(page).getByPlaceholder('Ex: 90').fill(route.health);
  await shot('vehicle-and-battery');
  await button(page, 'Calcular rota').click();
  // The summary appears only after the route is calculated, hence a limit of its own.
  await expect(sheet(page)).toContainText('Resumo da Viagem', { timeout: 30_000 });
}

test.describe('trip planning', () => {
  test.describe('with the position shared', () => {
    test.use({ geolocation: PAULISTA, permissions: ['geolocation'] });

    let driver: SignedInAccount;
    // Repeated in each worker process, with a new account each time, so one driver never collects
    // a second Dolphin.
    test.beforeAll(async () => {
      driver = await createSignedInAccount('viagem');
      await registerCar(driver, DOLPHIN, DOLPHIN_FIGURES);
    });

    test('São Paulo to Rio de Janeiro: the summary with its stops, pins and route line', async ({
      page,
      shot,
    }) => {
      await openTripPlanning(page, driver);
      await expect(button(page, 'Expandir painel')).toBeVisible();
      await expect(pins(page)).toHaveCount(0);
      await shot('map-at-the-position');

      await planTo(page, shot, {
        from: ['São', 'São Paulo'],
        to: ['Rio de Jan', 'Rio de Janeiro'],
        charge: '80',
        health: '95',
      });
      await expect(sheet(page)).toContainText('Carregamento Necessário');
      await expect(sheet(page)).toContainText('PARADA 1');
      await expect(routeLine(page)).toHaveCount(1);
      // A single read is enough here only if the pins are drawn by the time the route line is,
      // which the line above waits for.
      const titles = await pinTitles(page);
      expect(titles.slice(0, 2)).toEqual(['🚗 Origem', '🏁 Destino']);
      expect(titles.length).toBeGreaterThan(2);
      // The stops follow origin and destination and are numbered from 1: with two stops the rest
      // is `⚡ Parada 1`, `⚡ Parada 2`.
      titles.slice(2).forEach((title, index) => expect(title).toBe(`⚡ Parada ${index + 1}`));
      // Past the fit to the route.
      await page.waitForTimeout(1_000);
      await shot('summary-with-stops');

      await button(page, 'Recolher painel').click();
      await sheetSettled(page);
      await shot('route-on-the-map');
    });

    test('São Paulo to Campinas on a full battery: a direct trip', async ({ page, shot }) => {
      await openTripPlanning(page, driver);
      await planTo(page, shot, {
        from: ['São', 'São Paulo'],
        to: ['Campinas', 'Campinas'],
        charge: '100',
        health: '100',
      });
      // The battery starts at 100 here, and the trip must need no stop: neither a `PARADA` in the
      // sheet nor a third pin.
      await expect(sheet(page)).toContainText('Viagem Direta');
      await expect(sheet(page)).not.toContainText('PARADA');
      await expect.poll(() => pinTitles(page)).toEqual(['🚗 Origem', '🏁 Destino']);
      await expect(routeLine(page)).toHaveCount(1);
      // Leaves the map time to finish moving before the picture is taken.
      await page.waitForTimeout(1_000);
      await shot('direct-summary');
    });

    test('"Abrir no Google Maps" opens the directions with the stops as waypoints', async ({
      page,
      context,
      shot,
    }) => {
      await openTripPlanning(page, driver);
      await planTo(page, shot, {
        from: ['São', 'São Paulo'],
        to: ['Rio de Jan', 'Rio de Janeiro'],
        charge: '80',
        health: '95',
      });
      // Counted from the pins and not fixed, so the check below follows whatever number of stops
      // the planner returns.
      const stops = (await pinTitles(page)).filter((title) => title.startsWith('⚡')).length;
      expect(stops).toBeGreaterThan(0);
      // The directions page is outside loopback, so its request is aborted: read where it went.
      const directions = context.waitForEvent('request', {
        // Listened for on the context, because the request belongs to the new tab and not to
        // `page`.
        predicate: (request) => request.url().startsWith('https://www.google.com/maps/dir/'),
      });
      // Both waits are in place before the click, since the tab and its request may come at once.
      const popup = page.waitForEvent('popup');
      await button(page, 'Abrir no Google Maps').click();
      await popup;
      // `/maps/dir/a/b/` splits into an empty string, `maps`, `dir`, `a`, `b` and an empty string:
      // the slice drops the first three and the filter the last. Decoding turns an encoded comma
      // back into a plain one for the pattern below.
      const places = new URL((await directions).url()).pathname
        .split('/')
        .slice(3)
        .filter(Boolean)
        .map(decodeURIComponent);
      // Origin, one waypoint per stop (at most nine), destination: each a "lat,lng" pair.
      expect(places).toHaveLength(2 + Math.min(stops, 9));
      for (const place of places) expect(place).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
      await shot('navigation-opened');
    });

    test('a tap on the map sets the origin', async ({ page, shot }) => {
      await openTripPlanning(page, driver);
      await expect(pins(page)).toHaveCount(0);
      const box = await tripMap(page).boundingBox();
      if (!box) throw new Error('the map has no box');
      // A raw mouse click goes to page coordinates, so the box offset is added: a box at 0, 90 of
      // 400 by 600 is clicked at 200, 290.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
      await expect.poll(() => pinTitles(page)).toEqual(['🚗 Origem']);
      // Opens the pin's popup, whose text shows the coordinates with six decimals.
      await pins(page).first().click();
      await expect(tripMap(page).locator('.trip-map-popup')).toContainText(
        /-?\d+\.\d{6}, -?\d+\.\d{6}/,
      );
      await shot('origin-from-a-tap');
    });
  });

  test('a refused position: the alert once, and the map still shows', async ({ page, shot }) => {
    const driver = await createSignedInAccount('semposicao');
    // Clears any permission granted to the context before the screen asks for the position.
    await page.context().clearPermissions();
    await openTripPlanning(page, driver);
    await expectAlert(
      page,
      'Permissão de Localização',
      'É necessário permitir o acesso à localização para usar o planejamento de viagem.',
    );
    await shot('permission-refused');
    await pressAlert(page, 'OK');
    await expect(shown(page).getByTestId('alert-dialog')).toHaveCount(0);
    // The count above passes as soon as the alert is closed. The pause gives a second alert time
    // to appear, so that the repeated count can catch it.
    await page.waitForTimeout(500);
    await expect(shown(page).getByTestId('alert-dialog')).toHaveCount(0);
    await expect(tripMap(page)).toBeVisible();
    await shot('map-without-position');
  });
});
