/*
 * Drives three long walks through the app, each a single session: sign-up and two learners in
 * turn, a download used offline and then uploaded, and a round of journeys. Every test begins with
 * startRoad, which sets the guards and the tour handler on the page before anything is opened. Its
 * steps then run strictly in order, carrying over the signed-in learner, the network state and the
 * current screen. The dev client supplies what the screen cannot show, such as the mail sent and
 * the requests and uploads received.
 */
import type { Locator, Page } from '@playwright/test';
import { answerChoice, playVideoInTab } from './support/cards-world';
import type { DemoLearner } from './support/dev-client';
import { type AppDriver, expect, test } from './support/fixtures';
import { type Road, watchRoad } from './support/road-guards';
import { DEMO_LEARNERS, signInWithPassword, submitUsernameSignIn, tapSignOut } from './support/sign-in';
import { PASSWORD, choose, fillAccountForm } from './support/sign-up-form';

/**
 * The learner's road past its first card, as a newcomer walks it on a phone: a sign-up through every
 * step of the wizard, sign-ins from the Profile tab and a second learner on the same phone, a
 * download played offline and uploaded back online, and every journey the README names. Each step
 * fails on what a learner would call broken (see the road guards).
 */

const lobby = (page: Page): Locator => page.locator('app-learning-lobby');
/**
 * The name becomes part of a class, so 'profile' looks for ion-tab-button.profile-tab.
 */
const tab = (page: Page, name: string): Locator => page.locator(`ion-tab-button.${name}-tab`);
/**
 * Placeholder cards are left out, so a list comparison sees only the titles of loaded classes.
 */
const classCards = (page: Page): Locator =>
  lobby(page).locator('myp-program-class-card .class-card:not(.skeleton-card) .title');

/**
 * A tour that opens is closed as a newcomer does once they have read it. It must not stand over a
 * modal (it would take the modal's taps) nor over a screen other than its own, and its buttons must
 * be big enough for a finger: otherwise the step that met it fails. A popover left off the screen
 * (the lobby's first tour, now and then) is noted and closed with Escape.
 */
async function closeToursAsTheyOpen(page: Page): Promise<void> {
  // Playwright runs this handler whenever the popover is visible as an action or a retried
  // assertion is about to go on, so no step has to expect a tour. An error thrown in here fails
  // the action that was interrupted.
  await page.addLocatorHandler(page.locator('.driver-popover'), async (popover) => {
    // Faults are gathered first and thrown together, so one failure names all that was found.
    const faults: string[] = [];
    if (await page.locator('ion-modal:not(.overlay-hidden)').count()) faults.push('it opened over a modal');
    // The lobby's tour ends as the lobby is left.
    if (
      (await popover.getAttribute('class'))?.includes('HOME_SCREEN') &&
      !/learning-lobby$/.test(page.url())
    ) {
      // The tour gets 3 seconds to go by itself. The timeout is swallowed because the visibility
      // check below decides: a popover that has gone ends the handler without an error.
      await expect(popover)
        .toBeHidden({ timeout: 3000 })
        .catch(() => undefined);
      if (!(await popover.isVisible())) return;
      faults.push(`the lobby's tour stands over ${new URL(page.url()).pathname}`);
    }
    for (const button of await popover.locator('button').all()) {
      // A button without a box, one that is not drawn, counts as 44 and passes. The comparison
      // uses the exact height and only the message is rounded: 36.4 is reported as 36 px.
      const height = (await button.boundingBox())?.height ?? 44;
      if (height < 44) faults.push(`a button is ${Math.round(height)} px high`);
    }
    if (faults.length) throw new Error(`The tour: ${faults.join('; ')}`);
    // Its popover takes its place once the stage has moved to the element.
    const screen = page.viewportSize()!;
    // True only when the whole popover lies within the screen. On a 390 px screen, a box at x 100
    // with width 300 ends at 400 and counts as outside; a popover without a box does too.
    const inside = async () => {
      const box = await popover.boundingBox();
      return (
        !!box &&
        box.x >= 0 &&
        box.y >= 0 &&
        box.x + box.width <= screen.width &&
        box.y + box.height <= screen.height
      );
    };
    // Waits for the popover to settle but does not fail if it never fits; the fresh reading below
    // chooses between the button and the Escape key.
    await expect
      .poll(inside, { timeout: 3000 })
      .toBe(true)
      .catch(() => undefined);
    const close = popover.locator('.driver-popover-close-btn');
    if (await inside()) await close.click();
    else {
      note(`a tour popover off the screen: ${await popover.getAttribute('style')}`);
      await page.keyboard.press('Escape');
    }
    // Under load a close now and then leaves the tour up (a tap during its redraw, or one that
    // came back after a loader): it is noted and closed again, a bounded number of times.
    for (let tries = 1; ; tries++) {
      // Turns the assertion into a yes or no, so that a tour still showing leads to another try
      // instead of an error.
      const hidden = await expect(popover)
        .toBeHidden({ timeout: 4000 })
        .then(() => true)
        .catch(() => false);
      if (hidden) return;
      // The close above was the first and the loop adds one after each of tries 1 and 2, which
      // makes three. With 4 seconds per try the loop gives up after about 12 seconds.
      if (tries === 3) throw new Error('The tour: it stays on the screen after three closes');
      note(`a tour still shown after a close: ${await popover.getAttribute('class')}`);
      // Sends the event straight to the element, without the checks for position and cover that a
      // normal click makes, so it also works on a button that is off the screen or being redrawn.
      await close.dispatchEvent('click');
    }
  });
}

