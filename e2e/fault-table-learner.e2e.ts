/*
 * Lists learner, guardian, sign-up and shared-link screens as records and passes them all to the
 * shared fault table in one call at the end. A record pairs the request a screen depends on with
 * the steps that open it, the part of the page to look in and the content that proves the read
 * worked. The two guardian records share helpers that must run in order: first the walk from a
 * program's page to the sign-in form, then the sign-in itself, which ends on the children list.
 */
import type { Page } from '@playwright/test';
import { expect } from './support/fixtures';
import { type FaultScreen, type Steps, faultTable, path } from './support/fault-table';

/**
 * A class id, used in a class address. The two ids below belong to programs and go into program,
 * children-list, guardian-list and purchase addresses, so they cannot stand in for this one.
 */
const SCIENCE = 'c1a55e07-0000-4000-8000-000000000007';
const SCIENCE_PROGRAM = 'p0000002-0000-4000-8000-000000000002';
const MATH_PROGRAM = 'p0000001-0000-4000-8000-000000000001';
const GUARDIAN = { email: 'guardian@demo.test', password: 'Guardian#2026' };

/** The page on screen: the last one shown. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** A visitor on a program's details page says they are a guardian and reaches the sign-in page. */
async function atGuardianSignIn({ app, page }: Steps): Promise<void> {
  // The walk starts at this program because its id travels along: signInAsGuardian expects a
  // children list whose address ends with the same id. Change one and the other must follow.
  await app.open(`/program-details/${SCIENCE_PROGRAM}`);
  await page.getByRole('button', { name: 'Buy the course' }).click();
  await page.locator('ion-modal.add-to-cart-popover').getByRole('button', { name: 'Check out' }).click();
  const checkout = page.locator('ion-modal.checkout-popover');
  // The choice has to come before Confirm, which stays disabled while no radio is ticked.
  await checkout.getByRole('radio').first().check();
  await checkout.getByRole('button', { name: 'Confirm' }).click();
  // The address is awaited before shown() is used again, since that locator means whichever page
  // is last on screen at the moment it is resolved, not one fixed page.
  await expect(page).toHaveURL(/\/guardian-login-via-email$/);
  await shown(page).getByRole('button', { name: 'Sign in with your user name' }).click();
  await expect(page).toHaveURL(/\/guardian-login$/);
}

