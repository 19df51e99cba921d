/*
 * Exercises the proficiency chart wherever it is drawn here: in a class's tab, on the learner
 * identity page, after a mastered assessment and on the destination page. The tests work the chart
 * through its buttons, follow the pull-ups, legends and competency details it opens, and read
 * requests and written events to see what was asked and reported. The configuration is posted
 * before each test, ahead of any page being opened. Failed reads are made either by one overridden
 * answer or by a fault that the test lifts itself before trying again.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { answerChoice, studyAssessmentPlayer } from './support/cards-world';
import { expect, test } from './support/fixtures';
import { expectBottomSheet, expectFitsScreen } from './support/layout';
import { READ_FAULTS, breakRead } from './support/read-faults';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

const SCIENCE = 'c1a55e07-0000-4000-8000-000000000007';
const TAXONOMY_DS = 'api/ds/users/v2/tx';
const chart = (page: Page) => page.locator('proficiency proficiency-chart');
/**
 * Domain 3 is the sample used throughout. Its 12 cells also serve as the sign that a chart has
 * been fully drawn after a retry.
 */
const domain3 = (page: Page) => chart(page).locator('#domain-group-3');

/**
 * Narrows the analytics records to one event name. It asks of `dev` only a `writes` method, and it
 * reads the records once, so callers poll it until the expected number has arrived.
 */
async function analytics(dev: { writes: (kind: string) => Promise<any[]> }, name: string) {
  return (await dev.writes('analytics')).filter((record) => record.eventName === name);
}