function note(description: string): void {
  // An annotation appears in the test report and leaves the result as it is, so these cases stay
  // visible without failing the road.
  test.info().annotations.push({ type: 'known fault', description });
}

/** Starts a road on a fresh phone: the guards, and tours closed as they open. */
async function startRoad(page: Page, app: AppDriver): Promise<Road> {
  const road = await watchRoad(page, { app });
  await closeToursAsTheyOpen(page);
  return road;
}

/** Signs a demo learner in from the Profile tab, through the user-name page, to the lobby. */
async function signInFromProfile(page: Page, learner: DemoLearner): Promise<void> {
  await tab(page, 'profile').click();
  await page.locator('app-profile').getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('Sign in with your user name').click();
  await submitUsernameSignIn(page, DEMO_LEARNERS[learner].username, DEMO_LEARNERS[learner].password);
  // Waiting for the lobby here lets callers read its cards straight away.
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
}

/** Signs out from the profile menu; the app opens explore. */
async function signOut(page: Page): Promise<void> {
  await tab(page, 'profile').click();
  await tapSignOut(page);
  await expect(page).toHaveURL(/\/my-pathlume\/explore\?isReload=true$/);
}

// Limits each action, such as a click or a fill, in all tests of this file. Assertions keep their
// own timeout.
test.use({ actionTimeout: 15_000 });

