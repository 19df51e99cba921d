/*
 * Drives the cards player over a collection of resources and checks the screen against the events
 * recorded for its cards. One test follows a web page card through opening and closing, polling
 * for its start and stop events; the other opens the last card and then finishes the collection.
 * Each test signs in for itself, and they share no state.
 */
import { expectAccessible } from './support/accessibility';
import { CARDS, cardItem, cardsPlayer, eventsOf, tapFinish } from './support/cards-world';
import { expect, test } from './support/fixtures';
import { BACK_END_WAIT as BACK_END } from './support/time-budgets';

/** For what waits on the back end: the shared machine can be slow. */

test('a web page card plays: one start under its own event id, the page in the in-app browser, one stop on closing', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(cardsPlayer(CARDS.RESOURCES));
  const third = page.locator('.webpage-resource-container.content-3');
  // A regular expression meets the raw text, without the whitespace trimming a plain string gets,
  // so the leading space is part of what must match.
  await expect(third.locator('.sequence-line')).toHaveText(/^\s3\.\sWeb page$/);
  await expect(page.locator('.text-resource-container.content-4 .sequence-line')).toHaveText(/4\.\sText/);
  await expect(page.locator('.image-resource-container.content-5')).toBeVisible();
  await expect(page.locator('.audio-resource-container.content-6')).toBeVisible();
  await expect(page.locator('.interactive-resource-container.content-7')).toBeVisible();
  await expectAccessible(page);

  await third.getByRole('button', { name: 'Browse website' }).click();
  // The last polled list stays in this outer variable, so the start's event id can be compared
  // with the stop's later on.
  let starts: Record<string, any>[] = [];
  await expect
    .poll(async () => {
      starts = (await eventsOf(dev, cardItem(43))).filter((event) => event.context.type === 'start');
      return starts.length;
    }, BACK_END)
    .toBe(1);
  const browser = page.locator('.plm-in-app-browser');
  await expect(browser).toBeVisible();
  await expect(browser.frameLocator('iframe').locator('h1')).toHaveText('Fractions in music', BACK_END);
  await expect(third).toHaveClass(/question-answered/);

  await browser.locator('.plm-in-app-browser-close').click();
  await expect(browser).toHaveCount(0);
  let stops: Record<string, any>[] = [];
  await expect
    .poll(async () => {
      stops = (await eventsOf(dev, cardItem(43))).filter((event) => event.context.type === 'stop');
      return stops.length;
    }, BACK_END)
    .toBe(1);
  expect(stops[0].eventId).toBe(starts[0].eventId);
  for (const other of [41, 42]) expect(await eventsOf(dev, cardItem(other))).toEqual([]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await app.settled();
  // Polling ends at the first matching count and would miss a later duplicate; once the app has
  // settled, the total must still be one start plus one stop.
  expect((await eventsOf(dev, cardItem(43))).length).toBe(2);
});

test('a one-way collection of resources can be finished once its last resource is opened', async ({
  app,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(cardsPlayer(CARDS.RESOURCES));
  const finish = page.getByRole('button', { name: 'Finish' });
  // Checked before the last card is opened, so that the enabled state further down is known to
  // follow from opening it.
  await expect(finish).toBeDisabled(BACK_END);
  const last = page.locator('.interactive-resource-container.content-7');
  await last.evaluate((card) => card.scrollIntoView({ block: 'center' }));
  await last.locator('.play-button').click();
  const browser = page.locator('.plm-in-app-browser');
  await expect(browser).toBeVisible();
  await browser.locator('.plm-in-app-browser-close').click();
  await expect(finish).toBeEnabled();
  await tapFinish(page, page.locator('#report-container'));
  await expectAccessible(page);
});
