import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export const PASSWORD = 'Abcdef1!';

/** Picks an option of a select: from its action sheet, or from its alert and its OK. */
export async function choose(page: Page, select: string, option: string, root: Page | Locator = page) {
  await root.locator(select).click();
  const sheet = page.locator('ion-action-sheet');
  const alert = page.locator('ion-alert');
  await expect(sheet.or(alert)).toBeVisible();
  if (await sheet.isVisible()) {
    await sheet.locator('button').filter({ hasText: option }).first().click();
    await expect(sheet).toHaveCount(0);
    return;
  }
  await alert.locator('button').filter({ hasText: option }).first().click();
  await alert.locator('button').filter({ hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Fills the sign-up page's account form (under `root`, when other pages stay in the history). */
export async function fillAccountForm(page: Page, email: string, root: Page | Locator = page) {
  await choose(page, '.year-picker', '2010', root);
  await root.locator('input[id^="firstName-"]').fill('Nia');
  await root.locator('input[id^="lastName-"]').fill('New');
  await root.locator('input[id^="email-"]').fill(email);
  await root.locator('input[id^="password-"]').fill(PASSWORD);
  await root.locator('input[id^="confirmPassword-"]').fill(PASSWORD);
}
