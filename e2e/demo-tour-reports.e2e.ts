/*
 * Walks a learner's class on two phone sizes: a percentage button opens the assessment report
 * behind it, and a download played offline is left in two different ways. The two offline tests
 * share one helper, which ends with the network off and the summary open; each test then goes back
 * by its own road and checks what is drawn. The steps of a test depend on their order, since each
 * starts on the screen the one before it left.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { answerChoice } from './support/cards-world';
import { itemRow, lessonHeader, openClassFromLobby, openReport, unitHeader } from './support/class-home';
import { type AppDriver, expect, test } from './support/fixtures';
import { expectFitsScreen } from './support/layout';
import { signInWithPassword } from './support/sign-in';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

/**
 * The README's report roads and the offline play's way back, walked as a learner on a phone at
 * two widths; each step asserts what the learner sees.
 */

const lobby = (page: Page): Locator => page.locator('app-learning-lobby');
const strip = (page: Page): Locator => page.locator('app-class nav.metric-strip');
/**
 * Finds a card by its heading. A locator is resolved anew at each use, so it can be made before
 * the list is drawn and still holds after a redraw. The name matches as a substring, so a title
 * contained in another card's heading would match both.
 */
const activityCard = (page: Page, title: string): Locator =>
  page
    .locator('class-activities plm-class-activity-panel')
    .filter({ has: page.getByRole('heading', { name: title }) });

/**
 * Grade 7 Math's card opens its journey, its strip leads to the class activity; "Shapes to take
 * along" of the day before downloads and, offline, plays from its stored copy to its summary.
 */
async function playDownloadOfflineFromJourney(app: AppDriver, page: Page): Promise<Locator> {
  await signInWithPassword(app, 'first');
  const shapes = activityCard(page, 'Shapes to take along');

  await test.step('Grade 7 Math’s card opens its journey; the strip leads to class activity', async () => {
    await lobby(page).getByRole('button', { name: 'Grade 7 Math', exact: true }).click();
    await expect(page).toHaveURL(/\/journey/);
    await strip(page).getByRole('button', { name: 'Class activity' }).click();
    await expect(page).toHaveURL(/class-activity\/activities$/);
  });

  await test.step('the day before: "Shapes to take along" downloads', async () => {
    await page.locator('class-activities').getByRole('button', { name: 'Previous' }).click();
    await shapes.getByRole('button', { name: 'Download Shapes to take along' }).click();
    await expect(shapes.getByRole('img', { name: 'Downloaded Shapes to take along' })).toBeVisible();
    // Has to come before the next step cuts the network, because whatever is still being fetched
    // then would fail.
    await app.settlePreloading();
  });

  // Direct children only, so the count below is one per card and not one per nested element.
  const cards = page.locator('collection-content .card-area > *');
  await test.step('offline, it plays from its stored copy to its summary', async () => {
    await app.setOnline(false);
    await shapes.getByRole('button', { name: 'Play' }).click();
    await expect(cards).toHaveCount(4);
    await answerChoice(cards.nth(0), 'Three');
    const summary = page.locator('#report-container');
    const finish = page.getByRole('button', { name: 'Finish' });
    // One pass takes at most about 7 seconds, 2 for the click and 5 for the summary, so 30 seconds
    // leave room for four full passes.
    await expect(async () => {
      // isVisible answers at once without waiting. The check keeps a later pass from pressing
      // Finish when the summary has come up in the meantime.
      if (!(await summary.isVisible())) await finish.click({ timeout: 2_000 });
      await expect(summary).toBeVisible({ timeout: 5_000 });
    }).toPass({ timeout: 30_000 });
    await expectFitsScreen(page);
  });
  return shapes;
}

