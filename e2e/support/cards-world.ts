import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import type { DevClient } from './dev-client';
import { RETRIED_STEP_WAIT } from './time-budgets';

/** The cards' demo route (the "cards.json" fixtures of the back end): one course, a collection per flow. */
export const CARDS = {
  CLASS: 'c1a55e01-0000-4000-8000-000000000001',
  COURSE: 'c0de0016-0000-4000-8000-000000000016',
  UNIT: 'a1600001-0000-4000-8000-000000000001',
  LESSON: 'b1600001-0000-4000-8000-000000000001',
  CHOICES: 'e16a0001-0000-4000-8000-000000000001',
  HOSTILE: 'e16a0002-0000-4000-8000-000000000002',
  RATINGS: 'e16a0003-0000-4000-8000-000000000003',
  RESOURCES: 'e16a0004-0000-4000-8000-000000000004',
  RESUME: 'e16a0005-0000-4000-8000-000000000005',
  HOSTILE_MATH: 'e16a0006-0000-4000-8000-000000000006',
} as const;

/** The demo item of the cards' collections with this number (11: the first multiple choice…). */
export const cardItem = (n: number) =>
  `16a0000${Math.floor(n / 10)}-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`;

/** The study route's assessment of the demo world: Grade 7 Math's first lesson. */
export const STUDY = {
  CLASS: 'c1a55e01-0000-4000-8000-000000000001',
  COURSE: 'c0de0009-0000-4000-8000-000000000009',
  UNIT: 'a9000001-0000-4000-8000-000000000001',
  LESSON: 'b9000001-0000-4000-8000-000000000001',
  ASSESSMENT: 'f9000001-0000-4000-8000-000000000001',
} as const;

type Route = { CLASS: string; COURSE: string; UNIT: string; LESSON: string };

/** The study player's address for an item of a route's lesson, as the course map opens it. */
function playerOf(route: Route, collectionId: string, collectionType: string): string {
  const query = new URLSearchParams({
    classId: route.CLASS,
    courseId: route.COURSE,
    unitId: route.UNIT,
    lessonId: route.LESSON,
    source: 'coursemap',
    collectionId,
    collectionType,
  });
  return `/study-player?${query}`;
}

/** The study player's address for one of the cards' collections. */
export function cardsPlayer(collectionId: string): string {
  return playerOf(CARDS, collectionId, 'collection');
}

/** The study player's address for the study route's assessment. */
export function studyAssessmentPlayer(): string {
  return playerOf(STUDY, STUDY.ASSESSMENT, 'assessment');
}

/** The multiple-choice card shown with this number. */
export function choiceCard(page: Page, sequence: number): Locator {
  return page.locator(`.multiple-choice-question.content-${sequence}`);
}

/**
 * Taps until `taken` passes: the player scrolls to the card that has just become current, and a tap
 * whose press and release land on different places while it scrolls is no tap.
 */
export async function tapUntil(target: Locator, taken: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await target.click();
    await taken();
  }).toPass(RETRIED_STEP_WAIT);
}

/**
 * Taps until the tap reaches `target`: a press and release that a scroll moved apart click their
 * common ancestor instead. A tap that arrives is not repeated, whatever the app does with it.
 */
export async function tapLanded(target: Locator): Promise<void> {
  type Tapped = Window & { e2eTapLanded?: boolean; e2eTapListener?: (event: Event) => void };
  await expect(async () => {
    await target.evaluate((element) => {
      const view = window as Tapped;
      if (view.e2eTapListener) document.removeEventListener('click', view.e2eTapListener, true);
      view.e2eTapLanded = false;
      view.e2eTapListener = (event) => {
        view.e2eTapLanded = element.contains(event.target as Node);
      };
      document.addEventListener('click', view.e2eTapListener, { capture: true, once: true });
    });
    await target.click();
    expect(await target.page().evaluate(() => (window as Tapped).e2eTapLanded)).toBe(true);
  }).toPass(RETRIED_STEP_WAIT);
}

/**
 * Gives a card the focus with its answer area open: a card without the focus lies under the
 * overlay, whose tap selects it; a card that has it may still be folded.
 */
