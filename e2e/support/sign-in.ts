import { expect, type Page } from '@playwright/test';
import type { AppDriver } from './fixtures';

/** The in-app browser's overlay in the browser build, and the page it shows. */
export const IN_APP_BROWSER = '.plm-in-app-browser';
export const browserFrame = (page: Page) => page.frameLocator(`${IN_APP_BROWSER} iframe`);

export const SIGN_IN = '^api/ondrel-auth/v2/signin$';

/** The "user:password" text of a Basic header. */
export function decodeBasic(header: string | undefined): string {
  return Buffer.from((header ?? '').replace(/^Basic /, ''), 'base64').toString('utf8');
}

/** The session the phone keeps under the session key. */
export async function storedSession(app: AppDriver): Promise<Record<string, any> | undefined> {
  return (await app.stored())['plenvo_user_session'] as Record<string, any> | undefined;
}

/** Fills and sends the user-name sign-in form of the page on screen, once the page change has ended. */
export async function submitUsernameSignIn(page: Page, user: string, password: string): Promise<void> {
  const submit = page.getByRole('button', { name: 'Sign in', exact: true });
  await expect(submit).toHaveCount(1);
  await page.getByLabel('User name').fill(user);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await submit.click();
}
