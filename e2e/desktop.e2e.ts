/*
 * Measures how the trip planner and the vehicle list use a wide window, by comparing the bounding
 * boxes of panels, pins, cards and bars. Each test seeds a signed-in account into the page before
 * opening it. The trip tests share one driver and go through openTripPlanning and planToRio, which
 * must have run before pins or the route line can be read from the map. The grid test makes its
 * own account, so that its card count depends on nothing else.
 */
import type { Locator, Page } from '@playwright/test';

import { createSignedInAccount, signedInStorage, type SignedInAccount } from './support/api';
import { seedStorage, shown } from './support/app';
import { expect, test } from './support/test';
import { registerCar } from './support/trip';

const WINDOW = { width: 1440, height: 900 };
/** Avenida Paulista, where the browser says the driver stands. */
const PAULISTA = { latitude: -23.5614, longitude: -46.6559 };

/**
 * Brand and model together form the text "BYD Dolphin" that chooseCar clicks, so the two must
 * change together.
 */
const DOLPHIN = { brand: 'BYD', model: 'Dolphin', version: 'GS' };
const DOLPHIN_FIGURES = {
  autonomyElectricMode: 291,
  consumptionEnergetic: 0.55,
  batteryCapacity: 44.9,
};

/**
 * Position of the top left corner and size in CSS pixels, relative to the viewport; the right edge
 * is x + width.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

const panel = (page: Page) => shown(page).getByTestId('side-panel');
const tripMap = (page: Page) => shown(page).getByTestId('trip-map');
/**
 * Comes in document order, which the tests rely on: origin, destination, then the stops by number.
 */
const pins = (page: Page) => tripMap(page).locator('.trip-map-pin');
/** Each pin's accessible name and the text drawn on it. */
const pinFaces = (page: Page) =>
  pins(page).evaluateAll((all) =>
    all.map((pin) => [pin.getAttribute('aria-label') ?? '', pin.textContent ?? '']),
  );
/** The route line: the one path drawn in the route's colour. */
const routeLine = (page: Page): Locator =>
  tripMap(page).locator('.leaflet-overlay-pane path[stroke="#19B6DD"]');

/**
 * Measures once, without waiting for movement to end, so callers let animations finish first. An
 * invisible element has no box and throws here, which spares callers a null check.
 */