test('road tour: a newcomer signs up, then two learners take turns on one phone', async ({
  app,
  dev,
  page,
}) => {
  test.setTimeout(180_000);
  const road = await startRoad(page, app);
  const email = 'road.tour@demo.test';
  // Each wizard page has its own bar, and Ionic can keep an earlier page in the document, so the
  // bar is looked up within its host. Over the wizard its value goes from 0 on the account form to
  // 4 after the skills.
  const stepsDone = (host: string) => page.locator(`${host} app-sign-up-processbar [role="progressbar"]`);

  await road.step('explore, then Learn, then its sign-in', async () => {
    await app.open('/');
    await expect(page).toHaveURL(/\/my-pathlume\/explore$/);
    await tab(page, 'learning-lobby').click();
    await lobby(page).getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  await road.step(
    'sign up with e-mail: the account form',
    async () => {
      await page.getByRole('button', { name: /sign up/i }).click();
      await expect(page).toHaveURL(/\/sign-up$/);
      await expect(page.locator('.country-field')).toHaveText('United States');
      await fillAccountForm(page, email, page.locator('app-sign-up'));
      await expect(stepsDone('app-sign-up')).toHaveAttribute('aria-valuenow', '0');
    },
    { widths: [390, 320] },
  );

  await road.step(
    'personalise: every question answered, the school among the tenant’s',
    async () => {
      await page.locator('.submit-button').click();
      // All the questions must be drawn before they are picked by position below, where nth counts
      // from 0.
      await expect(page.locator('.personalise-question')).toHaveCount(4);
      await expect(stepsDone('app-sign-up')).toHaveAttribute('aria-valuenow', '1');
      await choose(page, '.personalise-question >> nth=0', '7');
      await choose(page, '.personalise-question >> nth=1', 'Pathlume Online School');
      await choose(page, '.personalise-question >> nth=2', 'Grade 5');
      await expect(page.locator('.personalise-submit')).toBeEnabled();
    },
    { widths: [390, 320] },
  );

  await road.step('SUBMIT, then subjects', async () => {
    await page.locator('.personalise-submit').click();
    await expect(page).toHaveURL(/\/subjects$/);
    await expect(stepsDone('app-subjects-listing')).toHaveAttribute('aria-valuenow', '2');
    await page.locator('.subject-card', { hasText: 'Mathematics' }).click();
  });

  await road.step('skills, and the wizard ends on the sign-in page', async () => {
    await page.locator('app-subjects-listing .next-button').click();
    // The subject chosen in the step before travels in the address, so this also proves that the
    // press on Mathematics was taken up.
    await expect(page).toHaveURL(/\/skills\?skills=subj-math$/);
    await expect(stepsDone('app-skills-listing')).toHaveAttribute('aria-valuenow', '3');
    await page.locator('.skill-chip').first().click();
    await page.locator('app-skills-listing .next-button').click();
    await expect(page.locator('app-skills-listing .custom-alert')).toBeVisible();
    await expect(stepsDone('app-skills-listing')).toHaveAttribute('aria-valuenow', '4');
    await page.locator('app-skills-listing .okay-button').click();
    // The @ may stand as it is or encoded as %40; both forms are accepted.
    await expect(page).toHaveURL(/\/login\?email=road\.tour(@|%40)demo\.test&fromSignUp=true$/);
  });

  await road.step('the verification link, then the sign-in, to the lobby', async () => {
    // Asks only for mail to this address and takes the first. If none was sent, mail is undefined
    // and the next line throws.
    const [mail] = await dev.post<{ links: { href: string }[] }[]>('outbox', { to: email });
    await app.openDeepLink(mail.links[0].href);
    await expect(page.getByText('Your e-mail address is verified. You can sign in now.')).toBeVisible();
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page).toHaveURL(/\/login\/username$/);
    await submitUsernameSignIn(page, email, PASSWORD);
    await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
    await expect(lobby(page).locator('.lobby-tab')).toHaveCount(2);
    // Lets the lobby come to rest first, because the check for an absent form below would pass at
    // once if made too early.
    await app.settled();
    // The questions the wizard asked are not asked again.
    await expect(page.locator('app-user-personal-details')).toHaveCount(0);
  });

  await road.step('the new learner signs out', () => signOut(page));

  await road.step('Learn as a visitor asks nothing of a learner', async () => {
    await tab(page, 'learning-lobby').click();
    await expect(lobby(page).getByText('Please sign in to continue.')).toBeVisible();
  });

  await road.step(
    'Profile → SIGN IN as the first learner: the lobby draws their classes',
    async () => {
      await signInFromProfile(page, 'first');
      await expect(classCards(page).first()).toBeVisible();
      // The match is exact because a name otherwise matches as a substring and could find more
      // than one button.
      for (const title of ['Card Gallery', 'Earth Science 6', 'Grade 7 Math', 'Homeroom'])
        await expect(lobby(page).getByRole('button', { name: title, exact: true })).toBeVisible();
    },
    { widths: [390, 320] },
  );

  await road.step('the first learner signs out; Learn again as a visitor', async () => {
    await signOut(page);
    await tab(page, 'learning-lobby').click();
    await expect(lobby(page).getByText('Please sign in to continue.')).toBeVisible();
  });

  await road.step('the second learner signs in and sees their own classes only', async () => {
    await signInFromProfile(page, 'second');
    // A list makes toHaveText check the number and order of titles as well, so any class left over
    // from the first learner fails here.
    await expect(classCards(page)).toHaveText(['Grade 7 Math']);
    await expect(lobby(page).locator('.classroom-tab')).toHaveText('Classroom (1)');
  });
});

const activities = (page: Page): Locator => page.locator('class-activities');
const activityCard = (page: Page, title: string): Locator =>
  activities(page)
    .locator('plm-class-activity-panel')
    .filter({ has: page.getByRole('heading', { name: title }) });

/**
 * Offline, the activity cards the list draws anew ask their thumbnails of the network, which a
 * download does not keep: the request fails and the card shows its default picture.
 */
const LIST_THUMBNAILS = /\/cdn\/content\/collections\/fractions\.png$/;

test('road tour: a download plays offline and goes up when the network returns', async ({
  app,
  dev,
  page,
}) => {
  test.setTimeout(180_000);
  const road = await startRoad(page, app);
  const shapes = activityCard(page, 'Shapes to take along');
  const cards = page.locator('collection-content .card-area > *');

  await road.step('sign in, then Grade 7 Math’s class activities', async () => {
    await signInWithPassword(app, 'first');
    // The card leads to the class's journey; the strip on that class page is what leads on to the
    // activities.
    await lobby(page).getByRole('button', { name: 'Grade 7 Math', exact: true }).click();
    await page.locator('app-class nav.metric-strip').getByRole('button', { name: 'Class activity' }).click();
    await expect(page).toHaveURL(/class-activity\/activities$/);
    await expect(activityCard(page, 'Fractions check')).toBeVisible();
  });

  await road.step('the day before: download "Shapes to take along"', async () => {
    await activities(page).getByRole('button', { name: 'Previous' }).click();
    await shapes.getByRole('button', { name: 'Download Shapes to take along' }).click();
    await expect(shapes.getByRole('img', { name: 'Downloaded Shapes to take along' })).toBeVisible();
  });

  await road.step(
    'offline: the downloaded activity is offered, the other told not downloaded',
    async () => {
      await app.setOnline(false);
      // Two cards are compared: this one was never downloaded in this test, while the other was
      // stored in the step before, so the label has to tell them apart.
      await expect(activityCard(page, 'Angles to take along').locator('download-item')).toHaveText(
        'Not downloaded',
      );
      await expect(shapes.locator('download-item')).not.toContainText('Not downloaded');
    },
    { widths: [390, 320], toasts: [/^You’re Offline/], allow: [LIST_THUMBNAILS] },
  );

  await road.step(
    'offline: play it from its stored copy',
    async () => {
      await shapes.getByRole('button', { name: 'Play' }).click();
      await expect(cards).toHaveCount(4);
      await expect(page.locator('collection-content img[imageLoader]')).toHaveCount(3);
    },
    { allow: [LIST_THUMBNAILS] },
  );

  await road.step('offline: answer its question; the next card shows below the header', async () => {
    await answerChoice(cards.nth(0), 'Three');
  });

  await road.step('offline: open the video from its stored copy', async () => {
    // A blob address points to data the browser itself holds, which shows that the video was not
    // taken from the network. Index 3 is the last of the four cards.
    expect(await playVideoInTab(page, cards.nth(3))).toMatch(/^blob:/);
  });

  await road.step(
    'offline: FINISH shows the summary',
    async () => {
      const summary = page.locator('#report-container');
      const finish = page.getByRole('button', { name: 'Finish' });
      // Presses Finish again until the summary shows, and skips the press once it does, since the
      // button may no longer be there to take it.
      await expect(async () => {
        if (!(await summary.isVisible())) await finish.click({ timeout: 2_000 });
        await expect(summary).toBeVisible({ timeout: 5_000 });
      }).toPass({ timeout: 30_000 });
      // Nothing may have been uploaded yet; the online step below relies on this when it waits for
      // exactly one.
      expect(await dev.writes('offline-upload')).toHaveLength(0);
    },
    { widths: [390, 320] },
  );

  await road.step(
    'back to the activities, still offline',
    async () => {
      await page.locator('ion-modal .player-header').getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/class-activity\/activities/);
      await expect(shapes).toBeVisible();
    },
    { allow: [LIST_THUMBNAILS] },
  );

  await road.step(
    'back online: the work goes up and the day’s list reloads',
    async () => {
      // Counted before the network returns. Read later, the number could already include the
      // reload, and the poll below would wait for one more that never comes. With 2 requests so
      // far, it waits for a third.
      const listed = (await dev.requests('contents/scheduled')).length;
      await app.setOnline(true);
      await expect.poll(async () => (await dev.writes('offline-upload')).length).toBe(1);
      const row = activities(page).locator('app-sync-progress-bar');
      // An absent row also counts as hidden, so this comes after the upload has been seen and then
      // waits for the progress to end.
      await expect(row).toBeHidden({ timeout: 20_000 });
      await expect
        .poll(async () => (await dev.requests('contents/scheduled')).length)
        .toBeGreaterThan(listed);
      await expect(shapes).toBeVisible();
      await expect(activityCard(page, 'Angles to take along')).toBeVisible();
    },
    { widths: [390, 320], toasts: [/^Back to Online$/] },
  );
});

