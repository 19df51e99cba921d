import { expect, type Locator, type Page } from '@playwright/test';

/** Opens a class from its card in the learning lobby, as the learner does. */
export async function openClassFromLobby(page: Page, title: string): Promise<void> {
  await page.locator('app-learning-lobby').getByRole('button', { name: title, exact: true }).click();
  await expect(page).toHaveURL(/\/class\/[^/]+\/home\?fromClassCard=true$/);
}

/** Presses Tab until the element has the focus. */
export async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < 80; presses++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('the element never got the focus');
}

/** With the keyboard alone: Tab to each control in turn, once it is shown, and work it with `key`. */
export async function keyboardWalk(page: Page, key: string, controls: Locator[]): Promise<void> {
  for (const control of controls) {
    await expect(control).toBeVisible();
    await tabTo(page, control);
    await page.keyboard.press(key);
  }
}

/**
 * Opens the report modal of css class `modal` with `opener` and expects it named `title` and, when
 * given, its header's title `heading` (what it reports on); returns the modal.
 */
export async function openReport(
  page: Page,
  opener: Locator,
  modal: string,
  title: string,
  heading?: string,
): Promise<Locator> {
  const report = page.locator(`ion-modal.${modal}`).last();
  // A tap while the list still scrolls to a row just opened can be lost: tapped again only while
  // no report modal has come.
  await expect(async () => {
    if ((await report.count()) === 0) await opener.click();
    await expect(page.getByRole('dialog', { name: title }).last()).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
  if (heading !== undefined) await expect(report.locator('.report-title').first()).toHaveText(heading);
  return report;
}

/** Closes a report modal with its own Close button and expects it gone. */
export async function closeReport(report: Locator): Promise<void> {
  await report.getByRole('button', { name: 'Close' }).first().click();
  await expect(report).toHaveCount(0);
}

/** The class home's course map, and its rows by their titles. */
export const map = (page: Page) => page.locator('app-home course-map');
// Relative locators: `has` looks for them inside the outer element.
const titled = (page: Page, selector: string, title: string) =>
  page.locator(selector).filter({ has: page.getByText(title, { exact: true }) });
export const unitHeader = (page: Page, title: string) =>
  map(page).locator(titled(page, '.unit-header', title));
export const lessonHeader = (page: Page, title: string) =>
  map(page).locator(titled(page, '.lesson-header', title));
export const unitPanel = (page: Page, title: string) =>
  map(page)
    .locator('.unit-panel')
    .filter({ has: titled(page, '.unit-header', title) });
export const lessonRow = (page: Page, title: string) =>
  map(page)
    .locator('.lesson-panel')
    .filter({ has: titled(page, '.lesson-header', title) });
export const itemRow = (page: Page, title: string) => map(page).locator(titled(page, '.item-row', title));
