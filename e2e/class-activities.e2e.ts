/*
 * Drives the class activity pages of one demo class in a browser against a controllable back end,
 * from listing a day to playing, submitting and grading work. Before each test the back end and
 * the page's clock are pinned to the same day, so the expected titles and dates do not depend on
 * when the suite runs. Tests act through `app` and `page`, and use `dev` to stub answers, count
 * requests and read what was stored. Stubs and request counts are put in place before the action
 * they judge, so that the requests it causes can be told apart from earlier ones.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { answerChoice, demoFixture, tapFinish } from './support/cards-world';
import { DATABASE_TOOLS, documentIds, documents } from './support/database-tools';
import { AppDriver, expect, test } from './support/fixtures';
import { expectFitsScreen } from './support/layout';
import { READ_FAULTS, breakReads, expectToldOnce } from './support/read-faults';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

/**
 * Goes into page addresses, back-end paths and the id of the stored schedule alike. The schedule
 * fixture's file name spells out the same id, so the two have to change together.
 */
const MATH = 'c1a55e01-0000-4000-8000-000000000001';
/** The day the demo schedule is written for; the back end and the phone are both set to it. */
const TODAY = '2024-03-13';
/**
 * Written without a leading slash, the form handed to `dev`. Code that compares it with a URL's
 * pathname has to put the slash in front itself.
 */
const SCHEDULED = `api/ondrel/v2/classes/${MATH}/contents/scheduled`;
const REMINDERS = 'api/v1/pathlume/protected/users/classes/activities/remainders';
const GRADE_ITEMS = 'api/ondrel-insights/v2/rubrics/items';
/** An assessment of the demo world whose three questions the player asks. */
const PLAYABLE_ASSESSMENT = 'f9000001-0000-4000-8000-000000000001';

/** The demo class's schedule as the back end keeps it, written for the pinned today. */
function demoSchedule(): Record<string, any>[] {
  // Callers pick a record by its id, such as 9002, and spread it into a stub, so the stub keeps
  // all the fields a card needs and states just what differs.
  return demoFixture('class-activities/scheduled-c1a55e01-0000-4000-8000-000000000001.json').class_contents;
}

/** The reads that list `day` when the tab opens or reloads: the day's own, or its month's. */
function listsDay(query: Record<string, string | undefined>, day: string): boolean {
  // Either date may be missing from a request. It is then undefined and equals no day, so the
  // request does not count as a match.
  const [start, end] = [query['start_date'], query['end_date']];
  const month = day.substring(0, 7);
  // Day 0 of a month is the last day of the month before. The text counts months from 1 and `Date`
  // from 0, so '2024-03-13' passes 3, which means April, and day 0 of April gives 31. December
  // passes 12, which rolls into January and gives 31 as well.
  const last = new Date(Number(day.substring(0, 4)), Number(day.substring(5, 7)), 0).getDate();
  // Both ends must fit. For 2024-03-13 the ranges 13 to 13 March and 1 to 31 March match, while
  // the week of 10 to 16 March does not, although it contains the day. `last` is at least 28, so
  // it needs no padding.
  return (start === day && end === day) || (start === `${month}-01` && end === `${month}-${last}`);
}

/**
 * A locator is looked up again at each use, so tests can hold on to one while the list reloads or
 * another day is picked.
 */
const activities = (page: Page) => page.locator('class-activities');
/**
 * Finds a card by its heading, not by other text in it. A string name matches part of a heading
 * and ignores case, so a title must not be contained in another title listed at the same time.
 */
const card = (page: Page, title: string) =>
  activities(page)
    .locator('plm-class-activity-panel')
    .filter({ has: page.getByRole('heading', { name: title }) });

/**
 * `query` carries its own question mark, as in '?date=2024-03-10'. Left empty, the tab opens on
 * the pinned today.
 */
async function openActivities(app: AppDriver, page: Page, query = ''): Promise<void> {
  await app.signInAsLearner();
  await app.open(`/class/${MATH}/class-activity/activities${query}`);
  // The range label shows that the tab is up, not that its cards have arrived. Tests that need a
  // card wait for that card themselves.
  await expect(activities(page).locator('.range-label')).toBeVisible();
}

// Runs before any page is opened, so the app already finds the configuration, the back end's day
// and the clock in place when it starts.
test.beforeEach(async ({ dev, page }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
  await dev.post('state', { name: 'class-activities-today', value: TODAY });
  // Fixes what the page reads as the current time while its timers go on running, so fades,
  // polling and overlays that close by themselves still work. The time carries no zone and is read
  // in the test process's own.
  await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
});

test('a newcomer reaches the class activities from the lobby and lists a day', async ({ app, page }) => {
  await app.signInAsLearner();
  await app.open('/my-pathlume/learning-lobby');
  // The class card may open the class's journey first; the class frame's strip leads on from either.
  await page.locator('app-learning-lobby').getByRole('button', { name: 'Grade 7 Math', exact: true }).click();
  await page.locator('app-class nav.metric-strip').getByRole('button', { name: 'Class activity' }).click();
  // The pattern ends with `$`, so the address must carry no date query when the tab is reached
  // from the lobby.
  await expect(page).toHaveURL(/class-activity\/activities$/);
  await expect(activities(page).locator('.range-label')).toHaveText('13 Mar 2024');
  await expect(card(page, 'Fractions check')).toBeVisible();
  await expectAccessible(page);
  await expectFitsScreen(page);
});

test('a day lists latest end first; a week titles its days in order', async ({ app, page }) => {
  await openActivities(app, page, '?date=2024-03-10');
  const titles = activities(page).locator('plm-class-activity-panel h3');
  await expect(titles).toHaveText([
    'Fractions quiz',
    'Fractions on the number line (again)',
    'Integers warm-up',
  ]);
  // Day titles belong to ranges of several days; a single day is already named by the range label.
  await expect(activities(page).locator('.day-title')).toHaveCount(0);

  await activities(page).locator('.range-label').click();
  await page.locator('plm-ca-calendar').getByRole('button', { name: 'Weekly' }).click();
  // Any day of a week stands for the whole week, Sunday to Saturday: Tuesday 12 March selects 10
  // to 16 March.
  await page.locator('plm-ca-calendar .week-picker [data-day="2024-03-12"]').click();
  await expect(activities(page).locator('.range-label')).toHaveText('10 Mar 2024 - 16 Mar 2024');
  await expect(activities(page).locator('.day-title').first()).toHaveText('10 Mar');
  // `allTextContents` reads at once and does not wait, so the check on the first day title has to
  // come before it, or the old list could be read.
  const days = await activities(page).locator('.day-title').allTextContents();
  expect(days.length).toBeGreaterThan(2);
  expect(days[0]).toBe('10 Mar');
  // Sorts a copy, because `sort` changes the array in place and would then be compared with
  // itself. The first two characters are the day number, '10 Mar' giving 10, which orders
  // correctly because this week lies within one month.
  expect([...days].sort((a, b) => Number(a.slice(0, 2)) - Number(b.slice(0, 2)))).toEqual(days);
  await expectAccessible(page);
  await expectFitsScreen(page);
});