async function box(target: Locator): Promise<Box> {
  const found = await target.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** Lets a panel or a map animation finish, so that a measure or a screenshot shows where it stops. */
const settled = (page: Page) => page.waitForTimeout(400);

async function openTripPlanning(page: Page, driver: SignedInAccount) {
  await seedStorage(page, signedInStorage(driver));
  await page.goto('/home');
  await shown(page).getByTestId('nav-travel').click();
  await expect(page).toHaveURL(/\/home\/travel-planning$/);
  await expect(tripMap(page)).toBeVisible();
}

/** Types part of a city's name in the place step and picks the suggestion of that city. */
async function choosePlace(page: Page, typed: string, city: string) {
  // Both place steps use the same input id, so the caller must first see the heading of the step
  // it means to fill.
  await panel(page).getByTestId('location-step-input').fill(typed);
  // The name must start with the city and end it at a word boundary. That boundary knows ASCII
  // letters only, so a city ending in an accented letter and followed by a comma would not match.
  // When several suggestions match, the top one is taken.
  const suggestion = panel(page)
    .getByTestId('location-suggestions')
    .getByRole('button', { name: new RegExp(`^${city}\\b`) })
    .first();
  await expect(suggestion).toBeVisible();
  await suggestion.click();
  // Waits until the choice is registered, so that the caller can press "Próximo" straight away.
  await expect(panel(page).getByTestId('location-step-selected')).toContainText(city);
}

/**
 * Expects the panel on the vehicle step, reached either going forward or with "Voltar". fill
 * replaces what a field holds, so a second pass works like the first.
 */
async function chooseCar(page: Page) {
  await expect(panel(page)).toContainText('Selecione seu veículo');
  await panel(page).getByText('BYD Dolphin').click();
  await panel(page).getByPlaceholder('Ex: 75').fill('80');
  await panel(page).getByPlaceholder('Ex: 90').fill('95');
  // Only starts the calculation; the caller waits for the outcome, which is a summary in one case
  // and an error in the other.
  await button(page, 'Calcular rota').click();
}

/** São Paulo to Rio de Janeiro, from the open panel to the summary. */
async function planToRio(page: Page) {
  await expect(panel(page)).toContainText('Qual o ponto de partida?');
  await choosePlace(page, 'São', 'São Paulo');
  await button(page, 'Próximo').click();
  await expect(panel(page)).toContainText('Qual o ponto de destino?');
  await choosePlace(page, 'Rio de Jan', 'Rio de Janeiro');
  await button(page, 'Próximo').click();
  await chooseCar(page);
  // The calculation gets up to 30 seconds.
  await expect(panel(page)).toContainText('Resumo da Viagem', { timeout: 30_000 });
  // Past the fit to the route, 500 ms after the summary, and its animation.
  await page.waitForTimeout(1_200);
}

/** Every pin stands inside the map, right of the panel. */
async function expectPinsInView(page: Page) {
  const map = await box(tripMap(page));
  const side = await box(panel(page));
  const all = await pins(page).all();
  // Origin and destination make two, so at least one stop is required. The check also keeps the
  // loop from passing on an empty list.
  expect(all.length).toBeGreaterThan(2);
  for (const pin of all) {
    const drawn = await box(pin);
    // The left limit is whichever lies further right, the map's edge or the panel's. With a panel
    // from 0 to 420 over a map starting at 0, a pin at 410 would fail although it is inside the
    // map.
    expect(drawn.x).toBeGreaterThanOrEqual(Math.max(map.x, side.x + side.width));
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(map.x + map.width);
    expect(drawn.y).toBeGreaterThanOrEqual(map.y);
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(map.y + map.height);
  }
}

test.describe('on a 1440 × 900 window', () => {
  test.use({ viewport: WINDOW });

  test.describe('trip planning', () => {
    test.use({ geolocation: PAULISTA, permissions: ['geolocation'] });

    let driver: SignedInAccount;
    // One car is enough and also the limit: with a second BYD Dolphin, the text chooseCar clicks
    // would match twice and Playwright would refuse the click.
    test.beforeAll(async () => {
      driver = await createSignedInAccount('largura');
      await registerCar(driver, DOLPHIN, DOLPHIN_FIGURES);
    });

    test('São Paulo to Rio de Janeiro: the panel beside the map, every numbered pin in view', async ({
      page,
      shot,
    }) => {
      await openTripPlanning(page, driver);
      await expect(shown(page).getByTestId('bottom-sheet')).toHaveCount(0);
      // The panel opens beside the map: the steps are at hand and hide nothing.
      await expect(button(page, 'Recolher painel')).toBeVisible();
      const side = await box(panel(page));
      const map = await box(tripMap(page));
      expect(side.x).toBe(0);
      expect(side.width).toBeGreaterThanOrEqual(400);
      expect(side.width).toBeLessThanOrEqual(440);
      // One pixel of overlap is allowed for rounding: beside a 420 px panel the map may start at
      // 419.
      expect(map.x).toBeGreaterThanOrEqual(side.x + side.width - 1);
      // With 0 digits, toBeCloseTo accepts a difference below 0.5, so the map's right edge must
      // lie between 1439.5 and 1440.5.
      expect(map.x + map.width).toBeCloseTo(WINDOW.width, 0);
      expect(map.y).toBeCloseTo(side.y, 0);
      expect(map.height).toBeCloseTo(side.height, 0);
      await shot('panel-beside-the-map');

      await planToRio(page);
      await expect(panel(page)).toContainText('PARADA 1');
      await expect(routeLine(page)).toHaveCount(1);
      const faces = await pinFaces(page);
      expect(faces.slice(0, 2)).toEqual([
        ['🚗 Origem', ''],
        ['🏁 Destino', ''],
      ]);
      // Stops follow the two end points, so index 0 here is the third pin, named "⚡ Parada 1" and
      // showing "1".
      faces.slice(2).forEach(([name, number], index) => {
        expect(name).toBe(`⚡ Parada ${index + 1}`);
        expect(number).toBe(String(index + 1));
      });
      await expectPinsInView(page);
      await shot('summary-beside-its-route');

      // Folding the panel gives its width to the map; the toggle opens it again.
      await button(page, 'Recolher painel').click();
      await settled(page);
      // A 50 px strip with the toggle remains, which leaves 1440 - 50 = 1390 px to the map.
      expect((await box(panel(page))).width).toBe(50);
      expect((await box(tripMap(page))).width).toBeCloseTo(WINDOW.width - 50, 0);
      // Folded, the steps are out of reach: neither pressable nor read out.
      await expect(button(page, 'Abrir no Google Maps')).toHaveCount(0);
      await shot('panel-folded');
      await button(page, 'Expandir painel').click();
      await settled(page);
      await expect(button(page, 'Abrir no Google Maps')).toBeVisible();
    });

    test('a failed recalculation removes the old route line and stop pins', async ({
      page,
      shot,
    }) => {
      await openTripPlanning(page, driver);
      await planToRio(page);
      // Line and stops must be there first, or their absence after the failure would prove
      // nothing.
      await expect(routeLine(page)).toHaveCount(1);
      expect((await pinFaces(page)).length).toBeGreaterThan(2);

      // From here on the planner refuses every plan.
      await page.route('**/api/plan-trip', (route) =>
        route.fulfill({
          status: 422,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Plano recusado' }),
        }),
      );
      // Leads from the summary back to the vehicle step; both places stay chosen, so only the car
      // step is repeated.
      await button(page, 'Voltar').click();
      await chooseCar(page);
      await expect(panel(page).getByTestId('summary-step-error-text')).toHaveText(
        'Erro ao calcular a rota. Tente novamente.',
      );
      await expect(panel(page)).not.toContainText('Resumo da Viagem');
      await expect(routeLine(page)).toHaveCount(0);
      // pinFaces reads the map once, so it is polled until the stop pins are gone.
      await expect
        .poll(() => pinFaces(page))
        .toEqual([
          ['🚗 Origem', ''],
          ['🏁 Destino', ''],
        ]);
      await shot('error-without-the-old-route');
    });
  });

  test('the vehicle list is a grid of three columns; its form keeps a 640 px column', async ({
    page,
    shot,
  }) => {
    const driver = await createSignedInAccount('grade');
    // Four cars fill a row of three and start a second one.
    for (let car = 0; car < 4; car += 1) await registerCar(driver, DOLPHIN, DOLPHIN_FIGURES);
    await seedStorage(page, signedInStorage(driver));
    await page.goto('/home/my-vehicles');
    const cards = shown(page)
      .getByTestId('my-vehicles-cards')
      .locator('[data-testid^="info-card-"]');
    // Must come before cards.all(), which does not wait for cards still to be drawn.
    await expect(cards).toHaveCount(4);

    const drawn = await Promise.all((await cards.all()).map(box));
    // Three cards side by side, the fourth under the first, each of one column's width.
    expect(drawn[1].y).toBeCloseTo(drawn[0].y, 0);
    expect(drawn[2].y).toBeCloseTo(drawn[0].y, 0);
    // Strictly greater, so neighbouring cards need a gap between them.
    expect(drawn[1].x).toBeGreaterThan(drawn[0].x + drawn[0].width);
    expect(drawn[2].x).toBeGreaterThan(drawn[1].x + drawn[1].width);
    expect(drawn[3].y).toBeGreaterThan(drawn[0].y + drawn[0].height);
    expect(drawn[3].x).toBeCloseTo(drawn[0].x, 0);
    expect(drawn[3].width).toBeCloseTo(drawn[0].width, 0);
    const column = await box(shown(page).getByTestId('content-column'));
    expect(column.width).toBeGreaterThan(1000);
    for (const bar of ['home-header', 'nav-bar']) {
      expect((await box(shown(page).getByTestId(bar))).width).toBe(WINDOW.width);
    }
    await shot('vehicle-grid');

    await button(page, 'Novo veículo').click();
    await expect(page).toHaveURL(/\/home\/my-vehicles\/insert-vehicles$/);
    await settled(page);
    const form = await box(shown(page).getByTestId('content-column'));
    expect(form.width).toBeLessThanOrEqual(640);
    // The centre may be 1 px off: a 640 px form at x = 400 has its centre at 720, half of 1440.
    expect(Math.abs(form.x + form.width / 2 - WINDOW.width / 2)).toBeLessThanOrEqual(1);
    await shot('vehicle-form-column');
  });
});
