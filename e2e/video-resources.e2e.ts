/*
 * Plays, closes and previews the cards of one study-player page and compares what the screen shows
 * with the events the back end received. A card is found on the page by its sequence number and in
 * the back end by its item id: cards 1, 2 and 3 are items 71, 72 and 73. Most playing tests follow
 * one path: wait for a single start, leave the video in the way under test, then wait for a single
 * stop with the same event id.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { cardsPlayer, eventsOf, offerEvidenceAndReactions, tapFinish } from './support/cards-world';
import { expect, test } from './support/fixtures';
import { BACK_END_WAIT as BACK_END } from './support/time-budgets';

/** For what waits on the back end: the shared machine can be slow. */
const VIDEOS = 'e16a0052-0000-4000-8000-000000000052';
/**
 * `n` must have two digits to fill the last group of the id: item(72) ends in 000000000072, the
 * Vimeo card.
 */
const item = (n: number) => `16a00052-0000-4000-8000-0000000000${n}`;
/**
 * The number is the card's place on the page, not the `n` of `item`. The class matches whole, so 1
 * does not also find a card 10.
 */
const videoCard = (page: Page, sequence: number) =>
  page.locator(`.video-resource-container.content-${sequence}`);

/** The starts and stops the back end received for one card, as [type, event id]. */
async function playEvents(dev: Parameters<typeof eventsOf>[0], n: number): Promise<[string, string][]> {
  // The order of the list is kept, since the callers compare it whole and expect the start before
  // the stop.
  return (await eventsOf(dev, item(n))).map((event) => [event.context.type, event.eventId]);
}

/** Waits for one start of the card, then (after `leave`) for one stop under the same event id. */
async function expectStartThenStop(
  dev: Parameters<typeof eventsOf>[0],
  n: number,
  leave: () => Promise<void>,
): Promise<void> {
  // The whole list is compared, so a second start or an early stop does not match. The id is not
  // known beforehand, so here it may be any string.
  await expect.poll(() => playEvents(dev, n), BACK_END).toEqual([['start', expect.any(String)]]);
  // The id is read before leaving, to hold the stop against it. A list such as start under "a" and
  // stop under "b" never matches, and the wait runs out.
  const [[, eventId]] = await playEvents(dev, n);
  await leave();
  await expect
    .poll(() => playEvents(dev, n), BACK_END)
    .toEqual([
      ['start', eventId],
      ['stop', eventId],
    ]);
}

/** Records the screen-orientation calls of the simulated phone. */
async function recordOrientation(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before the app is
  // opened. It runs again at each page load, which starts a new list.
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { __orientation: string[] }).__orientation = calls;
    const orientation = screen.orientation as unknown as Record<string, unknown>;
    // Async, because the real `lock` returns a promise a caller may wait on. Nothing turns; the
    // call is only noted, as "lock portrait" for example.
    orientation['lock'] = async (value: string) => void calls.push(`lock ${value}`);
    orientation['unlock'] = () => void calls.push('unlock');
  });
}

async function noWiderThanScreen(page: Page): Promise<void> {
  // Both numbers are read in one call, so they describe the same layout. On a screen 390 wide,
  // content 410 wide fails and content of exactly 390 passes.
  const [scroll, width] = await page.evaluate(() => [
    document.documentElement.scrollWidth,
    window.innerWidth,
  ]);
  expect(scroll).toBeLessThanOrEqual(width);
}

async function vimeoFrame(card: Locator) {
  // The long wait is spent here: a frame locator is resolved only when used, and the clicks that
  // follow do not ask for the back end's longer limit.
  await expect(card.locator('.vimeo-video iframe')).toBeVisible(BACK_END);
  return card.frameLocator('.vimeo-video iframe');
}