test('the meeting popup shows its times and link, copies the link and joins in a new tab', async ({
  app,
  page,
}) => {
  // The test reads the clipboard back from the page below, which the browser refuses without
  // permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // The route is set on the context and not on the page, since the meeting opens in another tab
  // that a route of this page would not cover. It also keeps the test off the network.
  await page
    .context()
    .route('https://meet.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Meeting</title>' }),
    );
  await openActivities(app, page);
  const lesson = card(page, 'Fractions live lesson');
  await lesson.getByRole('button', { name: 'Join the meeting' }).click();
  const popup = page.locator('ion-modal.video-conference-modal');
  await expect(popup.getByRole('heading', { name: 'Fractions live lesson' })).toBeVisible();
  await expect(popup.locator('.conference-time')).toHaveText('Wed, Mar 13, 11:00 am - 11:45 am');
  await expect(popup.locator('.conference-link')).toHaveText('https://meet.example/fractions');
  // Limits the scan to the popup, leaving out the page behind it.
  await expectAccessible(page, 'ion-modal.video-conference-modal');

  await popup.getByRole('button', { name: 'Copy' }).click();
  await expect(app.toasts()).toContainText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://meet.example/fractions');

  // Starts listening before the click and is awaited after it. Awaiting here would block for ever,
  // and listening after the click could miss the tab.
  const tab = page.context().waitForEvent('page');
  await popup.getByRole('button', { name: 'Join the meeting' }).click();
  expect((await tab).url()).toBe('https://meet.example/fractions');
  await expect(popup).toHaveCount(0);

  // Closed without joining, it opens nothing.
  await lesson.getByRole('button', { name: 'Join the meeting' }).click();
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);
  // The app and the one tab from the first join make two. A third page would mean that closing the
  // popup had opened the meeting as well.
  expect(page.context().pages()).toHaveLength(2);
});

test('play is offered only while an activity is open, meetings only with play', async ({
  app,
  dev,
  page,
}) => {
  await openActivities(app, page);
  // The week from Sunday 10 March: yesterday's assessment is closed, the collection stays open.
  await activities(page).locator('.range-label').click();
  await page.locator('plm-ca-calendar').getByRole('button', { name: 'Weekly' }).click();
  await page.locator('plm-ca-calendar .week-picker [data-day="2024-03-13"]').click();
  // Looks within whatever range is on show when it is used, so the same helper serves the week
  // here and the single day at the end of the test.
  const play = (title: string) => card(page, title).getByRole('button', { name: 'Play' });
  await expect(play('Fractions quiz')).toHaveCount(0);
  await expect(play('Integers warm-up')).toHaveCount(1);
  await expect(play('Interview a family member')).toHaveCount(0);
  // A link that is not a web address offers no way to join.
  await expect(
    card(page, 'Integers in a game').getByRole('button', { name: 'Join the meeting' }),
  ).toHaveCount(0);
  await expect(
    card(page, 'Fractions live lesson').getByRole('button', { name: 'Join the meeting' }),
  ).toHaveCount(1);

  // Tomorrow: no play, no meeting.
  await activities(page).getByRole('button', { name: 'Next' }).click();
  // Next moves by the range chosen: in the weekly view from 10 to 16 March on to 17 to 23 March,
  // not by one day.
  await expect(activities(page).locator('.range-label')).toHaveText('17 Mar 2024 - 23 Mar 2024');
  await activities(page).getByRole('button', { name: 'Previous' }).click();
  await activities(page).locator('.range-label').click();
  await page.locator('plm-ca-calendar').getByRole('button', { name: 'Daily' }).click();
  await page.locator('plm-ca-calendar .date-picker [data-day="2024-03-14"]').click();
  // The card has to be on show before its buttons are counted, because a count of 0 would also
  // hold for a card that is not drawn yet.
  await expect(card(page, 'Decimals check')).toBeVisible();
  await expect(card(page, 'Decimals check').getByRole('button')).not.toContainText(['Play']);
  await expect(card(page, 'Decimals check').getByRole('button', { name: 'Play' })).toHaveCount(0);
  await expect(card(page, 'Decimals check').getByRole('button', { name: 'Join the meeting' })).toHaveCount(0);

  // Back to today, and play: the player opens for the class activity, from the daily class.
  await activities(page).locator('.range-label').click();
  await page.locator('plm-ca-calendar').getByRole('button', { name: 'Today' }).click();
  await expect(page.locator('plm-ca-calendar')).toBeHidden();
  await expect(activities(page).locator('.range-label')).toHaveText('13 Mar 2024');
  await play('Fractions live lesson').click();
  await expect(page.getByRole('dialog', { name: 'Player' })).toBeVisible();
  // Analytics go out on their own schedule, so the requests are polled. `?? ''` matters because
  // `JSON.stringify(undefined)` returns undefined, and calling `includes` on that would throw.
  await expect
    .poll(async () =>
      (await dev.requests('parse|analytics')).some((r) =>
        JSON.stringify(r.body ?? '').includes('click.student.lj.milestone.item.play'),
      ),
    )
    .toBe(true);
});