/** The journey page's drawing fills the page below the class frame, at 390 and 320 px. */
async function expectJourneyFillsPage(page: Page): Promise<void> {
  // Gives [x, y, width, height] in whole pixels, so fractions of a pixel do not break the
  // comparisons. An element that is not drawn gives null, which matches no expected box and keeps
  // a poll trying.
  const box = async (selector: string) => {
    const found = await page.locator(selector).boundingBox();
    return found && [found.x, found.y, found.width, found.height].map(Math.round);
  };
  // Ionic keeps pages that were left in the document and marks them hidden; without the filter, an
  // earlier journey could match too.
  const map = page.locator('app-journey:not(.ion-page-hidden) milestone-gps-map');
  // Kept so the height stays the same while the width changes, and so the original size can be put
  // back at the end.
  const size = page.viewportSize()!;
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: size.height });
    // The page box: below the class frame's header, as wide as the screen, down to its bottom (read
    // once the page has ended its entrance).
    const journeyPage = 'app-journey:not(.ion-page-hidden) ion-content';
    // Compares left edge, width and bottom edge. At 390 by 844, a page that starts at y 100 must
    // be 744 high to give [0, 390, 844]. The header's height is thus left free.
    await expect
      .poll(
        async () => {
          const found = await box(journeyPage);
          return found && [found[0], found[2], found[1] + found[3]];
        },
        { message: 'the journey page spans the screen below its header' },
      )
      .toEqual([0, width, size.height]);
    // Read only after the poll has passed; a box taken during the entrance would be a moving
    // target for the canvases.
    const content = await box(journeyPage);
    // Both canvases must cover the same box as the page content, to the rounded pixel.
    for (const layer of ['canvas.milestone-gps-map', 'canvas.milestone-gps-map-blank-route'])
      await expect
        .poll(() => box(`app-journey:not(.ion-page-hidden) ${layer}`), { message: layer })
        .toEqual(content);
    // evaluateAll below does not wait and would give an empty list, and so a pass, on a map
    // without points. Waiting for a milestone first rules that out.
    await expect(map.getByRole('button', { name: 'Milestone 1', exact: true })).toBeAttached();
    await expect(map.locator('.overlay')).toHaveCount(0);
    // Runs in the browser, so the width and height are handed in as an argument. Points must keep
    // 14 px from the left, right and bottom and 44 px from the top: in a drawing of 390 by 744, x
    // lies within 14 to 376 and y within 44 to 730. Each point beyond that comes back as "x,y".
    const outside = await map.locator('.map-point:not(.map-content)').evaluateAll(
      (buttons, [w, h]) =>
        buttons
          .map((button) => [Number(button.dataset['x']), Number(button.dataset['y'])])
          .filter(([x, y]) => x < 14 || x > w - 14 || y < 44 || y > h - 14)
          .map(([x, y]) => `${x},${y}`),
      [width, content![3]],
    );
    // Comparing with an empty list, rather than a count, makes a failure print the positions of
    // the stray points.
    expect(outside, `points outside the drawing at ${width} px`).toEqual([]);
  }
  // The steps that follow go on at the size they started with.
  await page.setViewportSize(size);
}