test('Vimeo plays in its card: play sends one start under the card’s event id, pause one stop, then feedback and reactions', async ({
  app,
  dev,
  page,
}) => {
  await offerEvidenceAndReactions(dev);
  await app.signInAsLearner();
  await app.open(cardsPlayer(VIDEOS));
  const card = videoCard(page, 2);
  await expect(card.locator('.sequence-line')).toHaveText(/2\.\sVideo/, BACK_END);
  // The Vimeo card has no play button of the app's own; play and pause are pressed inside the
  // player's frame.
  await expect(card.getByRole('button', { name: 'Play video' })).toHaveCount(0);
  const frame = await vimeoFrame(card);
  await expectAccessible(page);
  await noWiderThanScreen(page);

  await frame.getByRole('button', { name: 'Play' }).click();
  // Pause is handed over as a function, so it is pressed only after the start has arrived. Pressed
  // earlier, start and stop could both be there before the first check, which accepts a start
  // alone.
  await expectStartThenStop(dev, 72, async () => {
    await frame.getByRole('button', { name: 'Pause' }).click();
  });
  await expect(card.locator('feedback')).toBeVisible();
  await expect(card.locator('reaction')).toBeVisible();
});

test('a plain video opens in the in-app browser: one start, and one stop under the same id on closing', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(cardsPlayer(VIDEOS));
  const card = videoCard(page, 3);
  const play = card.getByRole('button', { name: 'Play video' });
  // Focus and Enter instead of a tap, so the button is also shown to work from the keyboard.
  await play.focus();
  await page.keyboard.press('Enter');
  const browser = page.locator('.plm-in-app-browser');
  await expect(browser.frameLocator('iframe').locator('h1')).toHaveText('A film about halves', BACK_END);
  await expectStartThenStop(dev, 73, () => browser.locator('.plm-in-app-browser-close').click());
  await expect(card.locator('.card-body')).toHaveClass(/active-content/);
  // The near miss of a YouTube address is a plain video too, its page on a host the demo serves.
  const nearMiss = videoCard(page, 5);
  const overlay = nearMiss.locator('.player-overlay');
  // An overlay on the card would take the tap meant for the button. `count()` looks once and does
  // not wait, so a card without an overlay goes straight on.
  if (await overlay.count()) await overlay.click();
  await nearMiss.getByRole('button', { name: 'Play video' }).click();
  await expect(browser.frameLocator('iframe').locator('h1')).toHaveText('YouTube stand-in', BACK_END);
  await browser.locator('.plm-in-app-browser-close').click();
  await expect(browser).toHaveCount(0);
});

test('a YouTube card on Android opens full screen from its tap layer: one start; closing, one stop and portrait again', async ({
  app,
  dev,
  page,
}) => {
  await recordOrientation(page);
  await app.signInAsLearner();
  await app.open(cardsPlayer(VIDEOS));
  const card = videoCard(page, 1);
  await expect(card.getByRole('button', { name: 'Play video' })).toHaveCount(0);
  await expect(card.locator('youtube-player iframe')).toBeAttached(BACK_END);
  await expect(card.getByText('Loading video')).toHaveCount(0, BACK_END);
  await expectAccessible(page);
  await card.getByRole('button', { name: 'Play full screen' }).click();
  const modal = page.locator('ion-modal youtube-player-fullscreen');
  await expect(modal.locator('iframe')).toBeAttached(BACK_END);
  // The modal must be gone before the stop is awaited, and the orientation calls are read after
  // both, when closing has done its work.
  await expectStartThenStop(dev, 71, async () => {
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);
  });
  const calls = await page.evaluate(() => (window as unknown as { __orientation: string[] }).__orientation);
  // The unlock may stand anywhere in the list, but portrait must come last: "unlock, lock
  // portrait" passes, "lock portrait, unlock" does not.
  expect(calls).toContain('unlock');
  expect(calls.at(-1)).toBe('lock portrait');
});

