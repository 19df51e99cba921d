import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const PASSWORD = 'Abcdef1!';

/** Picks an option of a select: from its action sheet, or from its alert and its OK. */
export async function choose(page: Page, select: string, option: string) {
  await page.locator(select).click();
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

export async function fillAccountForm(page: Page, email: string) {
  await choose(page, '.year-picker', '2010');
  await page.locator('input[id^="firstName-"]').fill('Nia');
  await page.locator('input[id^="lastName-"]').fill('New');
  await page.locator('input[id^="email-"]').fill(email);
  await page.locator('input[id^="password-"]').fill(PASSWORD);
  await page.locator('input[id^="confirmPassword-"]').fill(PASSWORD);
}
