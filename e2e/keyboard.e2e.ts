/*
 * Takes a driver from sign-in to a registered car and through two dialogs with key presses alone,
 * checking where the focus lands. It is one long journey on one page: each part starts from the
 * screen and the focus the part before it left. tabTo moves the focus, expectFocusRing inspects
 * whatever holds it at that moment, and pickWithArrows combines both to operate a drop-down. Keys
 * go to the focused element, so the focus checks before a key press are what keeps the steps in
 * order.
 */
import type { Locator, Page } from '@playwright/test';

import { createSignedInAccount } from './support/api';
import { expectAlert, rememberBackend, shown } from './support/app';
import { expect, test } from './support/test';

/**
 * Only the element itself counts, not a focused child. An evaluation that fails, for instance
 * because the page is changing, counts as not focused, so tabTo goes on.
 */
const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement).catch(() => false);

/** Presses Tab until `target` has the focus; fails when it is never reached. */
async function tabTo(page: Page, target: Locator, limit = 40) {
  // The focus is tested before each press, so a target that already has it costs none. Tab only
  // goes forward: a target behind the focus is reached by going round the page, within the limit.
  for (let presses = 0; presses < limit; presses += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** The focused element draws a ring that shows (an outline at least 2 px wide). */
async function expectFocusRing(page: Page) {
  // Reads the element focused right now, so call it directly after tabTo. parseFloat turns "2px"
  // into 2. Without an active element the width is undefined and the last check fails.
  const ring = await page.evaluate(() => {
    const element = document.activeElement;
    if (!element) return null;
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring?.style).not.toBe('none');
  expect(ring?.width).toBeGreaterThanOrEqual(2);
}

/**
 * Opens a drop-down from the keyboard, moves with the down arrow to the option `label` and
 * chooses it with Enter; the field then shows `value` and has the focus back.
 */
async function pickWithArrows(page: Page, testID: string, label: string, value = label) {
  const field = shown(page).getByTestId(testID);
  await tabTo(page, field);
  await expectFocusRing(page);
  await page.keyboard.press('Enter');
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  const search = shown(page).getByTestId(`${testID}-search`);
  await expect(search).toBeFocused();
  // The id is matched as an attribute because a # selector would need characters such as colons
  // escaped.
  const listId = await field.getAttribute('aria-controls');
  await expect(page.locator(`[id="${listId}"]`)).toHaveAttribute('role', 'listbox');
  // The options must be drawn before the arrow keys can move among them.
  await expect(shown(page).getByTestId(`${testID}-list`).getByRole('option').first()).toBeVisible();

  // The focus stays in the search field while the arrows move; aria-activedescendant holds the id
  // of the current option. With no current option this gives an empty text, and the loop below
  // presses on.
  const activeLabel = async () => {
    const id = await search.getAttribute('aria-activedescendant');
    return id ? ((await page.locator(`[id="${id}"]`).textContent()) ?? '') : '';
  };
  // Compares before pressing, so an option that is already current needs no key. If none is
  // current at first, the third option takes three presses.
  for (let moves = 0; (await activeLabel()) !== label; moves += 1) {
    // Ends the search after 81 presses, whether the list stops at its end or starts over.
    if (moves > 80) throw new Error(`${label} is not among the options of ${testID}`);
    await page.keyboard.press('ArrowDown');
  }
  await page.keyboard.press('Enter');
  await expect(shown(page).getByTestId(`${testID}-list`)).toHaveCount(0);
  await expect(shown(page).getByTestId(`${testID}-text`)).toHaveText(value);
  await expect(field).toHaveAttribute('aria-expanded', 'false');
  // The next tabTo goes on from this field.
  await expect(field).toBeFocused();
}

test.describe('from the keyboard alone', () => {
  test('a driver signs in, registers a car through the drop-downs and closes dialogs with Escape', async ({
    page,
    shot,
  }) => {
    const driver = await createSignedInAccount('teclado');
    // Has to precede the first navigation, so that the app opens on its start screen and not on
    // the connection screen.
    await rememberBackend(page);
    await page.goto('/');

    // Sign in: Enter in the password field sends the form.
    await tabTo(page, shown(page).getByTestId('start-login'));
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    await tabTo(page, shown(page).getByTestId('login-email'));
    await page.keyboard.type(driver.email);
    // A single press: the password must be the very next stop after the e-mail.
    await page.keyboard.press('Tab');
    await expect(shown(page).getByTestId('login-password')).toBeFocused();
    await page.keyboard.type(driver.password);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    await expect(shown(page).getByTestId('home-greeting')).toBeVisible();

    // The dashboard's controls come in the order they are drawn: row by row, left to right.
    const order: { id: string; x: number; y: number }[] = [];
    // Collects one stop per press until the focus leaves the page's elements or comes back to a
    // known one; 20 is only an upper bound for the eight expected.
    for (let presses = 0; presses < 20; presses += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return null;
        const box = element.getBoundingClientRect();
        return {
          id: element.dataset.testid ?? element.getAttribute('aria-label') ?? element.tagName,
          x: box.x,
          y: box.y,
        };
      });
      // Leaves before the push, so a stop met again is not listed twice.
      if (!focused || order.some((seen) => seen.id === focused.id)) break;
      order.push(focused);
    }
    expect(order.map((entry) => entry.id)).toEqual([
      'dashboard-addresses',
      'dashboard-vehicles',
      'dashboard-plan-trip',
      'dashboard-see-all',
      'Conteúdos Recomendados',
      'nav-home',
      'nav-travel',
      'nav-profile',
    ]);
    for (let i = 1; i < order.length; i += 1) {
      const [before, after] = [order[i - 1], order[i]];
      // The next stop is either more than 1 px lower, or in the same row and further right. From
      // (20, 100), both (200, 100.4) and (20, 180) pass, while (10, 100) fails.
      expect(
        after.y > before.y + 1 || (Math.abs(after.y - before.y) <= 1 && after.x > before.x),
      ).toBe(true);
    }

    // The recommended strip scrolls with the arrow keys once it has the focus.
    const strip = page.getByRole('region', { name: 'Conteúdos Recomendados' });
    await tabTo(page, strip);
    await expectFocusRing(page);
    const scrolled = () => strip.evaluate((element) => element.scrollLeft);
    const start = await scrolled();
    await page.keyboard.press('ArrowRight');
    // Polled because the strip may still be moving when the key press returns.
    await expect.poll(scrolled).toBeGreaterThan(start);

    // Steps back to "dashboard-see-all". The vehicles button lies before that one, so tabTo
    // reaches it by passing the bottom bar and starting again from the top.
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, shown(page).getByTestId('dashboard-vehicles'));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home\/my-vehicles$/);
    await expect(shown(page).getByTestId('screen-title')).toHaveText('Meus Veículos');

    await tabTo(page, shown(page).getByTestId('my-vehicles-insert'));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home\/my-vehicles\/insert-vehicles$/);
    await expect(shown(page).getByTestId('screen-title')).toHaveText('Cadastrar Veículo');

    // Escape closes an open drop-down without a choice.
    await tabTo(page, shown(page).getByTestId('my-vehicle-brand'));
    await page.keyboard.press('Enter');
    await expect(shown(page).getByTestId('my-vehicle-brand-search')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(shown(page).getByTestId('my-vehicle-brand-list')).toHaveCount(0);
    await expect(shown(page).getByTestId('my-vehicle-brand')).toBeFocused();
    // The placeholder is still there, so opening and closing chose nothing.
    await expect(shown(page).getByTestId('my-vehicle-brand-text')).toHaveText('Selecione a marca');

    await pickWithArrows(page, 'my-vehicle-brand', 'Renault');
    await pickWithArrows(page, 'my-vehicle-model', 'Kwid E-Tech');
    await pickWithArrows(page, 'my-vehicle-version', 'Intense');
    await pickWithArrows(page, 'my-vehicle-engine', 'Elétrico');
    await pickWithArrows(page, 'my-vehicle-propulsion', 'Elétrico (BEV)');
    await pickWithArrows(page, 'my-vehicle-category', 'Hatch compacto');
    await tabTo(page, shown(page).getByTestId('my-vehicle-year'));
    await page.keyboard.type('2024');
    await shot('form-filled-from-the-keyboard');
    // Enter in a field sends the form, as its save button does.
    await page.keyboard.press('Enter');
    await expectAlert(page, 'Sucesso!', 'Seu veículo foi salvo com sucesso.');
    const ok = shown(page).getByTestId('alert-dialog').getByTestId('alert-button-OK');
    // Enter acts on whatever has the focus, so the button must hold it before the key is pressed.
    await expect(ok).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home\/my-vehicles$/);

    // A dialog takes the focus when it opens, Escape closes it, and the focus returns.
    const card = shown(page)
      .getByTestId('my-vehicles-cards')
      .getByRole('button', { name: 'Renault Kwid E-Tech - Intense', exact: true })
      .first();
    await expect(card).toBeVisible();
    await tabTo(page, card);
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    const details = shown(page).getByTestId('details-modal');
    await expect(details).toBeVisible();
    // contains is also true for the dialog itself, so the focus may be on it or on a control
    // inside.
    await expect
      .poll(() => details.evaluate((element) => element.contains(document.activeElement)))
      .toBe(true);
    await shot('details-with-focus');
    await page.keyboard.press('Escape');
    await expect(shown(page).getByTestId('details-modal')).toHaveCount(0);
    await expect(card).toBeFocused();

    // The same for the deletion dialog, opened from the card's trash can.
    await page.keyboard.press('Tab');
    // The trash can is the second stop after the card.
    await page.keyboard.press('Tab');
    await expect(
      page.getByRole('button', { name: 'Excluir Renault, Kwid E-Tech - Intense' }),
    ).toBeFocused();
    await page.keyboard.press('Enter');
    const confirmation = shown(page).getByTestId('confirmation-modal');
    await expect(confirmation).toBeVisible();
    await expect
      .poll(() => confirmation.evaluate((element) => element.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(shown(page).getByTestId('confirmation-modal')).toHaveCount(0);
    // Finding the button again also shows that Escape did not delete the car.
    await expect(
      page.getByRole('button', { name: 'Excluir Renault, Kwid E-Tech - Intense' }),
    ).toBeFocused();
  });
});