/** A guardian signs in from the sign-in page and reaches the children list. */
async function signInAsGuardian({ page }: Steps): Promise<void> {
  await shown(page).getByLabel('User name').fill(GUARDIAN.email);
  // Label lookups match parts of a label by default, so exact keeps longer labels that contain the
  // word Password out.
  await shown(page).getByLabel('Password', { exact: true }).fill(GUARDIAN.password);
  // Without exact, the name would also fit a button such as "Sign in with your user name".
  await shown(page).getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/children-list/${SCIENCE_PROGRAM}$`));
}

const SCREENS: Record<string, FaultScreen> = {
  explore: {
    read: /^api\/v1\/pathlume\/protected\/user\/[^/]+\/recommended\/programs$/,
    method: 'POST',
    open: ({ app }) => app.open('/my-pathlume/explore'),
    scope: (page) => page.locator('app-explore'),
    content: (page) => page.locator('app-explore .program-card').first(),
  },
  'the portfolio': {
    read: path('api/v1/pathlume/protected/users/portfolio'),
    open: ({ app }) => app.open('/portfolio'),
    scope: (page) => page.locator('portfolio').first(),
    content: (page) => page.locator('portfolio .collection-card').first(),
  },
  'the proficiency': {
    read: path('api/ds/users/v2/tx/competency/matrix/domain/topics'),
    // The learner identity further down waits for the same request, so only the address opened and
    // the scope tell these two records apart.
    open: ({ app }) => app.open(`/class/${SCIENCE}/proficiency`),
    scope: (page) => page.locator('proficiency').first(),
    content: (page) => page.locator('proficiency proficiency-chart .domain-group-item').first(),
  },
  'the learner identity': {
    read: path('api/ds/users/v2/tx/competency/matrix/domain/topics'),
    open: ({ app }) => app.open('/my-learner-identity'),
    scope: (page) => page.locator('my-learner-identity'),
    content: (page) => page.locator('my-learner-identity proficiency-chart .domain-group-item').first(),
  },
  'the profile': {
    read: path('api/ondrel/v2/profiles/search'),
    open: ({ app }) => app.open('/my-pathlume/profile'),
    scope: (page) => page.locator('app-profile'),
    content: (page) => page.locator('app-profile app-personal-details-card'),
    failedText: 'Your profile could not be loaded.',
  },
  'the offline settings': {
    read: path('api/offline/v1/classes/settings'),
    open: ({ app }) => app.open('/offline-settings'),
    scope: (page) => page.locator('app-offline-settings'),
    content: (page) => page.locator('app-offline-settings ion-toggle').first(),
  },
  "the guardian's children": {
    read: /^api\/guardian\/v1\/gd-users\/[^/]+\/users$/,
    reach: atGuardianSignIn,
    open: signInAsGuardian,
    // For this record the sign-in is the opening step itself, because the children list is the
    // page it lands on.
    scope: (page) => page.locator('app-child-list'),
    content: (page) => page.locator('app-child-list').getByRole('checkbox').first(),
  },
  "adding a guardian's child": {
    read: /^api\/guardian\/v1\/gd-users\/[^/]+\/users$/,
    // The children list and the add page are matched by the same read pattern. The list therefore
    // has to be drawn and its requests finished before the opening step starts, or the list's own
    // read could be taken for that of the add page.
    reach: async (steps) => {
      await atGuardianSignIn(steps);
      await signInAsGuardian(steps);
      await expect(steps.page.locator('app-child-list').getByRole('checkbox').first()).toBeVisible();
      await steps.app.settled();
    },
    open: async ({ page }) => {
      await shown(page).getByRole('button', { name: "Add a child's profile" }).click();
      // The escaped question mark asks for a query string right after the path, so the bare
      // address does not pass.
      await expect(page).toHaveURL(/\/add-children\?/);
    },
    scope: (page) => page.locator('app-add-children'),
    content: (page) => page.locator('app-add-children').getByRole('button', { name: 'Submit' }),
  },
  'a shared link': {
    // Compares the path only, so a query string changes nothing, while the read of another share
    // id does not match.
    read: (url) => url.pathname.endsWith('/parse/share/share-player-demo'),
    open: ({ app }) => app.open('/play?id=share-player-demo'),
    scope: (page) => page.locator('app-share-player'),
    content: (page) => page.locator('player collection-info-panel .info-title'),
    // The link's page says it is setting the content up until the player it opened is closed.
    keeps: '.share-loading',
    // A share id the back end does not hold is read as an empty record: the link does not work.
    answers: {
      null: (page) => page.locator('app-share-player').getByText('This link does not work. Please check it.'),
      'an empty body': (page) =>
        page.locator('app-share-player').getByText('This link does not work. Please check it.'),
    },
  },
  "the learner's parents": {
    read: path('api/guardian/v1/plm-users/list/guardians'),
    open: ({ app }) => app.open(`/guardian-list/${SCIENCE_PROGRAM}`),
    scope: (page) => page.locator('app-guardian-list'),
    content: (page) => page.locator('app-guardian-list').getByRole('checkbox').first(),
  },
  'the enrolment wait': {
    read: path('api/v1/pathlume/protected/search/programs'),
    method: 'POST',
    open: ({ app }) => app.open(`/purchase-confirmation/${MATH_PROGRAM}`),
    // The free program is searched 10 s after the page opens, then every 10 s, three times at most.
    clockStep: 10_000,
    asks: 3,
    scope: (page) => page.locator('app-confirmation'),
    // The text is part of the match because the same heading reads "Payment successful" after a
    // paid purchase.
    content: (page) => page.locator('app-payment-success h1', { hasText: 'Enrolment successful' }),
  },
  "sign-up's subjects": {
    read: path('api/v1/pathlume/subjects'),
    open: ({ app }) => app.open('/subjects'),
    scope: (page) => page.locator('app-subjects-listing'),
    content: (page) => page.locator('app-subjects-listing .subject-card').first(),
  },
  "sign-up's skills": {
    read: path('api/v1/pathlume/skills'),
    method: 'POST',
    open: ({ app }) => app.open('/skills?skills=subj-math'),
    scope: (page) => page.locator('app-skills-listing'),
    content: (page) => page.locator('app-skills-listing .skill-chip').first(),
  },
};

// Stands at the top level, after the records are filled in, since Playwright collects its tests
// while a file loads.
faultTable(SCREENS);
