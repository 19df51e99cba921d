import { expect, type Page } from '@playwright/test';
import type { DemoLearner } from './dev-client';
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

/** The user names and passwords of the demo learners. */
export const DEMO_LEARNERS: Record<DemoLearner, { username: string; password: string }> = {
  first: { username: 'demo.learner', password: 'Learner#2026' },
  second: { username: 'demo.learner2', password: 'Learner2#2026' },
};

/**
 * Signs a demo learner in through the user-name page, as they would on a phone someone else used
 * before; gives the session the phone then keeps.
 */
export async function signInWithPassword(app: AppDriver, learner: DemoLearner): Promise<Record<string, any>> {
  await app.open('/login/username');
  await submitUsernameSignIn(app.page, DEMO_LEARNERS[learner].username, DEMO_LEARNERS[learner].password);
  await expect(app.page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
  const session = await storedSession(app);
  expect(session?.['username']).toBe(DEMO_LEARNERS[learner].username);
  return session!;
}

/** Signs out through the menu of the profile page on screen. */
export async function tapSignOut(page: Page): Promise<void> {
  await page.locator('.profile-menu-button').click();
  await page.locator('ion-popover.profile-menu-popover').getByText('Sign out').click();
}
