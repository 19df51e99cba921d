/*
 * Drives the competency pull-up in a browser, from a signed-in learner's proficiency chart down to
 * the sheet and its tabs. Each test opens a page with the chart, opens and closes a domain
 * pull-up, then opens a competency cell and checks the sheet that comes up. The helpers hand back
 * locators, so later steps stay scoped to that one sheet. The first test also reads the requests
 * and analytics writes recorded by the dev server, to check what was asked for as well as what is
 * drawn.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { expectFitsScreen } from './support/layout';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

/**
 * Goes straight into the route of the proficiency page, which the first three tests open.
 */
const SCIENCE = 'c1a55e07-0000-4000-8000-000000000007';
const chart = (page: Page) => page.locator('proficiency proficiency-chart');
/**
 * The modal's class tells it apart from the domain pull-up. The destination page gives its sheet
 * another class, so the last test builds its own locator.
 */
const pullUp = (page: Page) => page.locator('ion-modal.competency-info-component');

// Runs before each test body, so the configuration is in place before the app is first opened.
test.beforeEach(async ({ dev }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

/** Opens the Earth and the Universe domain on the chart, so its cells are buttons. */
async function openEarthDomain(page: Page) {
  // A chart still marked `disabled` does not match, so the click below waits until that class is
  // gone.
  await expect(chart(page).locator('.learner-proficiency-chart:not(.disabled)')).toBeVisible();
  await chart(page)
    .getByRole('button', { name: /^Domain 3 Earth and the Universe/ })
    .click();
  // The same click brings up the domain's pull-up. It is closed and seen gone before returning, so
  // that it does not lie over the cells the caller goes on to use.
  const domain = page.locator('ion-modal.domain-info-component');
  await expect(domain).toBeVisible();
  await domain.getByRole('button', { name: 'Close' }).click();
  await expect(domain).toBeHidden();
}

/**
 * Opens the cell with focus and Enter instead of a click, which also proves that the keyboard
 * reaches it. The domain must be open already, and `code` must match a single button, since
 * focusing a locator that matches several is an error.
 */
async function openCompetency(page: Page, code: RegExp): Promise<Locator> {
  const cell = chart(page).getByRole('button', { name: code });
  await cell.focus();
  await page.keyboard.press('Enter');
  await expect(pullUp(page)).toBeVisible();
  return pullUp(page);
}

/**
 * Passes when nothing sticks out sideways. The extra pixel allows for rounding: a container 390
 * wide may report a scroll width of 391, but 392 fails. The width is measured once without
 * retrying, so callers first wait for the content they want measured.
 */
async function expectSheetFits(sheet: Locator) {
  expect(
    await sheet
      .locator('.competency-info-container')
      .evaluate((element) => element.scrollWidth <= element.clientWidth + 1),
  ).toBe(true);
}

// The steps build on one another: the group opened on the first tab is used again at the very end,
// after the other tabs were visited.
test("the competency pull-up's tabs show its portfolio by type, its metadata and its learning map", async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(`/class/${SCIENCE}/proficiency`);
  await openEarthDomain(page);
  const sheet = await openCompetency(page, /K12\.SC-MS-ESS1-A\.01, Model the Earth-Sun-Moon/);

  const tabs = sheet.getByRole('tab');
  await expect(tabs).toHaveText(['Portfolio', 'Metadata', 'Learning map']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  // The learner's own portfolio, then a panel for each of the learner's other accounts.
  const own = sheet.locator('portfolio').first();
  const headers = own.locator('.group-header');
  // The list form fixes the number and order of the headers too. Offline activities are asked for
  // as well, as the requests below show, but get no header here.
  await expect(headers).toHaveText(['Assessment (3)', 'Collection (2)']);
  await expect(sheet.locator('.identity-name')).toHaveText(['Dana Learner', 'dana.library']);
  await expect(sheet.locator('.mastery-line')).toHaveCount(0);
  // The three requests may go out in any order, so the rows are sorted before comparing. Exactly
  // three rows also means that nothing was asked yet for the other accounts.
  await expect
    .poll(async () =>
      (await dev.requests('/tx/portfolio/items$'))
        .map((request) => [request.query['activityType'], request.query['kvtCode'], request.query['limit']])
        .sort(),
    )
    .toEqual([
      ['assessment', 'K12.SC-MS-ESS1-A.01', '5'],
      ['collection', 'K12.SC-MS-ESS1-A.01', '5'],
      ['offline-activity', 'K12.SC-MS-ESS1-A.01', '5'],
    ]);

  await headers.first().focus();
  await page.keyboard.press('Enter');
  const assessments = own.locator('.portfolio-group').first();
  // The header's 3 matches the three content cards; the two `.no-records` texts are not counted
  // there.
  await expect(assessments.locator('.portfolio-item')).toHaveCount(5);
  await expect(assessments.locator('.no-records')).toHaveCount(2);
  await expect(assessments.locator('portfolio-content-card')).toHaveCount(3);
  await expect(assessments.locator('.item-owner').first()).toHaveText('By Lopez Maria');
  // An objective of 30 characters shows whole; one of 31 has its own link.
  await expect(assessments.locator('.learning-objective')).toHaveText([
    "Model the Moon's phases by day",
    "Model the Moon's phases by week",
    'Explain the tides',
  ]);
  // Only the 31-character objective gets the button; the other two have 30 and 17 characters.
  const more = assessments.getByRole('button', { name: 'Show more' });
  await expect(more).toHaveCount(1);
  // Once clicked, the button is named 'Show less' and `more` no longer matches it, hence the new
  // locator in the next check.
  await more.click();
  await expect(assessments.getByRole('button', { name: 'Show less' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  // A score of 79.6 reads 80 and opens its report.
  await expect(assessments.locator('.performance.score').first()).toHaveText('80%');
  await expect(sheet.locator('.source-line').first()).toHaveText(
    'Mastered outside the app, in Planetarium Club.',
  );
  // Measured while the group and its long objective are unfolded, so that their content counts
  // towards the width.
  await expectSheetFits(sheet);
  await expectFitsScreen(page);
  await expectAccessible(page);

  await headers.nth(1).click();
  const collections = own.locator('.portfolio-group').nth(1);
  await expect(collections.locator('.no-records')).toHaveCount(1);
  await expect(collections.locator('.performance.time-spent')).toHaveText('7m');

  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(own).toBeHidden();
  const metadata = sheet.locator('metadata');
  const micro = metadata.locator('.micro-code');
  await expect(micro).toHaveText(['MS-ESS1-1.1.a', 'MS-ESS1-1.1(b)']);
  await micro.nth(1).focus();
  await page.keyboard.press('Enter');
  await expect(micro.nth(1)).toHaveAttribute('aria-expanded', 'true');
  await expect(metadata.getByText('Use a model to describe eclipses of the Sun and Moon')).toBeVisible();
  // One pattern for each card, in order. A pattern needs to match only part of the class
  // attribute, so the swatch may carry other classes.
  await expect(metadata.locator('.prerequisite-card .status-swatch')).toHaveClass([
    /status-in-progress/,
    /status-not-started/,
  ]);
  await expect(metadata.getByText('No alternate concepts.')).toBeVisible();
  await expectAccessible(page);

  await tabs.nth(2).click();
  // A count of zero means the metadata has left the document; being merely hidden would not pass.
  await expect(metadata).toHaveCount(0);
  await expect(sheet.locator('learning-map .section-heading')).toHaveText([
    'Practice questions',
    'Solved examples',
    'Challenging questions',
  ]);
  await expectAccessible(page);

  // Another account's portfolio loads once its panel is first opened.
  await tabs.first().click();
  // Counts the portfolio requests made for one other account, told apart by `userId`; it reads the
  // log afresh at each call, so it can be polled.
  const identityPortfolios = async () =>
    (await dev.requests('/tx/portfolio/items$')).filter(
      (request) => request.query['userId'] === 'b2e0d9c3-5c8f-4d4b-9e26-7f3a8b1c2d22',
    ).length;
  // Taken before the click, so the three requests that follow can only come from opening the
  // panel: one for each activity type, as for the learner's own portfolio.
  expect(await identityPortfolios()).toBe(0);
  await sheet.getByRole('button', { name: 'Dana Learner' }).click();
  await expect.poll(identityPortfolios).toBe(3);
  const camp = sheet.locator('.identity-panel portfolio');
  await camp.locator('.group-header').first().click();
  await expect(camp.locator('.no-records')).toHaveCount(2);
  await expectAccessible(page);

  await assessments.locator('.performance.score').first().click();
  await expect(page.locator('ion-modal.assessment-modal')).toBeVisible();
  // The analytics write may reach the server after the modal shows, so the log is polled; other
  // events in it do not matter.
  await expect
    .poll(async () =>
      (await dev.writes('analytics')).some(
        (record: any) => record.eventName === 'click.proficiency.charts.grade.range.assessment',
      ),
    )
    .toBe(true);
});

test("in Spanish the competency pull-up's tabs and texts read in Spanish", async ({ app, page }) => {
  // An init script runs before the page's own scripts on every load, so the language is there when
  // the app first looks. The value is stored as JSON, so the quotes belong to it.
  await page.addInitScript(() => localStorage.setItem('plm:plm_preferred_language', JSON.stringify('sp')));
  await app.signInAsLearner();
  await app.open(`/class/${SCIENCE}/proficiency`);
  await expect(chart(page).locator('.learner-proficiency-chart:not(.disabled)')).toBeVisible();
  // `openEarthDomain` looks for English labels, so its steps are repeated here with the Spanish
  // ones. The domain's own title stays as it is.
  await chart(page)
    .getByRole('button', { name: /^Dominio 3 Earth and the Universe/ })
    .click();
  const domain = page.locator('ion-modal.domain-info-component');
  await domain.getByRole('button', { name: 'Cerrar' }).click();
  await expect(domain).toBeHidden();
  const sheet = await openCompetency(page, /K12\.SC-MS-ESS1-A\.01/);
  await expect(sheet.getByRole('tab')).toHaveText(['Portafolio', 'Metadatos', 'Mapa de aprendizaje']);
  await sheet.getByRole('tab', { name: 'Metadatos' }).click();
  await expect(sheet).toContainText('Microcompetencias');
  await expect(sheet).toContainText('Competencias previas');
  await expectAccessible(page, 'ion-modal.competency-info-component');
});

test('an inferred competency without portfolio items says why it is mastered and offers its signature collection', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(`/class/${SCIENCE}/proficiency`);
  await openEarthDomain(page);
  const sheet = await openCompetency(page, /K12\.SC-MS-ESS1-A\.04/);
  await expect(sheet.locator('portfolio .no-items p')).toHaveText([
    'Mastered through an assessment.',
    'This competency counts as mastered because you mastered a competency that builds on it.',
    'No portfolio items found for this competency.',
  ]);
  await expect(sheet.locator('suggestion-panel .title')).toHaveText(['Scale of the solar system']);
  await expectSheetFits(sheet);
  await expectAccessible(page);
});

test("the destination page's chart opens the same pull-ups, the competency's below its taller header", async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await app.open('/pathlume?subjectCode=K12.SC');
  // The `chart` helper looks under a `proficiency` element; on this page the chart sits under
  // `pathlume`.
  const destinationChart = page.locator('pathlume proficiency-chart');
  await expect(destinationChart.locator('.learner-proficiency-chart:not(.disabled)')).toBeVisible();
  // The space after the 3 keeps a name such as 'Domain 30' from matching.
  await destinationChart.getByRole('button', { name: /^Domain 3 / }).click();
  const domain = page.locator('ion-modal.plm-domain-info-component');
  await expect(domain.locator('.topic-name')).toHaveCount(2);
  await domain.getByRole('button', { name: 'Close' }).click();
  await expect(domain).toBeHidden();
  await destinationChart.getByRole('button', { name: /K12\.SC-MS-ESS1-A\.01/ }).click();
  const sheet = page.locator('ion-modal.plm-competency-info-component');
  await expect(sheet.getByRole('tab')).toHaveCount(3);
  await expect(sheet.locator('portfolio .group-header')).toHaveText(['Assessment (3)', 'Collection (2)']);
  const height = await sheet
    .locator('.competency-info-container')
    .evaluate((element) => element.clientHeight);
  // The sheet fills the viewport except for 96 pixels: a height of 844 leaves 748. Without a
  // viewport size the expected value is -96, which no element can have, so the check fails instead
  // of passing by chance.
  expect(height).toBe((page.viewportSize()?.height ?? 0) - 96);
  await expectSheetFits(sheet);
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
});
