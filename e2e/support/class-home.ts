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
 * Opens the report modal of css class `modal` with `opener` and expects its title and, when given,
 * the heading naming what it reports on; returns the modal.
 */
export async function openReport(
  page: Page,
  opener: Locator,
  modal: string,
  title: string,
  heading?: string,
): Promise<Locator> {
  await opener.click();
  const report = page.locator(`ion-modal.${modal}`);
  await expect(report.locator('ion-title')).toHaveText(title);
  if (heading !== undefined) await expect(report.locator('.report-heading')).toHaveText(heading);
  return report;
}

/** Closes a report modal with its Close button and expects it gone. */
export async function closeReport(report: Locator): Promise<void> {
  await report.getByRole('button', { name: 'Close' }).click();
  await expect(report).toHaveCount(0);
}