/** Joins a class with its code on the lobby's join card. */
async function joinFromLobby(page: Page, code: string): Promise<void> {
  await lobby(page).locator('.classroom-tab').click();
  await page.getByRole('textbox', { name: 'Class code' }).fill(code);
  await page.getByRole('button', { name: 'Join', exact: true }).click();
  // Only leaving the lobby is checked, because the code decides where the learner lands: a journey
  // for one class, a destination page for another. The caller checks which.
  await expect(page).not.toHaveURL(/learning-lobby$/);
}

/** Presses back until the lobby shows. */
async function backToLobby(app: AppDriver, page: Page): Promise<void> {
  // Stops as soon as the address is the lobby's, so it presses nothing when already there. After
  // four presses it gives up, and the check below fails the step.
  for (let presses = 0; presses < 4 && !/learning-lobby$/.test(page.url()); presses++) {
    await app.pressBackButton();
    await page.waitForURL(/./);
  }
  await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
}

test('road tour: every journey the README names fills its page', async ({ app, page }) => {
  test.setTimeout(180_000);
  const road = await startRoad(page, app);
  // Resolved anew at each use, so the same locator serves every class opened in this test.
  const journey = page.locator('app-journey:not(.ion-page-hidden) milestone-gps-map');

  await road.step('sign in to the lobby', async () => {
    await signInWithPassword(app, 'first');
  });

  await road.step('Grade 7 Math’s card opens its journey, which fills the page', async () => {
    await lobby(page).getByRole('button', { name: 'Grade 7 Math', exact: true }).click();
    await expect(page).toHaveURL(/\/journey/);
    await expectJourneyFillsPage(page);
  });

  await road.step('zoomed in, Grade 7 Math’s milestone still fills the page', async () => {
    // Opens the milestone from the keyboard, so no tap is needed that something drawn over the
    // point could catch.
    await journey.getByRole('button', { name: 'Milestone 1', exact: true }).focus();
    await page.keyboard.press('Enter');
    // Confirms that the zoom has taken effect; measuring earlier could check the unzoomed drawing
    // a second time.
    await expect(journey.locator('.zoom-icon-1')).toHaveClass(/active/);
    await expectJourneyFillsPage(page);
  });

  await road.step('back to the lobby from Grade 7 Math', () => backToLobby(app, page));

  await road.step('join Three Milestones (JRNEY3): its journey fills the page', async () => {
    await joinFromLobby(page, 'JRNEY3');
    await expect(page).toHaveURL(/\/journey/);
    // All three points must be there before the measuring, which by itself waits only for
    // Milestone 1.
    await expect(journey.locator('.map-point:not(.map-content)')).toHaveCount(3);
    await expectJourneyFillsPage(page);
  });

  await road.step('back to the lobby from Three Milestones', () => backToLobby(app, page));

  await road.step('join the Fractions Route class (DESTMAP): its destination page', async () => {
    await joinFromLobby(page, 'DESTMAP');
    // This class opens on a panel instead of a journey, so the journey checks wait until
    // Directions has been pressed.
    await expect(page.locator('pathlume:not(.ion-page-hidden) milestone-panel')).toBeVisible();
  });

  await road.step('Directions opens the journey once the route is made; it fills the page', async () => {
    await page
      .locator('pathlume:not(.ion-page-hidden) milestone-panel')
      .getByRole('button', { name: 'Directions' })
      .click();
    // Has a longer limit than the other address checks, since the route is made before the journey
    // opens.
    await expect(page).toHaveURL(/\/journey/, { timeout: 30_000 });
    await expect(page.locator('app-class')).toContainText('Fractions Route');
    // The shared check asks for Milestone 1 alone, so the second is awaited here to have the
    // longer route drawn before it is measured.
    await expect(journey.getByRole('button', { name: 'Milestone 2', exact: true })).toBeAttached();
    await expectJourneyFillsPage(page);
  });
});