export async function openCard(target: Locator): Promise<void> {
  const area = target.locator('.answer-container');
  const overlay = target.locator('.player-overlay');
  // A card just confirmed has handed the focus on and folds a moment later (0.7 s), as the player
  // moves to the next card: opened before that, it would fold under the learner's finger. A card
  // confirmed again keeps its answers shown, so the wait is bounded.
  if ((await overlay.count()) > 0 && !(await isFolded(area))) {
    await expect(area)
      .toHaveClass(/collapsed/, { timeout: 3_000 })
      .catch(() => undefined);
  }
  await expect(async () => {
    if ((await overlay.count()) > 0) await overlay.click();
    else if (await isFolded(area)) {
      await target.locator('.answer-toggle').click();
    }
    // Long enough for a tap to take effect on a loaded machine: a second tap too soon would fold
    // the card the first one opened.
    await expect(overlay).toHaveCount(0, { timeout: 3000 });
    await expect(area).not.toHaveClass(/collapsed/, { timeout: 3000 });
  }).toPass({ timeout: 20_000 });
}

const isFolded = (area: Locator) => area.evaluate((element) => element.classList.contains('collapsed'));

/**
 * Chooses the answer of a multiple-choice card that shows `text` (or at that place) and confirms it,
 * once the player has moved on to the card: it has the focus and its answers show (the move, and
 * its scroll, come a moment after the card before was confirmed; a tap meanwhile may be lost).
 */
export async function answerChoice(card: Locator, text: string | number): Promise<void> {
  await expect(card.locator('.player-overlay')).toHaveCount(0, { timeout: 20_000 });
  // The card before folds a moment after its confirm and moves this one up: a tap meanwhile is lost.
  const before = card.locator('xpath=preceding-sibling::*[1]').locator('.answer-container');
  if ((await before.count()) === 1) {
    await expect(before)
      .toHaveClass(/collapsed/, { timeout: 3_000 })
      .catch(() => undefined);
  }
  await expect(card.locator('.answer-container')).not.toHaveClass(/collapsed/, { timeout: 20_000 });
  const box =
    typeof text === 'number'
      ? card.locator('.answer-box').nth(text)
      : card.locator('.answer-box', { hasText: text });
  await tapUntil(box, () => expect(box.locator('.answer-radio')).toBeChecked({ timeout: 1000 }));
  await tapLanded(card.getByRole('button', { name: 'Confirm' }));
}

/**
 * Taps the player's Finish until `shown` (the summary, or the failure's retry) appears; a tap that
 * the scroll to the Finish button swallowed is repeated, a taken one is not. Finish stays disabled
 * while the last card is unconfirmed: a Confirm tap that the scroll to that card swallowed is
 * repeated first, as the learner would.
 */
