import { expect, type Locator, type Page } from '@playwright/test';
import type { AppDriver } from './fixtures';

export const LEARNER_ID = 'a1f0c9d2-4b7e-4c3a-8d15-6e2f7a9b0c11';
export const PROFILE = 'api/ondrel/v2/profiles/search';

/** Opens the profile tab as the signed-in learner and waits for its cards. */
export async function openProfile(app: AppDriver, page: Page): Promise<void> {
  await app.open('/my-pathlume/profile');
  await expect(page.locator('app-personal-details-card')).toBeVisible();
}

/** Picks an entry of a choice list that opens as an alert. */
export async function choose(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-radio-button', { hasText: label }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}
