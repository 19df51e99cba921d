/*
 * Checks the size and place of sheets that sit at the bottom of the screen. Two are opened through
 * the page and measured; a third is checked through the styles of a bare element. Tours are
 * configured off before each test, ahead of sign-in. The measuring helper is given the space above
 * a sheet, so expected heights are turned into top offsets first.
 */
import { expectAccessible } from './support/accessibility';
import { answerChoice } from './support/cards-world';
import { expect, test } from './support/fixtures';
import { expectBottomSheet } from './support/layout';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

const DIAGNOSTIC_CLASS = 'c1a55e15-0000-4000-8000-000000000003';

test.beforeEach(async ({ dev }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

test("the destination page's subject chooser is a sheet 71 % of the screen high; so is the destination search", async ({
  app,
  dev,
  page,
}) => {
  const session = await app.signInAsLearner();
  // Membership is set before the page is opened with this class; the call leaves from the test
  // process, so it carries the session's token itself.
  await fetch(`${dev.baseUrl}/api/ondrel/v1/classes/DESTDX/members`, {
    method: 'PUT',
    headers: { Authorization: `Token ${session['access_token']}` },
  });
  await app.open(`/pathlume?classId=${DIAGNOSTIC_CLASS}&subjectCode=K12.MA`);
  await page.locator('pathlume navigation-bar input.subject-field').click();
  const chooser = page.locator('ion-modal.user-subject-facets-modal');
  await expect(chooser.locator('user-subject-competency')).toBeVisible();
  const screen = page.viewportSize()?.height ?? 0;
  // A sheet 71 % high leaves 29 % above it: on a screen 800 px high its top edge belongs at 232
  // px.
  await expectBottomSheet(page, chooser, Math.round(screen * 0.29));
  await expectAccessible(page);
  // The destination row is read-only, so its search is not opened here: its class takes the same size.
  const probe = await page.evaluate(() => {
    // The element must be in the document for its class rules to apply, and both values are read
    // before it is removed because a computed style is live.
    const modal = document.createElement('ion-modal');
    modal.className = 'search-destination-modal';
    document.body.append(modal);
    const style = getComputedStyle(modal);
    const size = [style.getPropertyValue('--height').trim(), style.alignItems];
    modal.remove();
    return size;
  });
  expect(probe).toEqual(['71%', 'flex-end']);
});

test("the diagnostic's route shows in a window 400 px high at the bottom of the screen", async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  const query = new URLSearchParams({
    classId: 'c1a55e01-0000-4000-8000-000000000001',
    courseId: 'c0de0009-0000-4000-8000-000000000009',
    unitId: 'a9000001-0000-4000-8000-000000000001',
    lessonId: 'b9000001-0000-4000-8000-000000000002',
    source: 'coursemap',
    collectionId: 'f9000001-0000-4000-8000-000000000002',
    collectionType: 'assessment',
  });
  await app.open(`/study-player?${query}`);
  const cards = page.locator('collection-content .card-area > *');
  await answerChoice(cards.nth(0), '2');
  await answerChoice(cards.nth(1), '1/2');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const route = page.locator('ion-modal.diagnostic-route-modal');
  // Ready on the route's second check, five seconds after the first.
  await expect(route.locator('app-diagnostic-route milestone-accordion')).toBeVisible({ timeout: 12000 });
  await expectBottomSheet(page, route, (page.viewportSize()?.height ?? 0) - 400);
  await expectAccessible(page);
});
