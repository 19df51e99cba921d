/*
 * Drives the star-rating cards in the cards player and reads the learning events back to see what
 * a confirm sends. The tests sign in, open the same set of cards, rate, confirm, and compare the
 * answer document found in the card's stop event. Events arrive some time after the tap, so the
 * helpers poll instead of reading once. Question kinds without a card are covered through their
 * placeholder, where the expected result is that no stop event exists.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { cardItem, CARDS, cardsPlayer, eventsOf, tapLanded, tapUntil } from './support/cards-world';
import { expect, test } from './support/fixtures';
import { BACK_END_WAIT as BACK_END } from './support/time-budgets';

/** For what waits on the back end: the shared machine can be slow. */
const NOT_SUPPORTED = JSON.parse(
  readFileSync('devserver/fixtures/lookups/translation-labels.d/player.json', 'utf8'),
).en.QUESTION_TYPE_NOT_SUPPORTED as string;

function ratingCard(page: Page, sequence: number): Locator {
  return page.locator(`likert-start-rating.content-${sequence}`);
}

/** The likert document of a card's stop event, once it arrived. */
async function sentDocument(dev: Parameters<typeof eventsOf>[0], itemId: string) {
  // Lives outside the poll because the poll hands back just the count; the list that met the count
  // of 1 is the one parsed below.
  let stops: Record<string, any>[] = [];
  await expect
    .poll(async () => {
      stops = (await eventsOf(dev, itemId)).filter((event) => event.context.type === 'stop');
      return stops.length;
    }, BACK_END)
    .toBe(1);
  // The answer entry carries the likert document as JSON text inside the event, so it needs a
  // parse of its own.
  const [entry] = stops[0].payLoadObject.answerObject;
  return JSON.parse(entry.text);
}

/** Taps a star until it is pressed (see `tapUntil`). */
async function tapStar(star: Locator): Promise<void> {
  // The check gives up after one second, so a tap that did not take is soon repeated.
  await tapUntil(star, () => expect(star).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 }));
}

test.beforeEach(async ({ app }) => {
  await app.signInAsLearner();
});

test('a star rating: confirm waits for a star, items show one at a time where asked, a confirm sends what was rated', async ({
  app,
  dev,
  page,
}) => {
  await app.open(cardsPlayer(CARDS.RATINGS));
  const first = ratingCard(page, 1);
  await expect(first.locator('.type-line')).toContainText('How often do you read?');
  await expect(first.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await expect(first.locator('.item-row')).toHaveCount(3);
  await expectAccessible(page);

  await first.getByRole('button', { name: 'I read at school 3' }).click();
  // Stars fill up to the one tapped: tapping star 3 fills 1, 2 and 3.
  await expect(first.getByRole('group', { name: 'I read at school' }).locator('.star.filled')).toHaveCount(3);
  await tapLanded(first.getByRole('button', { name: 'Confirm' }));
  expect(await sentDocument(dev, cardItem(31))).toEqual({
    liket_scale_selected_items: [
      { scale_name: 'Often', scale_point: 3, item_name: 'I read at school', item_seq: 1 },
    ],
  });

  // One item at a time: the next row shows once the one before it was rated.
  const second = ratingCard(page, 2);
  await expect(second.getByRole('button', { name: 'Confirm' })).toBeVisible();
  await expect(second.locator('.item-row')).toHaveCount(1);
  await tapStar(second.getByRole('button', { name: 'I enjoy puzzles 2' }));
  await expect(second.locator('.item-row')).toHaveCount(2);
  // The second row is showing but unrated; the confirm goes through and sends the first row alone.
  await tapLanded(second.getByRole('button', { name: 'Confirm' }));
  expect(await sentDocument(dev, cardItem(32))).toEqual({
    liket_scale_selected_items: [
      { scale_name: 'A little', scale_point: 2, item_name: 'I enjoy puzzles', item_seq: 2 },
    ],
  });
});

test('kinds without a card get the placeholder, whose NEXT moves on without an answer event', async ({
  app,
  dev,
  page,
}) => {
  await app.open(cardsPlayer(CARDS.RATINGS));
  // The rating type "star" leads to the star card; a reading kind and an unknown kind have none.
  await expect(ratingCard(page, 1)).toBeVisible();
  const placeholders = page.locator('upcoming-question');
  await expect(placeholders).toHaveCount(2);
  // The array form requires exactly two elements, each with this full text.
  await expect(placeholders.locator('.not-supported')).toHaveText([NOT_SUPPORTED, NOT_SUPPORTED]);
  await expect(placeholders.nth(0).locator('.type-line')).toHaveText(/Vorp Word Ladder Question/);
  await expect(placeholders.nth(1).locator('.type-line')).toHaveText(/Drawing Board Question/);

  for (const sequence of [1, 2]) {
    const card = ratingCard(page, sequence);
    await tapStar(card.locator('.star').first());
    await tapLanded(card.getByRole('button', { name: 'Confirm' }));
  }
  const next = placeholders.nth(0).getByRole('button', { name: 'Next' });
  await expect(next).toBeEnabled(BACK_END);
  await next.click();
  // NEXT stays: the learner may pass over the question again.
  await expect(placeholders.nth(0).getByRole('button', { name: 'Next' })).toBeEnabled();
  await expect(placeholders.nth(1).getByRole('button', { name: 'Next' })).toBeEnabled(BACK_END);
  // A check right after the click could pass before a late stop event arrived, so the absence is
  // read after settling.
  await app.settled();
  expect((await eventsOf(dev, cardItem(33))).filter((event) => event.context.type === 'stop')).toEqual([]);
});

test('a star rating is given and confirmed by keyboard alone', async ({ app, dev, page }) => {
  await app.open(cardsPlayer(CARDS.RATINGS));
  const first = ratingCard(page, 1);
  const star = first.getByRole('button', { name: 'I visit a library 4' });
  await star.focus();
  // Enter works the star and Space works Confirm, so both activation keys are covered.
  await page.keyboard.press('Enter');
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await first.getByRole('button', { name: 'Confirm' }).focus();
  await page.keyboard.press('Space');
  expect(await sentDocument(dev, cardItem(31))).toEqual({
    liket_scale_selected_items: [
      { scale_name: 'Always', scale_point: 4, item_name: 'I visit a library', item_seq: 1 },
    ],
  });
});