test('the calendar marks days with activities and holds the rest', async ({ app, dev, page }) => {
  await openActivities(app, page, '?date=2024-03-01');
  await activities(page).locator('.range-label').click();
  const calendar = page.locator('plm-ca-calendar');
  const day = (d: string) => calendar.locator(`[data-day="${d}"]`);
  await expect(day('2024-03-02')).toHaveClass(/highlight/);
  await expect(day('2024-03-01')).toHaveClass(/highlight/);
  // Only the days the activity of 28 February to 2 March covers can be picked.
  for (const free of ['2024-03-03', '2024-03-04', '2024-03-31'])
    await expect(day(free)).toHaveAttribute('aria-disabled', 'true');
  // 2 March is the last day of the activity that began on 28 February, so it stays pickable while
  // 3 March, one day later, does not.
  await expect(day('2024-03-02')).not.toHaveAttribute('aria-disabled');
  // A dot marks a day with activities, except the chosen day, which the picker marks already.
  const dot = (d: string) => day(d).evaluate((cell) => getComputedStyle(cell, '::after').content);
  expect(await dot('2024-03-02')).not.toBe('none');
  expect(await dot('2024-03-01')).toBe('none');
  expect(await dot('2024-03-04')).toBe('none');
  // `force` skips Playwright's wait for an enabled element, which a day marked `aria-disabled`
  // would never pass. The calendar staying open shows that the click picked nothing, since a pick
  // closes it.
  await day('2024-03-04').click({ force: true });
  await expect(calendar).toBeVisible();
  await expectAccessible(page);

  // Page Down and Page Up move a month; the picker asks for the highlights of the month it shows.
  await day('2024-03-01').focus();
  // Focus has to land on the same day of the next month, 1 March to 1 April, and come back with
  // Page Up.
  await page.keyboard.press('PageDown');
  await expect(day('2024-04-01')).toBeFocused();
  await expect
    .poll(async () => (await dev.requests(SCHEDULED)).map((r) => r.query['start_date']))
    .toContain('2024-04-01');
  await page.keyboard.press('PageUp');
  await expect(day('2024-03-01')).toBeFocused();

  // By keyboard in the week picker: Friday 1 March asks for the week of 25 February.
  await calendar.getByRole('button', { name: 'Weekly' }).click();
  await calendar.locator('.week-picker [data-day="2024-03-01"]').focus();
  // One step right and one left show that the arrows move by a day, and leave focus on 1 March for
  // Enter.
  await page.keyboard.press('ArrowRight');
  await expect(calendar.locator('.week-picker [data-day="2024-03-02"]')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  // Counted just before Enter, so that the slice below holds only the reads the pick causes and
  // not those of the calendar's months.
  const before = (await dev.requests(SCHEDULED)).length;
  await page.keyboard.press('Enter');
  await expect(calendar).toBeHidden();
  await expect
    .poll(async () =>
      (await dev.requests(SCHEDULED)).slice(before).map((r) => [r.query['start_date'], r.query['end_date']]),
    )
    .toContainEqual(['2024-02-25', '2024-03-02']);
  // The week runs across the end of February: 1 March 2024 is a Friday, so its Sunday is 25
  // February and its Saturday 2 March.
  await expect(activities(page).locator('.range-label')).toHaveText('25 Feb 2024 - 02 Mar 2024');
});

test('submissions list the overdue activities, or say there are none', async ({ app, dev, page }) => {
  // Builds one overdue record. The remainder keeps the day to one digit, so ids 1 to 3 give 1 to 3
  // March; a multiple of 9 would give day 00, which is no date.
  const overdue = (id: number, title: string, type: string) => ({
    id,
    title,
    for_month: 3,
    created_at: '2024-03-0' + (id % 9) + 'T08:00:00Z',
    content_type: type,
    class_title: 'Grade 7 Math',
    content_id: 'f0000001-0000-4000-8000-000000000001',
    class_id: MATH,
  });
  // Placed before the page opens and good for one answer, which feeds the list of three.
  await dev.override({
    method: 'GET',
    path: REMINDERS,
    times: 1,
    body: {
      class_contents: [
        overdue(1, 'First overdue', 'assessment'),
        overdue(2, 'Second overdue', 'collection'),
        overdue(3, 'Third overdue', 'offline-activity'),
      ],
      pending_ca_count: 3,
    },
  });
  await app.signInAsLearner();
  await app.open(`/class/${MATH}/class-activity/submissions`);
  const tab = page.locator('app-submission');
  await expect(tab.getByRole('heading', { name: 'Overdue submissions' })).toBeVisible();
  await expect(tab.locator('.submission-row')).toHaveCount(3);
  await expect(tab.locator('.title')).toHaveText(['First overdue', 'Second overdue', 'Third overdue']);
  await expectAccessible(page);
  await expectFitsScreen(page);

  // Set before the reload and without `times`, so however often the reloaded page asks, it is told
  // that nothing is overdue.
  await dev.override({ method: 'GET', path: REMINDERS, body: { class_contents: [], pending_ca_count: 0 } });
  await page.reload();
  await expect(page.locator('app-submission .no-submissions')).toBeVisible();
  await expect(page.locator('app-submission h2')).toHaveCount(0);
});

test('grading the only item leaves nothing to grade; closing without a grade keeps it', async ({
  app,
  dev,
  page,
}) => {
  const only = {
    gradeItems: [
      {
        title: 'Measure your classroom',
        collectionId: '0ffa0000-0000-4000-8000-000000000001',
        collectionType: 'offline-activity',
        dcaContentId: 9003,
        studentCount: 1,
      },
    ],
  };
  // Has no `times`, so a repeated read would still bring the item. The row that disappears after
  // grading is therefore the page's own doing and not a fresh answer from the back end.
  await dev.override({ method: 'GET', path: GRADE_ITEMS, body: only });
  await app.signInAsLearner();
  await app.open(`/class/${MATH}/class-activity/items-to-grade`);
  const tab = page.locator('items-to-grade');
  await expect(tab.getByRole('heading', { name: 'Waiting for your grade' })).toBeVisible();
  await expectAccessible(page);
  await expectFitsScreen(page);

  // A pattern is used because the row's accessible name may hold more than the title.
  await tab.getByRole('button', { name: /Measure your classroom/ }).click();
  const report = page.locator('oa-grading-report');
  await expect(report.getByRole('radio', { name: /All in/ })).toBeVisible();
  await expectAccessible(page);
  await report.getByRole('button', { name: 'Close' }).click();
  await expect(report).toHaveCount(0);
  // Closing the report must leave the row in place; otherwise an item nobody graded would drop out
  // of sight.
  await expect(tab.locator('plm-items-to-grade-panel')).toHaveCount(1);

  await tab.getByRole('button', { name: /Measure your classroom/ }).click();
  await report.getByRole('radio', { name: /All in/ }).check();
  await report.getByRole('button', { name: 'Confirm' }).click();
  await expect(report).toHaveCount(0);
  await expect(tab.locator('.no-items')).toHaveText('Nothing is waiting for your grade.');
  await expect(tab.getByRole('heading')).toHaveCount(0);
  const [grade] = await dev.writes('oa-grade');
  // `toMatchObject` compares just the fields listed. They tie the grade to the scheduled item,
  // 9003, to the activity and to the rubric the learner filled in.
  expect(grade).toMatchObject({
    grader: 'student',
    dca_content_id: 9003,
    collection_id: '0ffa0000-0000-4000-8000-000000000001',
    rubric_id: 'rb-s-1',
  });
});

const UPLOADS = 'api/ondrel-media/v1/uploads';
const OA_SUBMISSIONS = 'api/ondrel-insights/v2/oa/submissions';
const png = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 1, 2]),
};
/**
 * Differs from the image in type, so one submission shows both upload subtypes, 'image' and 'pdf'.
 */