test.beforeEach(async ({ dev }) => {
  // Posted before the test body signs in, so the whole walk runs under this config.
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

// Two sizes times three tests register six tests. The size in the group title, such as "at
// 390x844", keeps the full titles unique, which Playwright requires within a file.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('Earth Science 6: Rocks check’s 78% opens the attempt it comes from; Planets check hides its questions', async ({
      app,
      page,
    }) => {
      await signInWithPassword(app, 'first');
      await openClassFromLobby(page, 'Earth Science 6');

      await test.step('Rocks and minerals → Kinds of rocks lists Rocks check at 78%', async () => {
        await unitHeader(page, 'Rocks and minerals').click();
        const lesson = lessonHeader(page, 'Kinds of rocks');
        // Pressed only when the lesson is not already open, as a press on an open header could
        // fold it and hide the item. A missing attribute reads as null and counts as closed.
        if ((await lesson.getAttribute('aria-expanded')) !== 'true') await lesson.click();
        await expect(itemRow(page, 'Rocks check').getByRole('button', { name: '78%' })).toBeVisible();
      });

      await test.step('its report shows the attempt, its score and questions, the answer key hidden', async () => {
        const report = await openReport(
          page,
          itemRow(page, 'Rocks check').getByRole('button', { name: '78%' }),
          'assessment-modal',
          'Assessment report',
          'Rocks check',
        );
        await expect(report.locator('.attempt-header')).toContainText('Attempted on');
        // toHaveText compares the whole text, so the figure must be exactly the percentage on the
        // button that opened the report.
        await expect(report.locator('assessment-summary-report .score-figure')).toHaveText('78%');
        await expect(report.locator('content-report')).toContainText('Where does most evaporation happen?');
        // Checked after the score and a question have shown: a count of zero would pass at once on
        // a report that is not drawn yet.
        await expect(report.locator('.report-placeholders, app-load-failed, .no-attempt')).toHaveCount(0);
        await expectAccessible(page);
        await expectFitsScreen(page);
        await report.getByRole('button', { name: 'Close' }).first().click();
        // The modal must be gone before the next step presses headers on the page beneath it.
        await expect(report).toHaveCount(0);
      });

      await test.step('The solar system → Our planets: Planets check’s report hides its questions', async () => {
        await unitHeader(page, 'The solar system').click();
        const lesson = lessonHeader(page, 'Our planets');
        if ((await lesson.getAttribute('aria-expanded')) !== 'true') await lesson.click();
        const planets = itemRow(page, 'Planets check');
        const report = await openReport(
          page,
          planets.getByRole('button', { name: '67%' }),
          'assessment-modal',
          'Assessment report',
          'Planets check',
        );
        await expect(report.locator('assessment-summary-report .score-figure')).toHaveText('67%');
        await expect(report.locator('.feedback-hidden')).toHaveText(
          'Your teacher has selected to hide your summary report for this assessment.',
        );
        await expectAccessible(page);
        await expectFitsScreen(page);
      });
    });

    test('offline play of a download, reached from Grade 7 Math’s journey, goes back to the drawn activities', async ({
      app,
      page,
    }) => {
      // The Finish loop in the helper may alone use 30 seconds, so the test gets more than
      // Playwright's default of 30.
      test.setTimeout(90_000);
      const shapes = await playDownloadOfflineFromJourney(app, page);

      await test.step('the back arrow lands on the class activities, drawn with their header', async () => {
        // Scoped to the player's header, so a Back button on the page beneath cannot match.
        await page.locator('ion-modal .player-header').getByRole('button', { name: 'Back' }).click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expect(page).toHaveURL(/class-activity\/activities/);
        await expect(page.locator('app-class myp-header')).toContainText('Grade 7 Math');
        await expect(shapes).toBeVisible();
        await expect(page.locator('#report-container')).toHaveCount(0);
        await expect(page.getByText('Something went wrong')).toHaveCount(0);
        // Offline the played card's report is not at hand: its button is dimmed and disabled.
        await expect(shapes.locator('.result button')).toBeDisabled();
        await expectAccessible(page);
        await expectFitsScreen(page);
      });
    });

    test('offline play of a download, reached from Grade 7 Math’s journey: the browser’s back closes it on the journey’s offline notice', async ({
      app,
      page,
    }) => {
      test.setTimeout(90_000);
      // The returned card is not needed here, since this road ends on the journey and not on the
      // list.
      await playDownloadOfflineFromJourney(app, page);

      await test.step('the browser’s back takes the player away and draws the journey’s offline notice', async () => {
        // A single step back must both close the player and pass over the activities to the
        // journey, the page the class was opened on.
        await page.goBack();
        await expect(page).toHaveURL(/\/journey$/);
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expect(page.locator('#report-container')).toHaveCount(0);
        const journey = page.locator('app-journey');
        await expect(journey).toContainText('It seems you are offline.');
        await expect(journey).toContainText('This journey is not stored on this phone.');
        await expect(page.locator('app-class myp-header')).toContainText('Grade 7 Math');
        await expect(page.getByText('Something went wrong')).toHaveCount(0);
        await expectAccessible(page, 'app-journey');
        await expectFitsScreen(page);
      });
    });
  });
}
