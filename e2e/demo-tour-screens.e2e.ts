/*
 * Registers the same set of phone tests once for each size in SCREENS. Before each test the dev
 * back end gets its configuration and its day, and the page clock is fixed to that day, so the
 * set-up is done before a screen opens. A test then reaches its screen by address or by taps from
 * the lobby, waits for content to show, and only then measures it. Accessibility, fit and tap size
 * are judged by shared helpers, while `cutCardParts` measures the activity cards inside the
 * browser.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { openClassFromLobby } from './support/class-home';
import { expect, test } from './support/fixtures';
import { expectFitsScreen } from './support/layout';
import { openProfile } from './support/profile';
import { expectTapTargets } from './support/tap-targets';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

/**
 * Screens a newcomer walks past on a phone, at 390 and at 320 px: each step asserts what the
 * learner sees there.
 */

const MATH = 'c1a55e01-0000-4000-8000-000000000001';
/** The day the demo's class activities are written for. */
const TODAY = '2024-03-13';
/**
 * The loop below makes one group of tests per entry, with the width in its title. Widths must
 * differ, since Playwright refuses two tests with the same full title in a file.
 */
const SCREENS = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

/**
 * A locator is looked up afresh at each use, so it stays valid when the lobby is drawn again.
 */
const lobby = (page: Page): Locator => page.locator('app-learning-lobby');
/**
 * Matches every activity panel of the class, so a test narrows it by text, score or position
 * before it acts on one.
 */
const activityCards = (page: Page): Locator => page.locator('class-activities plm-class-activity-panel');

/** The parts of each activity card that stand past the screen's right edge or its card's. */
async function cutCardParts(page: Page): Promise<string[]> {
  // The callback runs in the browser and can't reach this file's constants or helpers. Only plain
  // values come back, hence text for each part rather than the element.
  return page.evaluate(() => {
    const screen = document.documentElement.clientWidth;
    // A card with nothing cut adds nothing to the list. A page without cards gives an empty list
    // too, so callers must wait for the cards first.
    return [...document.querySelectorAll('class-activities plm-class-activity-panel .ca-card')].flatMap(
      (card) => {
        // The nearer of the two edges counts. With a card ending at 378 on a 390 px screen, a part
        // ending at 378.4 passes and one at 379 is listed. The half pixel forgives rounding at the
        // card's edge only: anything past 390 is listed.
        const edge = Math.min(card.getBoundingClientRect().right, screen);
        const title = card.querySelector('.ca-title')?.textContent?.trim();
        // The card is measured along with its row parts, so a card that is itself too wide is
        // reported. The title area is left out of the row parts.
        return [card, ...card.querySelectorAll('.ca-row > :not(.title-area)')]
          .filter(
            (part) =>
              part.getBoundingClientRect().right > edge + 0.5 || part.getBoundingClientRect().right > screen,
          )
          .map((part) => `${title}: ${part.className || part.tagName}`);
      },
    );
  });
}