const pdf = { name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') };

/**
 * Needs the activity in today's list, and any stub of its details in place beforehand. Returns the
 * player's locator, and the tests find tasks, time spent and grading within it.
 */
async function openMeasureYourClassroom(app: AppDriver, page: Page): Promise<ReturnType<Page['locator']>> {
  await openActivities(app, page);
  await card(page, 'Measure your classroom').getByRole('button', { name: 'Play' }).click();
  const oa = page.locator('offline-activity');
  // Waits for a task heading, which shows that the activity's details have arrived and not merely
  // that the player has opened.
  await expect(oa.getByRole('heading', { name: 'Explain your scale' })).toBeVisible();
  return oa;
}

test('a task saves its answer, files and links: uploads side by side, then one submission', async ({
  app,
  dev,
  page,
}) => {
  const oa = await openMeasureYourClassroom(app, page);
  // The description's markup runs nothing; two web addresses show as written, not as a formula.
  expect(await page.evaluate(() => (window as any).__oaHostile)).toBeUndefined();
  await expect(oa.getByText(/maps\.example\/scale/)).toBeVisible();
  await expect(oa.getByText(/shop\.example\/ruler/)).toBeVisible();

  const task = oa
    .locator('offline-activity-task')
    .filter({ has: page.getByRole('heading', { name: 'Explain your scale' }) });
  await task.getByRole('button', { name: /Explain your scale/ }).click();
  await task.getByPlaceholder('Enter your answer').fill('One square is one metre.');
  // `fill` sets the text without key events. This adds a real key press, and End changes nothing
  // in the text.
  await task.getByPlaceholder('Enter your answer').press('End');
  await task.locator('input[type=file]').setInputFiles(png);
  // The second choice has to join the first, not replace it: the save below sends both files.
  await task.locator('input[type=file]').setInputFiles(pdf);
  // By keyboard: the description's formula is typeset meanwhile and moves the rows below it.
  const add = task.getByRole('button', { name: 'Add a link' });
  await add.focus();
  await page.keyboard.press('Enter');
  await expect(task.locator('input[name=task-url]')).toHaveCount(1);
  // Focus is set on the button again, since adding a row may have moved it elsewhere. Two rows are
  // made but one is filled, so the save also meets an empty link.
  await add.focus();
  await page.keyboard.press('Enter');
  await expect(task.locator('input[name=task-url]')).toHaveCount(2);
  const links = task.locator('input[name=task-url]');
  await links.first().fill('https://example.org/plan');
  await links.first().press('End');
  await expectAccessible(page);
  await expectFitsScreen(page);

  // Fails one of the two uploads, whichever arrives first, and lets later ones through.
  await dev.override({ method: 'POST', path: UPLOADS, status: 500, times: 1 });
  await task.getByRole('button', { name: 'Save' }).click();
  // Both uploads are sent although one fails, so neither waits for the other's success. The
  // submission must then stay back, because one file has no stored copy to refer to.
  await expect.poll(async () => (await dev.requests(UPLOADS)).length).toBe(2);
  await expect(task.getByRole('button', { name: 'Save' })).toBeEnabled();
  expect(await dev.requests(OA_SUBMISSIONS)).toHaveLength(0);

  await task.getByRole('button', { name: 'Save' }).click();
  await expect.poll(async () => (await dev.requests(OA_SUBMISSIONS)).length).toBe(1);
  // Two uploads from the first save and one from the second make three: the file already stored is
  // not sent again, just the one that failed.
  expect(await dev.requests(UPLOADS)).toHaveLength(3);
  // Each file is stored once, as content.
  const stored = await dev.writes('upload');
  expect(stored.map((upload) => upload.entityType)).toEqual(['content', 'content']);
  // Sorted because uploads that run side by side may be stored in either order.
  expect(stored.map((upload) => upload.originalName).sort()).toEqual(['photo.png', 'report.pdf']);
  const [sent] = await dev.writes('oa-submission');
  // The time spent goes along with a task's answers: 600 000 ms is the 10 minutes already stored
  // with the grade.
  expect(sent).toMatchObject({ oa_dca_id: 9003, time_spent: 600_000 });
  // The order is text, files, then links. Two link rows were open but one 'remote' entry is sent,
  // so the empty row was left out.
  expect(sent.submissions.map((s: any) => [s.submission_type, s.submission_subtype])).toEqual([
    ['free-form-text', 'free-form-text'],
    ['uploaded', 'image'],
    ['uploaded', 'pdf'],
    ['remote', 'url'],
  ]);
  expect(sent.submissions[0].submission_info).toBe('One square is one metre.');
  await task.getByRole('button', { name: /Explain your scale/ }).click();
  await expect(task.locator('file-picker.stored-file')).toHaveCount(2);
  // Once saved, the link rows start over with a single empty one, while both files are listed as
  // stored.
  await expect(task.locator('input[name=task-url]')).toHaveCount(1);
  await expect(task.locator('input[name=task-url]')).toHaveValue('');
});

test('time spent is checked and sent in milliseconds', async ({ app, dev, page }) => {
  const oa = await openMeasureYourClassroom(app, page);
  // The stored grade holds 600 000 ms: 0 h 10 m.
  await oa.getByRole('button', { name: 'Time spent' }).click();
  const hours = oa.getByRole('spinbutton', { name: 'Hours' });
  const minutes = oa.getByRole('spinbutton', { name: 'Minutes' });
  // 600 000 ms divided by 60 000 is 10 minutes. Waiting for this value also keeps the page's own
  // filling-in from overwriting what is typed next.
  await expect(minutes).toHaveValue('10');
  await hours.fill('0');
  await minutes.fill('0');
  // A total of zero blocks the button itself. The invalid minutes below take the other way: the
  // button can be clicked, but nothing is sent.
  await expect(oa.locator('.save-timespent')).toBeDisabled();
  // Minutes end at 59: 61 is refused rather than turned into 1 h 1 m.
  await minutes.fill('61');
  await expect(oa.getByRole('alert')).toHaveText('Enter the minutes as a number from 0.');
  await oa.locator('.save-timespent').click();
  await hours.fill('1');
  await minutes.fill('-5');
  await expect(oa.getByRole('alert')).toBeVisible();
  await oa.locator('.save-timespent').click();
  // Covers both refused values, 61 and -5, since it comes after both clicks.
  expect(await dev.requests(OA_SUBMISSIONS)).toHaveLength(0);
  // 2 h 15 m is 135 minutes, and 135 times 60 000 gives the 8 100 000 ms expected below.
  await hours.fill('2');
  await minutes.fill('15');
  await oa.locator('.save-timespent').click();
  await expect.poll(async () => (await dev.writes('oa-submission')).length).toBe(1);
  const [sent] = await dev.writes('oa-submission');
  // Time alone goes through the same request as a task's answers, with an empty list of
  // submissions.
  expect(sent).toMatchObject({ submissions: [], time_spent: 8_100_000, oa_dca_id: 9003 });
});

test('offline, the stored fortnight is listed; cards not downloaded are dimmed and inert', async ({
  app,
  dev,
  page,
}) => {
  // The session's user id is part of the name of the on-device database that is read below.
  const session = await app.signInAsLearner();
  await app.open(`/class/${MATH}/class-activity/activities`);
  await expect(card(page, 'Fractions check')).toBeVisible();
  // The class is on for offline use: its fortnight around today is fetched and stored.
  await expect
    .poll(async () => (await dev.requests(SCHEDULED)).map((r) => r.query['start_date']))
    .toContain('2024-02-28');
  // Has to run in the page before `documents` is called, and again after a full page load, which
  // would drop what it put there.
  await page.evaluate(DATABASE_TOOLS);
  // The request having been made does not mean that its answer is stored. Going offline before the
  // document is written would leave the later days without a source, so the test waits for the
  // stored ids.
  await expect
    .poll(async () => {
      const stored = (await documents(page, `plenvo_${session['user_id']}`)).find(
        (doc) => doc.id === `class_dca_contents_${MATH}`,
      );
      // Before the first write there is no document. The empty list makes the poll try again
      // instead of throwing.
      return (stored?.value ?? []).map((a: { id: number }) => a.id);
    })
    .toEqual(expect.arrayContaining([9001, 9013, 9014]));
  const suggestions = '/ca/class/';
  await app.open(`/class/${MATH}/home`);
  // The app's files are on a phone: let the idle preloading fetch every page first.
  await app.settlePreloading();
  // Taken while still online, to show further down that opening the tab offline asks for no
  // suggestions.
  const suggestionsBefore = (await dev.requests(suggestions)).length;

  await app.setOnline(false);
  await page.getByRole('button', { name: 'Class activity' }).click();
  await expect(card(page, 'Fractions check')).toBeVisible();
  // A day never viewed online comes from the stored fortnight.
  await activities(page).getByRole('button', { name: 'Next' }).click();
  await expect(activities(page).locator('.range-label')).toHaveText('14 Mar 2024');
  const dimmed = card(page, 'Decimals check').locator('ion-item-sliding');
  await expect(dimmed).toBeVisible();
  const tabs = page.locator('app-class-activity .ca-tabs');
  // Offline, one tab remains a link. The other two are still on show but marked disabled, so the
  // strip keeps its three names.
  await expect(tabs.locator('a.ca-tab')).toHaveText(['Class activity']);
  await expect(tabs.locator('[aria-disabled=true]')).toHaveText(['Submissions', 'Items to grade']);
  await expect(dimmed).toHaveClass(/disabled/);
  // Without a value, the check is that the attribute is there at all. `inert` takes the card out
  // of reach of pointer, keyboard and screen reader, which the dimmed look alone would not do.
  await expect(dimmed).toHaveAttribute('inert');
  expect((await dev.requests(suggestions)).length).toBe(suggestionsBefore);
  await expectAccessible(page);
  await expectFitsScreen(page);
});

/** Drags a card towards the start, as a finger would, to reveal what it holds. */
async function slide(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, and the next line then throws.
  // Callers wrap the slide in `toPass`, which tries again.
  const box = (await target.locator('.title-area').boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag begins 10 px inside the right edge. For a title area at x 200 with a width of 300 the
  // pointer goes from 490 to 440, then on to 50.
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // A short first move in small steps lets the gesture be recognised as a horizontal drag before
  // the long one. A single jump would give the page just one move event.
  await page.mouse.move(box.x + box.width - 60, y, { steps: 5 });
  await page.mouse.move(box.x - 150, y, { steps: 10 });
  await page.mouse.up();
}

test('sliding a card shows what its content holds', async ({ app, page }) => {
  await openActivities(app, page);
  const counts = (title: string) => card(page, title).locator('.content-counts');
  // The live lesson shows two figures, resources and questions, and the other two cards one each.
  // `as const` makes the lists read-only, which is why they are copied before the comparison.
  for (const [title, figures] of [
    ['Fractions live lesson', ['3', '1']],
    ['Fractions check', ['6']],
    ['Measure your classroom', ['3']],
  ] as const) {
    await expect(counts(title)).toBeHidden();
    // Repeats the whole gesture until the counts show, since a drag can be lost while the list is
    // still settling. The short inner timeout ends a failed try after a second, leaving time for
    // more within the 15.
    await expect(async () => {
      await slide(page, card(page, title));
      await expect(counts(title)).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await expect(counts(title).locator('.count-value')).toHaveText([...figures]);
    await expectAccessible(page);
    await expectFitsScreen(page);
  }
  // Screen readers hear the counts with the card, without sliding it.
  await expect(card(page, 'Fractions live lesson').locator('article')).toHaveAccessibleDescription(
    '3 Resources 1 Questions',
  );
});

test('a finished play lands on its card at once and stays there through the silent reload', async ({
  app,
  dev,
  page,
}) => {
  const scheduled = demoSchedule().find((record) => record.id === 9002)!;
  // The assessment the player can play through; the back end's summaries know nothing of it yet.
  await dev.override({
    method: 'GET',
    path: SCHEDULED,
    body: { class_contents: [{ ...scheduled, content_id: PLAYABLE_ASSESSMENT }] },
  });
  // The stub above is already in place and answers later reads too, so the silent reload brings
  // the same card, again without a score.
  await openActivities(app, page);
  const fractions = activities(page).locator('plm-class-activity-panel', { hasText: 'Fractions check' });
  await expect(fractions.locator('img.thumbnail')).toBeVisible();
  await expectAccessible(page);
  await fractions.getByRole('button', { name: 'Play' }).click();
  const player = page.getByRole('dialog', { name: 'Player' });
  const cards = page.locator('collection-content .card-area > *');
  await expect(cards).toHaveCount(3);
  // Answers the cards one after another, each found by its position, so the texts must stand in
  // the order of the questions.
  for (const [index, text] of ['3/4', '2/3', '1/2'].entries()) await answerChoice(cards.nth(index), text);
  await tapFinish(page, page.locator('#report-container'));
  // The play is the class activity's, from the daily class.
  const start = ((await dev.writes('event')) as Record<string, any>[]).find(
    (event) =>
      event.eventName === 'collection.play' && event.context?.contentPlenvoId === PLAYABLE_ASSESSMENT,
  );
  expect(start?.context).toMatchObject({ contentSource: 'dailyclassactivity' });
  // The extra context travels as JSON in base64. Decoded, it must name the scheduled record, 9002,
  // because the content id alone does not say which scheduled activity was played.
  expect(JSON.parse(Buffer.from(start!.context.additionalContext, 'base64').toString())).toEqual({
    dcaContentId: 9002,
  });
  // Takes the first percentage in the report instead of a fixed number, so the test compares the
  // card with what the player itself showed.
  const shown = (await page.locator('#report-container').textContent())?.match(/\d+%/)?.[0];
  expect(shown).toBeTruthy();
  // Taken before the player is left, so the reads caused by the return can be told from those that
  // opened the tab.
  const before = (await dev.requests(SCHEDULED)).length;
  await page.locator('ion-modal .player-header').getByRole('button', { name: 'Back' }).click();
  await expect(player).toHaveCount(0);

  await expect(fractions.locator('.score')).toHaveText(shown!);
  // The list reloads without the loader, and the card keeps the attempt the summaries still lack.
  await expect
    .poll(async () => (await dev.requests(SCHEDULED)).slice(before).some((r) => listsDay(r.query, TODAY)))
    .toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await app.settled();
  // Checked again once the reload has settled. Its answer holds no attempt, so a list that simply
  // replaced its cards would lose the score here.
  await expect(fractions.locator('.score')).toHaveText(shown!);
});

test('the processing of uploaded offline work shows on the tab until it is done', async ({
  app,
  dev,
  page,
}) => {
  // A pattern, because the upload's id is given out during the test and cannot be known
  // beforehand.
  const STATS = 'api/offline/v1/upload/[^/]+/stats';
  const stats = (status: string, completedPercentage: number) => ({
    data: { fileName: 'events.json', status, completedPercentage, uploadedAt: '2024-03-13T10:00:00Z' },
  });
  // The order counts: the first stub is used up after three answers, and then the second reports
  // completion for every later poll.
  await dev.override(
    { method: 'GET', path: STATS, regex: true, times: 3, body: stats('sync_inprogress', 40) },
    { method: 'GET', path: STATS, regex: true, body: stats('sync_completed', 100) },
  );
  const session = await app.signInAsLearner();
  const database = `plenvo_${session['user_id']}`;
  await app.open(`/class/${MATH}/class-activity/activities`);
  await expect(card(page, 'Fractions check')).toBeVisible();
  // Prepares the page for `__queueEvents` below, so it has to come first.
  await page.evaluate(DATABASE_TOOLS);

  // Work done offline goes up as the network returns; the tab then follows its processing.
  await app.setOnline(false);
  // Writes a queued play event straight into the on-device database, in place of playing something
  // offline. It must be there before the network returns, which is what starts the upload.
  await page.evaluate(({ name, docs }) => (window as any).__queueEvents(name, docs), {
    name: database,
    docs: {
      collection_play_events_c1: {
        contexts: [
          {
            eventId: 'e1',
            eventName: 'collection.resource.play',
            session: { apiKey: 'k', sessionId: 's-1' },
            context: { type: 'start' },
          },
        ],
      },
    },
  });
  await app.setOnline(true);
  const row = activities(page).locator('app-sync-progress-bar');
  await expect(row.getByRole('status')).toContainText('Syncing your offline work');
  await expect(row.getByRole('status')).toContainText('40%');
  await expectAccessible(page);
  await expectFitsScreen(page);

  // Done: the bar says so as it fades, then leaves the layout and what a screen reader reads.
  await expect(row).toHaveClass(/faded/);
  // Allows any space or none between the label and the figure, which may sit in separate elements.
  await expect(row.locator('.sync-row')).toHaveText(/Sync completed\s*100%/);
  await expect(row).toBeHidden();
  await expect(activities(page).getByRole('status')).toHaveCount(0);
  await expect(activities(page).getByRole('progressbar')).toHaveCount(0);
  // Measures the gap between the top of the scroll area and the first card. Less than 20 px means
  // the finished bar no longer takes up room, which being faded alone would not show.
  const scrollTop = (await activities(page).locator('.ca-scroll').boundingBox())!.y;
  const firstCard = (await activities(page).locator('plm-class-activity-panel').first().boundingBox())!.y;
  expect(firstCard - scrollTop).toBeLessThan(20);
  // Done: the stored upload id goes, the polling ends, and the list reloads without the loader
  // after the answer that said so (the scans above may outlast the three answers in progress).
  await expect.poll(() => documentIds(page, database)).not.toContain('last_upload_id');
  const polls = await dev.requests(STATS);
  // Three answers in progress and one completed make four.
  expect(polls).toHaveLength(4);
  // `seq` orders requests over all paths, so this asks for a schedule read after the fourth poll;
  // one made earlier would not show the processed work.
  await expect
    .poll(async () => (await dev.requests(SCHEDULED)).some((request) => request.seq > polls[3]!.seq))
    .toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await app.settled();
  // Counted again after things have settled: still four, so the answer that reported completion
  // really ended the polling.
  expect(await dev.requests(STATS)).toHaveLength(4);
});

test('a file up to the size limit waits to be saved; a larger one is refused, an empty one ignored', async ({
  app,
  page,
}) => {
  // 3 145 728 bytes. The limit itself is allowed: a file of exactly this size waits to be saved,
  // and one byte more is refused.
  const LIMIT = 3 * 1024 * 1024;
  const oa = await openMeasureYourClassroom(app, page);
  const task = oa
    .locator('offline-activity-task')
    .filter({ has: page.getByRole('heading', { name: 'Explain your scale' }) });
  await task.getByRole('button', { name: /Explain your scale/ }).click();
  const chooser = task.locator('input[type=file]').last();
  // Makes a file of an exact size, because the limit is tested to the byte; the content plays no
  // part.
  const file = (name: string, size: number) => ({
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(size, 1),
  });

  await chooser.setInputFiles(file('limit.pdf', LIMIT));
  await expect(task.locator('file-picker.waiting-file')).toHaveCount(1);

  await chooser.setInputFiles(file('larger.pdf', LIMIT + 1));
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading', { name: 'Alert' })).toBeVisible();
  await expect(alert).toContainText('Maximum allowed file size is 3MB');
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // The refused file is not added, and the one already waiting is not lost.
  await expect(task.locator('file-picker.waiting-file')).toHaveCount(1);

  await chooser.setInputFiles(file('empty.pdf', 0));
  // Still one waiting file, so the empty one was dropped, and with no message.
  await expect(task.locator('file-picker.waiting-file')).toHaveCount(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a completed offline activity takes the learner’s own grade, then closes the player', async ({
  app,
  dev,
  page,
}) => {
  const OA = '0ffa0000-0000-4000-8000-000000000001';
  // The id must be the signed-in learner's, since it appears both in the list of students who
  // completed the activity and in the path of the submissions read.
  const learner = demoFixture('demo-world.json').learner.user_id;
  const detail = demoFixture('class-activities/oa-detail.json');
  // Scores are given as text here, so the total of 5 also shows that they are added as numbers:
  // '2' and '3' joined as text would give 23.
  const level = (level_name: string, score: number) => ({ level_name, level_score: String(score) });
  const category = (category_title: string, scoring: boolean, levels: object[]) => ({
    category_title,
    level: true,
    scoring,
    levels,
  });
  // Keeps the teacher's rubric from the fixture and puts in a student rubric with known levels, so
  // the expected score can be worked out from this test alone.
  detail.rubrics = [
    detail.rubrics.find((rubric: { grader: string }) => rubric.grader === 'teacher'),
    {
      id: 'rb-s-1',
      title: 'Self check',
      grader: 'student',
      max_score: 10,
      categories: [
        category('Plan', true, [level('Plan sketched', 1), level('Plan drawn', 2)]),
        category('Measure', true, [level('Measured once', 1), level('Measured twice', 3)]),
        category('Tidy', false, [level('Left tidy', 5)]),
      ],
    },
  ];
  await dev.override(
    { method: 'GET', path: `api/ondrel/v2/oa/${OA}/detail`, body: detail },
    // The learner has marked it completed and graded nothing yet; the teacher has not graded it.
    {
      method: 'GET',
      path: `api/ondrel-insights/v2/dca/class/${MATH}/oa/${OA}/item/9003/students`,
      body: { students: [learner] },
    },
    {
      method: 'GET',
      path: `api/ondrel-insights/v2/dca/class/${MATH}/oa/9003/student/${learner}/submissions`,
      body: {
        tasks: [],
        oaRubrics: { studentGrades: { categoryScore: [], studentScore: 0, timeSpent: 5_400_000 } },
      },
    },
  );
  // Opened after the stubs, because the player reads the completion and the grades when it starts.
  const oa = await openMeasureYourClassroom(app, page);
  // The stored time spent, 5 400 000 ms, reads 1 h 30 m and can no longer be changed.
  await oa.getByRole('button', { name: 'Time spent' }).click();
  await expect(oa.getByRole('spinbutton', { name: 'Hours' })).toHaveValue('1');
  await expect(oa.getByRole('spinbutton', { name: 'Minutes' })).toHaveValue('30');
  await expect(oa.getByRole('button', { name: 'Mark completed' })).toHaveCount(0);

  const grading = oa.locator('offline-activity-grading');
  await grading.getByRole('button', { name: 'Your rubric' }).click();
  // The radios' names may hold more than the level's title, hence the patterns. One level is
  // picked in each category, the unscored one included.
  for (const name of ['Plan drawn', 'Measured twice', 'Left tidy'])
    await grading.getByRole('radio', { name: new RegExp(name) }).check();
  // Scoring levels 2 and 3 count; the 5 of a category without scoring does not.
  await expect(grading.locator('.rubric-score')).toHaveText('5/10');
  // The pointer leaves the levels, so the scan reads the panel and not a level's points fading out.
  await page.mouse.move(0, 0);
  // Waits for the popover to be gone, since moving the pointer away merely starts its closing.
  await expect(page.locator('ion-popover.score-point-popover')).toHaveCount(0);
  await expectAccessible(page);
  await expectFitsScreen(page);

  const GRADE = 'api/ondrel-insights/v2/rubrics/grades/collections';
  // The first attempt fails. The panel must then free its button, hold back the congratulations
  // and store no grade, so the learner can confirm again without picking the levels anew.
  await dev.override({ method: 'POST', path: GRADE, status: 500, times: 1 });
  const confirm = grading.getByRole('button', { name: 'Confirm' });
  await confirm.click();
  await expect.poll(async () => (await dev.requests(GRADE)).length).toBe(1);
  await expect(confirm).toBeEnabled();
  await expect(page.locator('plm-custom-alert')).toHaveCount(0);
  expect(await dev.writes('oa-grade')).toHaveLength(0);

  await confirm.click();
  await expect(page.locator('plm-custom-alert')).toContainText('Congratulations!');
  const [grade] = await dev.writes('oa-grade');
  // The score sent is the 5 shown on the panel, 2 for the plan and 3 for the measuring, without
  // the 5 of the unscored category.
  expect(grade).toMatchObject({
    student_score: 5,
    grader: 'student',
    dca_content_id: 9003,
    collection_id: OA,
    rubric_id: 'rb-s-1',
    content_source: 'dailyclassactivity',
  });
  // The overlay closes by itself, and the player with it.
  await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 10_000 });
});

test('the list asks for every kind a card draws, the external kinds too', async ({ app, dev, page }) => {
  await openActivities(app, page, '?date=2024-03-18');
  await expect(card(page, 'Ratios practice (external)')).toBeVisible();
  // Picks the read that covers 18 March, whether the day's own or its month's, as other schedule
  // reads may have gone out too.
  const asked = (await dev.requests(SCHEDULED)).find((request) => listsDay(request.query, '2024-03-18'));
  expect(asked?.query['content_type']).toBe(
    'collection,collection-external,assessment,assessment-external,offline-activity',
  );
  // An external card has no counts to slide to.
  await expect(card(page, 'Ratios practice (external)').locator('.content-counts')).toHaveCount(0);
  await expectAccessible(page);
  await expectFitsScreen(page);
});

test('opening the tab reads the day once: its month serves the list and the highlights', async ({
  app,
  dev,
  page,
}) => {
  await openActivities(app, page);
  await expect(card(page, 'Fractions check')).toBeVisible();
  await app.settled();
  const reads = (await dev.requests(SCHEDULED)).filter((r) => listsDay(r.query, TODAY));
  // Exactly one read in either form: a request for the day beside the one for its month would make
  // two.
  expect(reads).toHaveLength(1);
  // The highlights come from the same answer.
  await activities(page).locator('.range-label').click();
  await expect(page.locator('plm-ca-calendar [data-day="2024-03-13"]')).toHaveClass(/highlight/);
  // Counted again after the calendar has opened, to show that drawing its highlights sent no
  // second read for the month.
  expect((await dev.requests(SCHEDULED)).filter((r) => listsDay(r.query, TODAY))).toHaveLength(1);
});

test('back online, the day shown is read again without picking another', async ({ app, dev, page }) => {
  await openActivities(app, page);
  await expect(card(page, 'Fractions check')).toBeVisible();
  await app.setOnline(false);
  await activities(page).getByRole('button', { name: 'Next' }).click();
  await expect(activities(page).locator('.range-label')).toHaveText('14 Mar 2024');
  // Makes sure the title is absent beforehand, so that its appearance further down can come only
  // from the new read.
  await expect(activities(page)).not.toContainText('Added while offline');
  // Meanwhile the teacher schedules one more for that day.
  const template = demoSchedule().find((record) => record.id === 9002)!;
  // Set while the page is offline, so nothing can fetch it early. All three dates are the 14th,
  // the day on show, and the id differs from the template's to make it a separate activity.
  await dev.override({
    method: 'GET',
    path: SCHEDULED,
    body: {
      class_contents: [
        {
          ...template,
          id: 9901,
          title: 'Added while offline',
          dca_added_date: '2024-03-14',
          activation_date: '2024-03-14',
          end_date: '2024-03-14',
        },
      ],
    },
  });
  const before = (await dev.requests(SCHEDULED)).length;
  await app.setOnline(true);
  await expect(card(page, 'Added while offline')).toBeVisible();
  await expect(activities(page).locator('.range-label')).toHaveText('14 Mar 2024');
  const reads = (await dev.requests(SCHEDULED)).slice(before);
  // Counts just the reads for the single day. Others, such as a month or the stored fortnight, may
  // go out on reconnecting and are left aside.
  expect(
    reads.filter((r) => r.query['start_date'] === '2024-03-14' && r.query['end_date'] === '2024-03-14'),
  ).toHaveLength(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

// Makes one test for each kind of fault, with its name in the title, so a failure says which kind
// of answer was handled wrongly.
for (const [name, fault] of Object.entries(READ_FAULTS)) {
  test(`a day's list answered with ${name} is told in place, asked once; TRY AGAIN lists it`, async ({
    app,
    page,
  }) => {
    // Passed on as a function, so each read sees the current value and the same interception can
    // later let reads through.
    let broken = true;
    // Breaks just the reads that list today. The schedule's other ranges, such as the stored
    // fortnight, keep working and are not counted.
    const dayRead = (url: URL) =>
      url.pathname.endsWith(`/${SCHEDULED}`) && listsDay(Object.fromEntries(url.searchParams), TODAY);
    const asked = await breakReads(page, dayRead, fault, () => broken);
    await openActivities(app, page);
    const failed = activities(page).locator('app-load-failed');
    await expect(failed).toContainText('Something went wrong');
    await expect(activities(page).locator('.placeholder-row')).toHaveCount(0);
    await expect(activities(page).locator('.no-activity')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await app.settled();
    // Checked after everything has settled, so a retry the app made by itself would have shown up
    // as a second read.
    expect(asked.count).toBe(1);
    await expectToldOnce(app);
    await expectAccessible(page);
    await expectFitsScreen(page);

    // Has to change before the click, or the second attempt would meet the fault again.
    broken = false;
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(card(page, 'Fractions check')).toBeVisible();
    await expect(activities(page).locator('app-load-failed')).toHaveCount(0);
    // One read that failed and one from the button: trying again asks once, not several times.
    expect(asked.count).toBe(2);
  });
}

/** `count` activities scheduled for today, as the back end lists them. */
function manyActivities(count: number): Record<string, any>[] {
  // Each copy shares the record's dates and so falls on today.
  const template = demoSchedule().find((record) => record.id === 9002)!;
  // Ids start at 50 000 so that they are distinct from one another and from the template's 9002.
  // The padding gives titles of equal length, so none is part of another: unpadded, 'Activity 1'
  // would also match 'Activity 10'.
  return Array.from({ length: count }, (_, index) => ({
    ...template,
    id: 50_000 + index,
    title: `Activity ${String(index + 1).padStart(4, '0')}`,
    // One in three a collection, so the slid cards count resources and questions too.
    content_type: index % 3 ? 'assessment' : 'collection',
    meeting_url: null,
  }));
}

test('a thousand activities of a day draw what fills the view; scrolling, Tab and sliding reach the rest', async ({
  app,
  dev,
  page,
}) => {
  // The stub takes no account of the dates asked for, so a read of any range brings the same
  // thousand.
  await dev.override({ method: 'GET', path: SCHEDULED, body: { class_contents: manyActivities(1000) } });
  await openActivities(app, page);
  const cards = activities(page).locator('plm-class-activity-panel');
  await expect(cards.first()).toBeVisible();
  await app.settled();
  // Only the cards in and around the view are made.
  expect(await cards.count()).toBeLessThan(40);
  await expectAccessible(page);
  await expectFitsScreen(page);

  // The keyboard walks the cards in order, each focused one in view.
  const titles = activities(page).locator('plm-class-activity-panel .title-line');
  await titles.first().focus();
  const walked: string[] = [];
  // Tab also stops at the cards' buttons, so twelve titles take more than twelve presses. The
  // limit of 60 ends the loop if focus stops moving on.
  for (let step = 0; step < 60 && walked.length < 12; step++) {
    await page.keyboard.press('Tab');
    const focused = page.locator('plm-class-activity-panel .title-line:focus');
    // `count` reads at once without waiting, and 0 means that focus is on something other than a
    // title.
    if (await focused.count()) {
      await expect(focused).toBeInViewport();
      walked.push((await focused.textContent())!.trim());
    }
  }
  // The walk starts from the first title, which is not recorded, so the twelve run from 'Activity
  // 0002' to 'Activity 0013'.
  expect(walked).toEqual(
    Array.from({ length: 12 }, (_, index) => `Activity ${String(index + 2).padStart(4, '0')}`),
  );

  // Scrolled to its end, the list shows its last card, and still few are made.
  const scroller = activities(page).locator('.ca-scroll');
  // Scrolls again on each try, because the list's height may change as cards are drawn and one
  // jump could stop short of the end.
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(card(page, 'Activity 1000')).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  // Cards that scrolled out of view must have been removed; otherwise the number would have grown
  // on the way down.
  expect(await cards.count()).toBeLessThan(40);
  await expectAccessible(page);

  // A card drawn after scrolling still slides to its counts.
  const last = card(page, 'Activity 1000');
  const template = demoSchedule().find((record) => record.id === 9002)!;
  await expect(async () => {
    await slide(page, last);
    await expect(last.locator('.content-counts')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  // The last card has index 999, which divides by 3, so it is a collection and shows both figures.
  // They come from the template, and a missing count reads as 0.
  await expect(last.locator('.content-counts .count-value')).toHaveText([
    String(template.resource_count ?? 0),
    String(template.question_count ?? 0),
  ]);
});