test('FINISH pauses a playing video (one stop); the related strip then leaves the unknown kind out and opens its tiles by keyboard', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(cardsPlayer(VIDEOS));
  const card = videoCard(page, 2);
  const frame = await vimeoFrame(card);
  await frame.getByRole('button', { name: 'Play' }).click();
  // The start must have arrived before FINISH is tapped, otherwise there might be no playing video
  // to pause.
  await expect.poll(() => playEvents(dev, 72), BACK_END).toEqual([['start', expect.any(String)]]);
  const strip = page.locator('related-content');
  await tapFinish(page, strip);
  await expect
    .poll(async () => (await playEvents(dev, 72)).map(([type]) => type), BACK_END)
    .toEqual(['start', 'stop']);

  const header = strip.getByRole('button', { name: /Related content/ });
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await header.focus();
  await page.keyboard.press('Enter');
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  // Direct children of any kind are counted, so a tile drawn for the unknown kind would make three
  // and fail.
  const tiles = strip.locator('.tile-row > *');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toHaveClass(/video-resource-container/);
  await expect(tiles.nth(1)).toHaveClass(/interactive-resource-container/);
  await expect(strip).not.toContainText('A kind the app does not know');
  await expectAccessible(page);
  await noWiderThanScreen(page);

  // Events of all items are counted, not those of one card, so a start sent under any id during
  // the preview would show in the total.
  const before = (await dev.writes('event')).length;
  await tiles.nth(0).locator('.card-frame').focus();
  await page.keyboard.press('Enter');
  const browser = page.locator('.plm-in-app-browser');
  await expect(browser.frameLocator('iframe').locator('h1')).toHaveText('A film about halves', BACK_END);
  await browser.locator('.plm-in-app-browser-close').click();
  await expect(browser).toHaveCount(0);
  expect((await dev.writes('event')).length).toBe(before);

  // The toast is awaited first: it shows that the tap was handled, so the zero counts after it do
  // not pass merely because nothing has happened yet.
  await app.setOnline(false);
  await tiles.nth(1).locator('.card-frame').click();
  await expect(page.locator('ion-toast', { hasText: 'Previewing needs a connection' })).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(browser).toHaveCount(0);
});

test('H5P cards: the video card’s number and label, no thumbnail after a failed load; the slide card shows no number; a hostile title runs nothing', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(cardsPlayer(VIDEOS));
  const film = page.locator('.interactive-video-container.content-7');
  // A pattern is matched against the text as it stands, so the leading space belongs to it, and
  // the anchors allow nothing before or after the label.
  await expect(film.locator('.sequence-line')).toHaveText(/^\s7\.\sInteractive$/, BACK_END);
  await expect(film.locator('.thumbnail-row')).toHaveCount(0);
  const slide = page.locator('.interactive-resource-container.content-6');
  await expect(slide.locator('.sequence-line')).toHaveCount(0);
  await expect(slide.locator('.thumbnail-row')).toHaveCount(0);
  await expect(slide.getByRole('button', { name: 'Browse interactive' })).toBeVisible();

  const hostile = videoCard(page, 8);
  // The title's text is awaited first, as the search for script, image handler and link would find
  // nothing in a title not yet drawn.
  await expect(hostile.locator('.title')).toContainText('Film notes', BACK_END);
  await expect(
    hostile.locator('.title script, .title img[onerror], .title a[href^="javascript"]'),
  ).toHaveCount(0);
  // Its address is a script: nothing fetches or opens it, the card says it cannot be played.
  await expect(hostile.getByRole('status')).toHaveText('This video cannot play inside the app here.');
  // Cards 3 and 5, plain videos whose addresses can be opened, do have this button.
  await expect(hostile.getByRole('button', { name: 'Play video' })).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined();
  await expectAccessible(page);
});

test('with interactive content off, H5P cards show their coming-soon lines and no play button', async ({
  app,
  dev,
  page,
}) => {
  // Set before the app is first opened, so that it starts with the switch already off.
  await dev.environment({ SHOW_INTERATIVE: false });
  await app.signInAsLearner();
  await app.open(cardsPlayer(VIDEOS));
  const slide = page.locator('.interactive-resource-container.content-6');
  // Only this first check needs the long wait; once one card has its line, the other card of the
  // same page is expected soon after.
  await expect(slide.locator('.coming-soon-msg')).toHaveText('Interactive slides are coming soon.', BACK_END);
  await expect(page.locator('.interactive-video-container.content-7 .coming-soon-msg')).toHaveText(
    'Interactive videos are coming soon.',
  );
  await expect(slide.getByRole('button', { name: 'Browse interactive' })).toHaveCount(0);
});