export async function tapFinish(page: Page, shown: Locator): Promise<void> {
  const finish = page.getByRole('button', { name: 'Finish' });
  const lastConfirm = page
    .locator('collection-content .card-area > *')
    .last()
    .getByRole('button', { name: 'Confirm' });
  await expect(async () => {
    if (await shown.isVisible()) return;
    const unconfirmed =
      (await lastConfirm.count()) === 1 &&
      (await finish.isDisabled({ timeout: 2_000 })) &&
      (await lastConfirm.isEnabled({ timeout: 2_000 }));
    if (unconfirmed) {
      await lastConfirm.click({ timeout: 2_000 });
    }
    await finish.click({ timeout: 2_000 });
    await expect(shown).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * The learner's tenant with what the cards offer switched on for this test: evidence on multiple
 * choice questions and the reaction row (the demo tenant hides both).
 */
export async function offerEvidenceAndReactions(dev: DevClient): Promise<void> {
  const tenants = demoFixture('lookups/tenant-settings.json');
  const settings = tenants[demoFixture('demo-world.json').learner.tenant_id];
  const visibility = settings.tenant_settings.ui_element_visibility_settings;
  visibility.question_evidence_visibility = { default: false, multiple_choice_question: true };
  delete visibility.show_reaction_only;
  await dev.override({ method: 'GET', path: 'api/ondrel/v1/lookups/tenant-settings', body: settings });
}

/** The demo class with its community features on, for this test. */
export async function openCommunity(dev: DevClient): Promise<void> {
  const record = demoFixture('classes/classes.json').classes[CARDS.CLASS];
  record.setting = { ...record.setting, enableCommunityCollaboration: 'on' };
  await dev.override({ method: 'GET', path: `api/ondrel/v1/classes/${CARDS.CLASS}`, body: record });
}

/** A base fixture of the demo world, read fresh. */
export function demoFixture(path: string): Record<string, any> {
  return JSON.parse(readFileSync(`devserver/fixtures/${path}`, 'utf8'));
}

/** The learning events the back end received, in order. */
export async function learningEvents(dev: DevClient): Promise<Record<string, any>[]> {
  return dev.writes('event');
}

/** The question and resource events of one card, by its content id. */
export async function eventsOf(dev: DevClient, itemId: string): Promise<Record<string, any>[]> {
  return (await learningEvents(dev)).filter(
    (event) => event.eventName === 'collection.resource.play' && event.context?.contentPlenvoId === itemId,
  );
}

/**
 * The question events of one card the back end holds, sent online or in an offline upload, each as
 * its event id and type: an event held twice stands twice.
 */
export async function heldEvents(dev: DevClient, itemId: string): Promise<string[]> {
  const online = (await eventsOf(dev, itemId)).map((event) => event.eventId + event.context.type);
  const uploads = (await dev.writes('offline-upload')) as { data: { data: { payload: any }[] } }[];
  const queued = uploads
    .flatMap((upload) => upload.data.data.map((record) => record.payload))
    .filter(
      (event) => event.eventName === 'collection.resource.play' && event.context?.contentPlenvoId === itemId,
    )
    .map((event) => event.eventId + event.context.type);
  return [...online, ...queued].sort();
}

/** How far the player's content is scrolled now. */
export async function scrolledBy(page: Page): Promise<number> {
  return page.evaluate(
    async () =>
      (
        await (
          document.querySelector('.ion-page:not(.ion-page-hidden) ion-content') as HTMLIonContentElement
        ).getScrollElement()
      ).scrollTop,
  );
}

/**
 * Waits until the player has scrolled to `card` (the content has moved from `from` and come to rest)
 * and then sees the card's question text below the sticky headers and inside the screen.
 */
export async function expectScrolledTo(page: Page, card: Locator, from: number): Promise<void> {
  const text = card.locator('.title-area .title, .header-title, .title-row .title').first();
  await expect(text).toBeVisible();
  let place = '';
  await expect
    .poll(
      async () => {
        const before = await scrolledBy(page);
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        const now = await scrolledBy(page);
        if (now !== before || now === from) return 'moving or not moved yet';
        const box = (await text.boundingBox())!;
        const headers = await page.evaluate(() =>
          Math.max(
            ...[...document.querySelectorAll('ion-header, collection-info-panel')].map(
              (header) => header.getBoundingClientRect().bottom,
            ),
          ),
        );
        place = `text ${Math.round(box.y)}-${Math.round(box.y + box.height)}, headers end ${Math.round(headers)}`;
        const inside = box.y >= headers - 1 && box.y + box.height <= page.viewportSize()!.height;
        return inside ? 'below the headers, on the screen' : place;
      },
      { timeout: 20_000, message: `the player scrolls to the card (${place})` },
    )
    .toBe('below the headers, on the screen');
}

/** Taps a video card's Play video until it opens a new tab; gives the address the tab opened. */
export async function playVideoInTab(page: Page, video: Locator): Promise<string> {
  const opened: string[] = [];
  page.on('popup', (popup) => opened.push(popup.url()));
  await expect(async () => {
    const overlay = video.locator('.player-overlay');
    if (await overlay.count()) await overlay.click();
    await video.getByRole('button', { name: 'Play video' }).click({ timeout: 2000 });
    await expect.poll(() => opened.length, { timeout: 2000 }).toBe(1);
  }).toPass({ timeout: 20_000 });
  return opened[0];
}
