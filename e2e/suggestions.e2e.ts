/*
 * Follows suggestions in a class's panel from their listing through playing to the refreshed
 * result. The tests read the rows as shown and compare them with the requests the dev server
 * recorded; counts taken before and after an action tell whether the list, the performance or an
 * acceptance was asked for again. Most steps first bring the panel open through a shared helper,
 * since its button toggles. Teacher and system suggestions, both players and failing list reads
 * are covered.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import type { DevClient } from './support/dev-client';
import { tapFinish } from './support/cards-world';
import { expect, test, waitForRequests } from './support/fixtures';
import { expectFitsScreen } from './support/layout';
import { READ_FAULTS, breakRead } from './support/read-faults';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

const MATH = 'c1a55e01-0000-4000-8000-000000000001';
const PUBLIC_CLASS = 'c1a55e04-0000-4000-8000-000000000004';
/**
 * These patterns are regular expressions over the request path. This one accepts any user and
 * class and has no end anchor, so it counts list reads whatever follows; the two below must match
 * the whole path.
 */
const LIST = '^api/zedededo/v2/user/[^/]+/class/';
const PERFORMANCE = '^api/ondrel-insights/v2/suggestions/performance$';
const ACCEPT = '^api/navigate-map/v3/system/suggestions$';

test.beforeEach(async ({ dev }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

const panel = (page: Page) => page.locator('app-suggestion');
const suggestionsButton = (page: Page) =>
  page.locator('app-class myp-header').getByRole('button', { name: 'Suggestions' });
/**
 * The title is matched exactly, so a title that merely contains the wanted text does not select
 * its row.
 */
const row = (page: Page, title: string) =>
  panel(page)
    .locator('suggestion-collection-panel')
    .filter({ has: page.locator('.title').getByText(title, { exact: true }) });
/** What each row shows in its result cell: a picture's file, or the score or time text. */
const results = (page: Page) =>
  panel(page)
    .locator('suggestion-collection-panel')
    .evaluateAll((rows) =>
      rows.map((element) => {
        const title = element.querySelector('.title')?.textContent?.trim();
        const picture = element.querySelector<HTMLImageElement>('img.thumbnail');
        const box = element.querySelector('.score, .timespent');
        // A picture takes precedence over a score or time, and is reduced to the last part of its
        // address, such as "0ffa0000.png". A row with neither gives undefined, which fails the
        // comparisons below.
        return [title, picture ? picture.src.split('/').pop() : box?.textContent?.trim()];
      }),
    );
const countOf = async (dev: DevClient, pattern: string) => (await dev.requests(pattern)).length;

/** Opens the suggestions panel, unless it stands open (as the class page left it). */
async function openPanel(page: Page) {
  await expect(suggestionsButton(page)).toBeVisible();
  // Clicking an open panel would close it, so its class is looked at first. The class is read once
  // without waiting, which is why the button must be visible beforehand.
  if (!/\bopen\b/.test((await panel(page).getAttribute('class')) ?? ''))
    await suggestionsButton(page).click();
  await expect(panel(page)).toHaveClass(/\bopen\b/);
}

test('a class lists its teacher suggestions by area with their performance, and looks it up again on opening', async ({
  app,
  dev,
  page,
}) => {
  // The clock has to be installed before the page loads, so that the page's timers and dates
  // follow the later jump of one minute. Until then time runs on normally.
  await page.clock.install();
  await app.signInAsLearner();
  await app.open(`/class/${MATH}/home`);
  await openPanel(page);
  await expect
    .poll(() => results(page))
    .toEqual([
      ['Interview a family member', '0ffa0000.png'],
      ['Integers quiz (class activity)', '75%'],
      ['Forms of energy (class activity)', '2m 5s'],
    ]);
  const lookups = (await dev.requests(PERFORMANCE)).map((request) => request.body);
  // Assessments and collections are looked up in separate requests. Neither their order nor their
  // number is fixed here, just that both were sent with these path ids.
  expect(lookups).toEqual(
    expect.arrayContaining([
      expect.objectContaining({
        source: 'dailyclassactivity',
        classId: MATH,
        pathIds: [421],
        collectionType: 'assessment',
      }),
      expect.objectContaining({ pathIds: [422], collectionType: 'collection' }),
    ]),
  );
  await expect(panel(page).getByRole('tab', { name: 'Teacher' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'app-suggestion');
  await expectFitsScreen(page);

  // Opening the panel again asks for the performance only.
  const [lists, performances] = [await countOf(dev, LIST), await countOf(dev, PERFORMANCE)];
  // The panel is open at this point, so this click closes it and the helper then opens it again.
  await suggestionsButton(page).click();
  await expect(panel(page)).not.toHaveClass(/open/);
  await openPanel(page);
  await expect.poll(() => countOf(dev, PERFORMANCE)).toBeGreaterThan(performances);
  // Once the performance has been asked for, a list request could still follow. Letting the app
  // settle first makes the unchanged list count meaningful.
  await app.settled();
  expect(await countOf(dev, LIST)).toBe(lists);

  // A score opens its report, as a suggestion's.
  await row(page, 'Integers quiz (class activity)')
    .getByRole('button', { name: /Score 75%/ })
    .click();
  const report = page.locator('ion-modal.assessment-modal');
  await expect(report).toBeVisible();
  await report.getByRole('button', { name: 'Close' }).first().click();
  await expect(report).toHaveCount(0);

  // A class activity plays in the player modal, as the teacher's class activity.
  await row(page, 'Forms of energy (class activity)')
    .getByRole('button', { name: 'Play Forms of energy (class activity)' })
    .click();
  await expect(page.getByRole('dialog', { name: 'Player' })).toBeVisible();
  // Until the event has been written, find gives undefined and the match fails, so the poll keeps
  // trying.
  await expect
    .poll(async () => (await dev.writes('event')).find((event: any) => event.eventName === 'collection.play'))
    .toMatchObject({ context: { pathId: 422, pathType: 'ca.teacher' } });

  // A minute later, finished and closed: the attempt's time is folded into its row (2m 5s before),
  // and nothing is asked again.
  const listsBeforePlay = await countOf(dev, LIST);
  // The content must be on screen before the clock jumps, so that the minute passes during the
  // attempt and counts towards its time.
  await expect(page.locator('collection-content .card-area > *').first()).toBeVisible();
  await page.clock.fastForward('01:00');
  await tapFinish(page, page.locator('#report-container'));
  await page.locator('ion-modal .player-header').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('dialog', { name: 'Player' })).toHaveCount(0);
  await app.settled();
  // The earlier 2m 5s plus the minute is 3m 5s, and the seconds that really pass while playing
  // come on top. The pattern therefore fixes the minutes and leaves the seconds open.
  await expect(row(page, 'Forms of energy (class activity)').locator('.timespent')).toHaveText(/\b3m \d+s\b/);
  expect(await countOf(dev, LIST)).toBe(listsBeforePlay);
});

test('a teacher course-map suggestion opens the study player on its own path; a score without a value is inert', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(`/class/${MATH}/home`);
  await openPanel(page);
  await panel(page).getByRole('button', { name: 'Course map' }).click();
  await expect(panel(page).getByRole('button', { name: 'Course map' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect
    .poll(() => results(page))
    .toEqual([
      ['Integers in real life', 'integers.png'],
      ['Fractions check (not scored)', '---'],
    ]);
  // A result without a value shows as "---", and its button must be disabled, so no report can be
  // opened from it.
  await expect(row(page, 'Fractions check (not scored)').locator('.score')).toBeDisabled();
  await expect(row(page, 'Fractions check (not scored)').locator('.score')).toHaveClass(/read-only/);

  // By keyboard alone.
  const play = row(page, 'Integers in real life').getByRole('button', { name: 'Play Integers in real life' });
  await play.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/study-player\?/);
  // Query values are strings, hence '701' and '0'. The suggestion's own path goes in pathId, while
  // ctxPathId stays 0.
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toMatchObject({
    collectionId: 'e0000001-0000-4000-8000-000000000002',
    classId: MATH,
    pathId: '701',
    pathType: 'teacher',
    source: 'coursemap',
    ctxPathId: '0',
  });
  // Playing a teacher's suggestion sends no acceptance; it already has its path. The last system
  // suggestion test below shows the other case.
  expect(await countOf(dev, ACCEPT)).toBe(0);

  // Finished in the study player: the class's list, kept below it, looks its rows' performance up
  // again and asks for no list.
  const [lists, lookups] = [await countOf(dev, LIST), await countOf(dev, PERFORMANCE)];
  await expect(page.locator('collection-content .card-area > *').first()).toBeVisible();
  await tapFinish(page, page.locator('#report-container'));
  await expect.poll(() => countOf(dev, PERFORMANCE)).toBeGreaterThan(lookups);
  await app.settled();
  expect(await countOf(dev, LIST)).toBe(lists);
});

test('a system suggestion is accepted once and plays on the path it was given; a "Collection" shows the collection picture', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(`/class/${PUBLIC_CLASS}/home?isPublic=true`);
  await openPanel(page);
  // A public class shows no tabs: its system suggestions.
  await expect(panel(page).getByRole('tab')).toHaveCount(0);
  await panel(page).getByRole('button', { name: 'Course map' }).click();
  await expect
    .poll(() => results(page))
    .toEqual([
      ['Integers quiz (accepted)', '64%'],
      ['Integers in real life', 'default-collection.svg'],
    ]);
  await expectAccessible(page, 'app-suggestion');

  // Plays the same row on both visits and returns the player's address parameters, so the path ids
  // of the two plays can be compared.
  const playCollection = async (): Promise<Record<string, string>> => {
    await row(page, 'Integers in real life')
      .getByRole('button', { name: 'Play Integers in real life' })
      .click();
    await expect(page).toHaveURL(/\/study-player\?/);
    return Object.fromEntries(new URL(page.url()).searchParams);
  };
  const first = await playCollection();
  const [accepted] = await waitForRequests(dev, ACCEPT);
  // The body is compared in full, so an unexpected extra field fails too. The context names the
  // collection the suggestion belongs to, ending in 1, and the suggested content is a different
  // one, ending in 2.
  expect(accepted.body).toEqual({
    ctx_user_id: expect.any(String),
    ctx_class_id: PUBLIC_CLASS,
    ctx_course_id: 'c0de0004-0000-4000-8000-000000000004',
    ctx_lesson_id: 'b0000001-0000-4000-8000-000000000001',
    ctx_path_id: 0,
    ctx_path_type: null,
    ctx_collection_id: 'e0000001-0000-4000-8000-000000000001',
    ctx_unit_id: 'a0000001-0000-4000-8000-000000000001',
    suggested_content_type: 'collection',
    suggested_content_id: 'e0000001-0000-4000-8000-000000000002',
    suggested_content_subtype: 'signature-collection',
  });
  // The request was sent with context path 0; the player must open on the path id that accepting
  // produced, 5001, and not on that 0.
  expect(first).toMatchObject({ pathId: String(5001), pathType: 'system', collectionType: 'collection' });

  // Back in the class, the accepted suggestion plays on the same path without a second acceptance.
  await page.goBack();
  await openPanel(page);
  const courseMap = panel(page).getByRole('button', { name: 'Course map' });
  // The area may still be selected after going back, so the button is pressed only if it is not
  // already on.
  if ((await courseMap.getAttribute('aria-pressed')) !== 'true') await courseMap.click();
  await expect(row(page, 'Integers in real life')).toBeVisible();
  expect((await playCollection())['pathId']).toBe(first['pathId']);
  // The count covers both plays, so 1 means that the second one reused the accepted path.
  expect(await countOf(dev, ACCEPT)).toBe(1);
});

test.describe('a suggestion list that cannot be read is told in place, and listed on another try', () => {
  // Registers one test per kind of read fault, so each failure is reported under its own name.
  for (const [faultName, fault] of Object.entries(READ_FAULTS)) {
    test(`${faultName} to the list`, async ({ app, page }) => {
      await app.signInAsLearner();
      // The fault is set before the class opens, so that the first list read meets it. The
      // returned function lifts it again.
      const heal = await breakRead(page, `api/zedededo/v2/user/[^/]+/class/${MATH}`, fault);
      await app.open(`/class/${MATH}/home`);
      await openPanel(page);
      const failed = panel(page).locator('app-load-failed');
      await expect(failed).toContainText('Something went wrong. Please try again.');
      // A failed read must not pass for an empty list or for one still loading, so neither of
      // those displays may stand beside the message.
      await expect(panel(page).locator('.no-suggestion, ion-spinner')).toHaveCount(0);
      await expectAccessible(page, 'app-suggestion');
      // The fault is lifted before the retry; otherwise the second read would fail as well and the
      // row would not appear.
      await heal();
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(row(page, 'Interview a family member')).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  }
});