async function noPageWiderThanScreen(page: Page) {
  // A document wider than the window can be scrolled sideways. Equal widths pass: 390 in 390 is
  // fine, 391 in 390 is not.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

// Shown capitalised; "mastered" is the label the counts share.
const LEGEND_TITLES = [
  'Skyline',
  'Grade line',
  'Not started',
  'Not in framework',
  'Mastered',
  'In progress',
].map((title) => new RegExp(`^${title}$`, 'i'));

test.beforeEach(async ({ dev }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

test('the proficiency tab draws a domain of 12 and opens it into topics and its pull-up', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(`/class/${SCIENCE}/proficiency`);
  await expect(chart(page).locator('.learner-proficiency-chart:not(.disabled)')).toBeVisible();
  await expect(domain3(page).locator('.competencies-group rect')).toHaveCount(12);
  // Reads the digit after `fill-` from each cell, in DOM order: six 4s, two 1s and four 0s make up
  // the 12. A cell without such a class gives `undefined` and fails the comparison.
  const fills = await domain3(page)
    .locator('.competencies-group rect')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('class')?.match(/fill-(\d)/)?.[1]));
  expect(fills).toEqual(['4', '4', '4', '4', '4', '4', '1', '1', '0', '0', '0', '0']);
  await expect(chart(page).locator('.chart-area[role="img"]')).toHaveAttribute(
    'aria-label',
    /Science: \d+ competencies mastered/,
  );
  await noPageWiderThanScreen(page);
  await expectAccessible(page);

  const domainButton = chart(page).getByRole('button', { name: /^Domain 3 Earth and the Universe/ });
  // The domain is opened by focus and Enter instead of a click, which shows that the chart can be
  // used from the keyboard.
  await domainButton.focus();
  await page.keyboard.press('Enter');
  await expect
    .poll(async () => (await analytics(dev, 'click.proficiency.charts.domain.compedency')).length)
    .toBe(1);
  const pullUp = page.locator('ion-modal.domain-info-component');
  await expect(pullUp).toBeVisible();
  await expect(pullUp.locator('.domain-seq-line')).toHaveText('Domain 3');
  await expect(pullUp.locator('.topic-name')).toHaveText([/^3\.1 The universe/, /^3\.2 Earth and the solar/]);
  await expect(pullUp.locator('#competency-progressbar path')).toHaveCount(3);
  // Three paths in all and one for each status: no part of the bar is missing and none is drawn
  // twice.
  for (const status of ['mastered', 'in-progress', 'not-started'])
    await expect(pullUp.locator(`#competency-progressbar path.${status}`)).toHaveCount(1);
  await expectAccessible(page);
  // Dismissed another way (without its close marker), the chart keeps the open domain marked.
  await app.pressBackButton();
  await expect(pullUp).toBeHidden();
  await expect(chart(page).locator('.domain-name.active')).toHaveCount(1);
  await chart(page)
    .getByRole('button', { name: /^Close Earth and the Universe/ })
    .click();
  await domainButton.focus();
  await page.keyboard.press('Enter');
  await expect(pullUp).toBeVisible();
  // Unlike the back button used before, the pull-up's own Close also takes the mark off the domain
  // in the chart.
  await pullUp.getByRole('button', { name: 'Close' }).click();
  await expect(pullUp).toBeHidden();
  await expect(chart(page).locator('.domain-name.active')).toHaveCount(0);

  // The opened domain's cells are buttons: the first is mastered outside the app.
  const outside = chart(page).getByRole('button', {
    name: /K12\.SC-MS-ESS1-A\.01, Model the Earth-Sun-Moon/,
  });
  await outside.focus();
  await page.keyboard.press('Enter');
  // The record has to have arrived before it is taken from the list on the next line; otherwise
  // `inspect` could be `undefined`.
  await expect.poll(async () => (await analytics(dev, 'inspect.competency')).length).toBe(1);
  const [inspect] = await analytics(dev, 'inspect.competency');
  expect(inspect.context).toMatchObject({ classId: SCIENCE, competencyCode: 'K12.SC-MS-ESS1-A.01' });
  const competency = page.locator('ion-modal.competency-info-component');
  await expect(competency.locator('.status-label')).toHaveText('Demonstrated');
  await expect(competency.locator('.source-text')).toHaveText(
    'Mastered outside the app, in Planetarium Club.',
  );
  // The note about the framework must be absent here; the competency ending in `A.06`, opened
  // further down, is the one that shows it.
  await expect(competency.locator('.not-covered')).toHaveCount(0);
  // Two teacher suggestions, one typed "Collection": each row shows its kind.
  const rows = competency.locator('suggestion-panel .practice-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).locator('.kind-icon')).toHaveClass(/collection/);
  await expect(rows.nth(1).locator('.kind-icon')).toHaveClass(/assessment/);
  await expectAccessible(page);
  await competency.getByRole('button', { name: 'Close' }).click();
  await expect(competency).toBeHidden();

  await chart(page)
    .getByRole('button', { name: /K12\.SC-MS-ESS1-A\.06/ })
    .click();
  await expect(competency.locator('.not-covered')).toHaveText(
    'This competency is not covered by the chosen framework.',
  );
  await competency.getByRole('button', { name: 'Close' }).click();
  await expect(competency).toBeHidden();

  // A practice row plays its suggested content on the teacher's path.
  await outside.click();
  await competency.locator('suggestion-panel .practice-row').first().click();
  // `find` gives `undefined` until the play event has been written, and the poll goes on until its
  // context matches. The path id and type show that the play was started from the teacher's
  // suggestion.
  await expect
    .poll(async () => (await dev.writes('event')).find((event: any) => event.eventName === 'collection.play'))
    .toMatchObject({ context: { pathId: 811, pathType: 'proficiency.teacher' } });
});

test('a failed category list is told in place, and the next visit asks anew', async ({ app, dev, page }) => {
  await app.signInAsLearner();
  // Only the first read of the categories fails. The override must be set before the tab is
  // opened, because opening it sends that read.
  await dev.override({
    method: 'GET',
    path: 'api/ondrel/v2/taxonomy/classifications',
    status: 500,
    body: {},
    times: 1,
  });
  await app.open(`/class/${SCIENCE}/proficiency`);
  await expect(page.locator('proficiency app-load-failed')).toContainText('Something went wrong');
  await expect(chart(page)).toHaveCount(0);
  // The loading overlay has to go after a failure as well; left in place it would cover the
  // message.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The failure is not remembered: the next visit of the tab asks again and draws.
  await page.locator('app-class myp-header').getByRole('button', { name: 'Back' }).click();
  // Waits until the tab has left the DOM, so that the visit below really builds it again and does
  // not find the old one.
  await expect(page.locator('proficiency')).toHaveCount(0);
  // The address is changed inside the running app. A reload would clear anything held in memory,
  // and a remembered failure would then go unnoticed.
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/class/${SCIENCE}/proficiency`);
  await expect(chart(page).locator('#domain-group-3')).toBeAttached();
  // Two reads: the one that failed and the one from the second visit. The `^` and `$` keep longer
  // taxonomy paths out of the count.
  expect(await dev.requests('^api/ondrel/v2/taxonomy/classifications$')).toHaveLength(2);
});

test.describe('a chart whose read fails is told in place, and drawn on another try', () => {
  // The chart needs all four of these reads: whichever one fails, the tab is expected to show the
  // failure in place of a chart.
  const READS = {
    'the categories': 'api/ondrel/v2/taxonomy/classifications',
    'the subjects': `${TAXONOMY_DS}/subjects`,
    "the learner's matrix": 'api/ds/users/v2/tx/competency/matrix/domain/topics',
    "the subject's layout": 'api/ds/users/v2/tx/subject/domain/topics',
  };
  for (const [faultName, fault] of Object.entries(READ_FAULTS)) {
    test(`${faultName} to the class's chart and the learner identity's`, async ({ app, page }) => {
      await app.signInAsLearner();
      // The reads are broken one at a time, each in a named step, so that a report tells which one
      // was at fault. The page is opened afresh in each step, after the fault has been set.
      for (const [readName, path] of Object.entries(READS))
        await test.step(readName, async () => {
          const heal = await breakRead(page, path, fault);
          await app.open(`/class/${SCIENCE}/proficiency`);
          const failed = page.locator('proficiency app-load-failed');
          await expect(failed).toContainText('Something went wrong. Please try again.');
          // No chart may be drawn from the reads that did succeed.
          await expect(chart(page)).toHaveCount(0);
          await expect(page.locator('ion-loading')).toHaveCount(0);
          // The fault must be gone before the button is tapped, since the new try would otherwise
          // meet it again.
          await heal();
          await failed.getByRole('button', { name: 'Try again' }).click();
          await expect(domain3(page).locator('.competencies-group rect')).toHaveCount(12);
          await expect(failed).toHaveCount(0);
        });
      // The learner's own chart tells the same, of its matrix.
      const heal = await breakRead(page, READS["the learner's matrix"], fault);
      await app.open('/my-learner-identity');
      const failed = page.locator('my-learner-identity app-load-failed');
      await expect(failed).toContainText('Something went wrong. Please try again.');
      await expect(page.locator('my-learner-identity proficiency-chart')).toHaveCount(0);
      await expectAccessible(page);
      await heal();
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(page.locator('my-learner-identity .domain-group-item').first()).toBeAttached();
    });
  }
});

test('the learner identity page shows the chart of a chosen subject, signed in only', async ({
  app,
  page,
}) => {
  await app.open('/my-learner-identity');
  // Without a sign-in the address must not stay on this page.
  await expect(page).not.toHaveURL(/my-learner-identity/);
  await app.signInAsLearner();
  await app.open('/my-learner-identity');
  const identity = page.locator('my-learner-identity proficiency-chart');
  // `toBeAttached` asks only that the group is in the DOM, not that Playwright counts it as
  // visible.
  await expect(identity.locator('.domain-group-item').first()).toBeAttached();
  await identity.getByRole('button', { name: 'Proficiency profile' }).click();
  await expect(identity.getByRole('combobox', { name: 'Category' })).toBeVisible();
  await expect(identity.getByRole('combobox', { name: 'Subject' })).toBeVisible();
  // This page offers a category and a subject but no grade, unlike the class's own subject in its
  // tab.
  await expect(identity.getByRole('combobox', { name: 'Grade' })).toHaveCount(0);
  await noPageWiderThanScreen(page);
  await expectAccessible(page);
  await page.locator('my-learner-identity').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/my-pathlume\/profile/);
});

test('"Show me" after a mastered assessment shows the competency just mastered', async ({ app, page }) => {
  await app.signInAsLearner();
  await app.open(studyAssessmentPlayer());
  const cards = page.locator('collection-content .card-area > *');
  await expect(cards).toHaveCount(3);
  // The entry's index chooses the card, so the answers have to stand in the order of the cards.
  for (const [index, answer] of ['3/4', '2/3', '1/2'].entries()) await answerChoice(cards.nth(index), answer);
  await page.getByRole('button', { name: 'Finish' }).click();
  await page.locator('.mastery-card').getByRole('button', { name: 'Show me' }).click();

  const view = page.locator('ion-modal proficiency-direction');
  await expect(view.locator('#proficiency-direction-title')).toHaveText('Competencies mastered');
  const mastered = view.locator('proficiency-chart');
  // Exactly one domain is expanded: the one that holds the competency just mastered.
  await expect(mastered.locator('.domain-seq.show-mastered-competency.expanded')).toHaveCount(1);
  // The demo learner's tenant is the one whose chart draws no mascot and no highlight on the cells.
  await expect(mastered.locator('.competency-cell[data-code="K12.MA-MA7-NS-01"]')).toBeAttached();
  await expect(mastered.locator('.active-competency')).toHaveCount(0);
  const topic = view.locator('.topic-panel');
  // The panel writes the code in short: `K12.MA-MA7-NS-01` in the chart is `NS.01` here.
  await expect(topic.locator('.topic-competency.highlighted .code')).toHaveText('NS.01');
  await expectAccessible(page);

  await topic.click();
  // A tap raises the panel and Close lowers it again. Only the class changes; the panel is not
  // expected to leave the DOM.
  await expect(topic).toHaveClass(/raised/);
  await topic.getByRole('button', { name: 'Close' }).click();
  await expect(topic).not.toHaveClass(/raised/);

  await mastered.getByRole('button', { name: 'Proficiency profile' }).click();
  await mastered.getByRole('button', { name: 'Legend' }).click();
  // In this view the legend is a panel that is raised and lowered, whereas the class's tab opens
  // it in a modal of its own.
  const legend = view.locator('.legend-panel');
  await expect(legend).toHaveClass(/raised/);
  await legend.getByRole('button', { name: 'Close' }).click();
  await expect(legend).not.toHaveClass(/raised/);

  await app.pressBackButton();
  // The back button closes the view and nothing more: the player stays the current page.
  await expect(view).toHaveCount(0);
  await expect(page).toHaveURL(/study-player/);
});

test('grades that answer after the chart still draw its grade line', async ({ app, dev, page }) => {
  const session = await app.signInAsLearner();
  const path = 'api/ds/users/v2/tx/grades';
  // The real grades are fetched first, to be served again late. This must come before the
  // override, which would otherwise answer this very call and be used up by it.
  const answer = await fetch(`${dev.baseUrl}/${path}?subject=K12.SC&fw_code=NGSS`, {
    headers: { Authorization: `Token ${session['access_token']}` },
  });
  // Without this check the body of a failed answer would be served as the grades.
  expect(answer.ok).toBe(true);
  // The 1,500 ms hold the grades back so that the chart is drawn without them; the line must then
  // be added to a chart that already stands.
  await dev.override({ method: 'GET', path, body: await answer.json(), delay: 1_500, times: 1 });
  await app.open(`/class/${SCIENCE}/proficiency`);
  await expect(chart(page).locator('#domain-group-1')).toBeAttached();
  await expect(chart(page).locator('.gradeline-group polyline')).toBeAttached();
});

test('the class subject draws its grade line; another subject has no grade select and reports the view', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(`/class/${SCIENCE}/proficiency`);
  await expect(chart(page).locator('.gradeline-group polyline')).toBeAttached();
  await chart(page).getByRole('button', { name: 'Proficiency profile' }).click();
  const grade = chart(page).getByRole('combobox', { name: 'Grade' });
  await expect(grade.locator('option:checked')).toHaveText('Grade 8');
  await expectAccessible(page);

  const subject = chart(page).getByRole('combobox', { name: 'Subject' });
  // Choosing another subject ends the view of the one before, so a report is written although the
  // tab stays open.
  await subject.selectOption({ label: 'Math' });
  await expect.poll(async () => (await analytics(dev, 'view.proficiency.chart')).length).toBe(1);
  const [view] = await analytics(dev, 'view.proficiency.chart');
  expect(view.context).toMatchObject({ classId: SCIENCE, className: 'Grade 8 Science' });
  // The two times may be equal when the view was very short, so only an end before the start is
  // ruled out.
  expect(view.context.startTime).toBeLessThanOrEqual(view.context.endTime);
  await expect(chart(page).locator('#domain-group-1')).toBeAttached();
  // The panel with the selects has to be opened again after the change of subject before its
  // choices can be read.
  await chart(page).getByRole('button', { name: 'Proficiency profile' }).click();
  await expect(chart(page).getByRole('combobox', { name: 'Subject' }).locator('option:checked')).toHaveText(
    'Math',
  );
  await expect(chart(page).getByRole('combobox', { name: 'Grade' })).toHaveCount(0);
  await expect(chart(page).locator('.gradeline-group polyline')).toHaveCount(0);
  await noPageWiderThanScreen(page);

  // Leaving the tab reports the view again, with the visit's start.
  await page.locator('app-class myp-header').getByRole('button', { name: 'Back' }).click();
  await expect.poll(async () => (await analytics(dev, 'view.proficiency.chart')).length).toBe(2);
  const [, left] = await analytics(dev, 'view.proficiency.chart');
  // The start belongs to the visit of the tab and not to the subject: the change to Math has not
  // reset it.
  expect(left.context.startTime).toBe(view.context.startTime);
});

// Each row gives a stored preference and the complete list of frameworks to be asked for. With no
// `standard_preference` at all, `GUT` is requested; with a map that names only `K12.SC`, the
// subject shown finds no entry and nothing is requested.
for (const [label, preference, asked] of [
  ['without standard_preference the default framework', { language_preference: ['en'] }, ['GUT']],
  ['a map lacking the subject no', { standard_preference: { 'K12.SC': 'NGSS' } }, []],
] as const) {
  test(`the learner identity page asks ${label} crosswalk`, async ({ app, dev, page }) => {
    await app.signInAsLearner();
    // Set without `times`, so each read of the preferences during the test gets this answer.
    await dev.override({ method: 'GET', path: 'api/ondrel/v2/profiles/preference', body: preference });
    await app.open('/my-pathlume/explore');
    // The preferences must have been asked for before the move to the identity page. The move
    // itself then happens without a reload, so the running app keeps what it has read.
    await expect
      .poll(async () => (await dev.requests('^api/ondrel/v2/profiles/preference$')).length)
      .toBeGreaterThan(0);
    await page.evaluate(() => {
      history.pushState({}, '', '/my-learner-identity');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    // The chart has to be there before the requests are counted. Where none is expected, a count
    // taken too early would pass without proving anything.
    await expect(
      page.locator('my-learner-identity proficiency-chart .domain-group-item').first(),
    ).toBeAttached();
    // The framework is the second part after `crosswalk`: in
    // `api/ondrel/v2/taxonomy/crosswalk/a/b` the parts count from 0, so index 6 is `b`.
    const frameworks = (await dev.requests('^api/ondrel/v2/taxonomy/crosswalk/')).map(
      (request) => request.path.split('/')[6],
    );
    expect(frameworks).toEqual(asked);
  });
}

test("the legend of the class's chart explains its six marks in a sheet below the header", async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(`/class/${SCIENCE}/proficiency`);
  await expect(chart(page).locator('.learner-proficiency-chart:not(.disabled)')).toBeVisible();
  await chart(page).getByRole('button', { name: 'Proficiency profile' }).click();
  await chart(page).getByRole('button', { name: 'Legend' }).click();
  const legend = page.locator('ion-modal.legend-info-component');
  // Given a list, `toHaveText` checks number and order as well: exactly these six titles, in this
  // sequence.
  await expect(legend.locator('.legend-title')).toHaveText(LEGEND_TITLES);
  await expect(legend.locator('.legend-message').first()).toHaveText(
    'The line over the competencies you have mastered in Science.',
  );
  await expect(legend.locator('.legend-message').nth(4)).toHaveText(
    'Dark blue cells are competencies you have mastered.',
  );
  await expect(legend.locator('.legend-entry .mark')).toHaveCount(6);
  // The sentences about the skyline belong to the destination page's legend and must not appear in
  // this one.
  await expect(legend.locator('.skyline-statements')).toHaveCount(0);
  // The same 56 is used for the domain and topic sheets of this tab, while the destination page
  // with its taller header takes 96.
  await expectBottomSheet(page, legend, 56);
  await expectAccessible(page);
  await expectFitsScreen(page);
  await legend.getByRole('button', { name: 'Close' }).click();
  await expect(legend).toHaveCount(0);
});

test('the domain and topic pull-ups are sheets below the header; a backdrop tap keeps the domain marked', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(`/class/${SCIENCE}/proficiency`);
  await expect(chart(page).locator('.learner-proficiency-chart:not(.disabled)')).toBeVisible();
  await chart(page)
    .getByRole('button', { name: /^Domain 3 / })
    .click();
  const domain = page.locator('ion-modal.domain-info-component');
  await expect(domain.locator('.topic-name')).toHaveCount(2);
  await expectBottomSheet(page, domain, 56);
  await expectAccessible(page);
  // The backdrop shows above the sheet: a tap there dismisses it without its close marker.
  await page.mouse.click(200, 20);
  await expect(domain).toHaveCount(0);
  // The mark stays because the tap bypassed the sheet's own Close, which is what clears it.
  await expect(chart(page).locator('.domain-name.active')).toHaveCount(1);

  // The button of topic 3.1 can be reached because domain 3 is still open in the chart after the
  // tap on the backdrop.
  await chart(page)
    .getByRole('button', { name: /^3\.1 / })
    .click();
  const topic = page.locator('ion-modal.topic-info-component');
  await expect(topic.locator('topic-info')).toBeVisible();
  await expectBottomSheet(page, topic, 56);
  await expectAccessible(page);
  await page.mouse.click(200, 20);
  await expect(topic).toHaveCount(0);
});

test("the destination page's legend tells what its chart shows, in a sheet below its taller header", async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await app.open('/pathlume?subjectCode=K12.SC');
  // The chart is looked up inside `pathlume`, since the helper `chart` finds only the one in the
  // class's tab.
  const destinationChart = page.locator('pathlume proficiency-chart');
  await expect(destinationChart.locator('.learner-proficiency-chart:not(.disabled)')).toBeVisible();
  await destinationChart.getByRole('button', { name: 'Legend' }).click();
  // This legend has a modal class of its own, so the locator of the class's legend would not find
  // it.
  const legend = page.locator('ion-modal.plm-legend-info-component');
  await expect(legend.locator('.skyline-statements li')).toHaveText([
    'The skyline shows how far you have come in each domain of the subject.',
    "Each column of the graph is one domain; its blocks are the domain's competencies.",
    'Each block is one competency, from the first at the bottom to the hardest at the top.',
    'Dark blocks are the competencies you have mastered; the skyline runs along their top.',
    'Study the route to your destination and the skyline rises, domain by domain.',
  ]);
  // The reverse of the class's legend: sentences are shown here, and the list of marks must be
  // absent.
  await expect(legend.locator('.legend-list')).toHaveCount(0);
  await expectBottomSheet(page, legend, 96);
  await expectAccessible(page);
  await expectFitsScreen(page);
  await legend.getByRole('button', { name: 'Close' }).click();
  await expect(legend).toHaveCount(0);
});