// Runs while the tests are being collected, so each size becomes its own group that can be run or
// fail alone.
for (const screen of SCREENS) {
  test.describe(`at ${screen.width} px`, () => {
    // Applies to every test of the group and takes effect when its page is created, so the first
    // layout already has this size.
    test.use({ viewport: screen });

    test.beforeEach(async ({ dev, page }) => {
      // A tour popover opening over a screen would take the taps meant for the controls below it.
      await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
      await dev.post('state', { name: 'class-activities-today', value: TODAY });
      // Only the date stands still; timers go on running, so loading and animations still finish.
      // The day must match the one just given to the back end. The text has no zone and is read as
      // local time, and mid-morning leaves room for a zone a few hours away.
      await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
    });

    test('Number Sense 3: the performance tab and its journey report number the milestones by place', async ({
      app,
      page,
    }) => {
      await app.signInAsLearner();
      await app.open('/my-pathlume/learning-lobby');
      await openClassFromLobby(page, 'Number Sense 3');
      await page.getByRole('button', { name: 'Performance' }).click();
      const performance = page.locator('app-class-performance');
      // Given a list, `toHaveText` needs exactly these five titles in this order, so a missing,
      // extra or misnumbered milestone fails.
      const names = [1, 2, 3, 4, 5].map((n) => `Milestone ${n}`);
      await expect(performance.locator('.milestone-card .milestone-title')).toHaveText(names);
      await expectAccessible(page);
      await expectFitsScreen(page);

      await performance.getByRole('button', { name: 'Journey report' }).click();
      await expect(performance.locator('journey-report milestone-report .milestone-title')).toHaveText(names);
      await performance.locator('journey-report').getByRole('button', { name: 'Close' }).click();

      // The last card's detailed report carries the same number as its card.
      await performance.locator('.milestone-card .card-head').last().click();
      await performance.getByRole('button', { name: 'Show detailed report' }).click();
      // The card tapped was the last of the five checked above, so its report must say 5.
      await expect(performance.locator('milestone-with-performance-report .title')).toHaveText('Milestone 5');
    });

    test('Grade 7 Math: every class-activity card fits the screen, its score and time whole', async ({
      app,
      page,
    }) => {
      await app.signInAsLearner();
      await app.open('/my-pathlume/learning-lobby');
      // Without `exact` the name would match as part of a longer one, and two matches make the
      // click fail.
      await lobby(page).getByRole('button', { name: 'Grade 7 Math', exact: true }).click();
      await page
        .locator('app-class nav.metric-strip')
        .getByRole('button', { name: 'Class activity' })
        .click();
      // `cutCardParts` measures once and doesn't wait, so the cards have to be on screen by then.
      await expect(activityCards(page).filter({ hasText: 'Fractions check' })).toBeVisible();
      await expect(activityCards(page).locator('.score', { hasText: '80%' })).toBeVisible();
      // Comparing with an empty list, not a count, makes a failure print the card title and the
      // part that was cut.
      expect(await cutCardParts(page)).toEqual([]);
      await expectTapTargets({
        'a card title': activityCards(page).first().locator('.title-line'),
        'a score': activityCards(page).locator('.score', { hasText: '80%' }),
      });
      await expectAccessible(page);
      await expectFitsScreen(page);
    });

    test('Profile: the words of the add rows take the tap, and a refused guardian is told so', async ({
      app,
      page,
    }) => {
      await app.signInAsLearner();
      await openProfile(app, page);
      const profile = page.locator('app-profile');
      // The tap lands on the words themselves, not on the row's button looked up by its role,
      // which is what this test is about.
      await profile.getByText('Add guardian', { exact: true }).click();
      const form = page.locator('app-add-guardian-form');
      await expect(form.getByRole('button', { name: 'Submit' })).toBeVisible();

      await form.getByLabel('First name *').fill('Rita');
      await form.getByLabel('Last name *').fill('Ray');
      await form.getByLabel('Parent or guardian e-mail *').fill('refused@family.test');
      // Ionic shows the choices in an alert outside the form, so they are looked up from the page.
      await form.locator('ion-select').click();
      const roles = page.locator('ion-alert');
      await roles.locator('button.alert-radio-button').first().click();
      await roles.getByRole('button', { name: 'OK' }).click();
      // An alert still closing would lie over the form and take the tap on Submit.
      await expect(roles).toHaveCount(0);
      await form.getByRole('button', { name: 'Submit' }).click();
      await expect(app.toasts()).toContainText(
        'The invitation was refused: this e-mail address cannot be added as a guardian.',
      );
      // A refusal keeps what was typed, so the learner can correct the address instead of starting
      // over.
      await expect(form.getByLabel('Parent or guardian e-mail *')).toHaveValue('refused@family.test');
      await form.getByRole('button', { name: 'Close' }).click();
      await expect(form).toHaveCount(0);

      await profile.getByText('Link another learning account', { exact: true }).click();
      await expect(page.locator('app-identify-account-pullup')).toBeVisible();
    });

    test('rewards and jobs each show one picture drawn for the phone, named for a screen reader', async ({
      app,
      page,
    }) => {
      for (const [path, name] of [
        ['/my-pathlume/rewards', 'Rewards are on their way: this page comes later.'],
        ['/my-pathlume/jobs', 'Jobs are on their way: this page comes later.'],
      ]) {
        await app.open(path);
        const picture = page.getByRole('img', { name });
        await expect(picture).toBeVisible();
        // A vector picture drawn upright, as the screen is: sharp at any size.
        const address = await picture.evaluate(
          (element) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? '',
        );
        // An element without a background picture fails here, before its address is requested.
        expect(address).toMatch(/\.svg$/);
        const drawing = await (await page.request.get(address)).text();
        // The four numbers of a viewBox are left, top, width and height, so the first two are
        // skipped: "0 0 300 400" gives 300 and 400 and counts as upright.
        const [, , width, height] = /viewBox="([\d. ]+)"/.exec(drawing)![1].split(' ').map(Number);
        expect(height).toBeGreaterThan(width);
        await expectAccessible(page);
        await expectFitsScreen(page);
      }
      // Pressed once from the jobs page, back must lead to explore and not to the rewards page
      // opened before it.
      await app.pressBackButton();
      await expect(page).toHaveURL(/\/my-pathlume\/explore$/);
    });

    test('the controls a finger takes on the lobby, class, profile and destination screens are 40 px each way', async ({
      app,
      page,
      dev,
    }) => {
      // The session is kept because the class further down is joined with its token, outside the
      // page.
      const session = await app.signInAsLearner();
      await app.open('/my-pathlume/learning-lobby');
      await expect(lobby(page).getByRole('button', { name: 'Grade 7 Math', exact: true })).toBeVisible();
      await expectTapTargets({
        'the streak pill': page.locator('app-learning-lobby myp-metrics-tab .streak-tab .metric-icon'),
        'the submissions pill': page.locator('app-learning-lobby myp-metrics-tab .submission-tab'),
        'the join arrow': lobby(page).locator('.join-button'),
      });

      await app.open('/my-pathlume/explore');
      await expectTapTargets({
        'Browse more programs': page.getByRole('button', { name: 'Browse more programs' }),
      });

      await app.open(`/class/${MATH}/class-activity/activities`);
      const strip = page.locator('app-class nav.metric-strip');
      await expect(strip).toBeVisible();
      await expectTapTargets({
        "the class's streak": strip.locator('.streak-tab .metric-icon'),
        'Class activity': strip.getByRole('button', { name: 'Class activity' }),
      });

      await openProfile(app, page);
      const profile = page.locator('app-profile');
      // The linked accounts must be listed before their switches can be measured.
      await expect(profile.locator('.linked-row ion-toggle').first()).toBeVisible();
      await expectTapTargets({
        'the visibility switch': profile.locator('.visibility-toggle'),
        'a linked account switch': profile.locator('.linked-row ion-toggle').first(),
        'a class offline switch': profile.locator('app-offline-sync ion-toggle').first(),
        'Add guardian': profile.getByRole('button', { name: 'Add guardian' }),
        'Link another learning account': profile.getByRole('button', {
          name: 'Link another learning account',
        }),
      });

      // Sent by the test process, not the page, so the learner's token has to be added by hand.
      const join = await fetch(`${dev.baseUrl}/api/ondrel/v1/classes/DESTMAP/members`, {
        method: 'PUT',
        headers: { Authorization: `Token ${session['access_token']}` },
      });
      // `fetch` doesn't throw on a refusal. Checked here, a failed join isn't mistaken for a
      // missing chart.
      expect(join.status).toBeLessThan(300);
      await app.open('/pathlume?classId=c1a55e15-0000-4000-8000-000000000001&subjectCode=K12.MA');
      const domains = page.locator('pathlume proficiency-chart .seq-circle');
      await expect(domains.first()).toBeVisible();
      // The page's loader stands over the chart until its reads are in.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectTapTargets({ 'the first domain': domains.first(), 'the last domain': domains.last() });
    });

    // Nobody signs in here: the road to the checkout is walked as a visitor.
    test('a visitor buying a program takes the "I am a" choices by a finger', async ({ app, page }) => {
      await app.open('/program-details/p0000002-0000-4000-8000-000000000002');
      await page.getByRole('button', { name: 'Buy the course' }).click();
      await page.locator('ion-modal.add-to-cart-popover').getByRole('button', { name: 'Check out' }).click();
      const checkout = page.locator('ion-modal.checkout-popover');
      // With exactly two choices, `first` and `last` below cover them both.
      await expect(checkout.getByRole('radio')).toHaveCount(2);
      await expectTapTargets({
        'the first "I am a" choice': checkout.getByRole('radio').first(),
        'the second "I am a" choice': checkout.getByRole('radio').last(),
      });
    });
  });
}
