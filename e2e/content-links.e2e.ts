/*
 * Puts links into one question of the API's answers, then taps them in the cards player. One route
 * rewrites the question through `withLinks` and another plays the outside site; both are set
 * before sign-in, because the question must carry its links when the player reads it. Web links
 * must open in the in-app browser's frame while the main frame stays at the player, and other
 * links must do nothing.
 */
import type { Locator } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { CARDS, cardsPlayer, choiceCard, openCard } from './support/cards-world';
import { expect, test } from './support/fixtures';
import { expectFitsScreen } from './support/layout';

/** The first question of the choices collection. */
const QUESTION = '16a00001-0000-4000-8000-000000000011';
/**
 * The `.test` ending is reserved for testing, so no real site answers there; the test's own route
 * does.
 */
const OUTSIDE = 'https://outside.test';

/** The question's title, description and third answer, each with a link of its own. */
function withLinks(value: unknown): unknown {
  // Walks the whole JSON tree and builds a copy, so the question is found at whatever depth an
  // answer nests it.
  if (Array.isArray(value)) return value.map(withLinks);
  // `typeof null` is 'object', so empty values are turned back first.
  if (!value || typeof value !== 'object') return value;
  const record = Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withLinks(item)]));
  if (record['id'] !== QUESTION) return record;
  // A record with the question's id must hold an `answer` list, or the mapping below throws.
  const answers = record['answer'] as Record<string, unknown>[];
  return {
    ...record,
    title: `<p>What is $$\\frac{1}{2} + \\frac{1}{4}$$? <a href="${OUTSIDE}/title">Fractions</a></p>`,
    description:
      `<p>See <a href="${OUTSIDE}/description" target="_top">the rules</a>, ` +
      `<a href="data:text/html,<p>In the app</p>">a page</a> and <a href="/explore">more</a>.</p>`,
    answer: answers.map((answer, at) =>
      at === 2 ? { ...answer, answer_text: `<p><a href="${OUTSIDE}/answer">1</a></p>` } : answer,
    ),
  };
}

test('a tapped link of a question, its description or an answer opens outside the app’s frame', async ({
  app,
  page,
}) => {
  await page.route(
    (url) => url.pathname.includes('/api/'),
    async (route) => {
      // A connection reset gets one more try; other errors, or a second reset, fail the route.
      const response = await route.fetch().catch((error: Error) => {
        if (!/ECONNRESET/.test(error.message)) throw error;
        return route.fetch();
      });
      const text = await response.text();
      // Looking for the id in the text first means that answers without the question, JSON or not,
      // pass on unparsed.
      if (!text.includes(QUESTION)) return route.fulfill({ response, body: text });
      await route.fulfill({ response, json: withLinks(JSON.parse(text)) });
    },
  );
  // The outside site, as the in-app browser would show it.
  await page.route(`${OUTSIDE}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Outside</title><p>Outside page</p>',
    }),
  );
  await app.signInAsLearner();
  await app.open(cardsPlayer(CARDS.CHOICES));
  const player = page.url();
  const moves: string[] = [];
  // Registered once the player is open, so its own loading is not counted. The in-app browser's
  // iframe navigates too, hence the test for the main frame.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) moves.push(frame.url());
  });

  const question = choiceCard(page, 1);
  const browser = page.locator('.plm-in-app-browser');
  const links: [Locator, string][] = [
    [question.locator('.title').getByRole('link', { name: 'Fractions' }), `${OUTSIDE}/title`],
    [question.locator('.description').getByRole('link', { name: 'the rules' }), `${OUTSIDE}/description`],
    [question.locator('.answer-text').nth(2).getByRole('link', { name: '1' }), `${OUTSIDE}/answer`],
  ];
  for (const [link, address] of links) {
    // The answers show on an open card (a tap on the title may fold it).
    if (link !== links[0][0]) await openCard(question);
    await expect(link).toHaveAttribute('target', '_blank');
    await link.click();
    await expect(browser).toHaveCount(1);
    await expect(browser.locator('iframe')).toHaveAttribute('src', address);
    await expect(browser.frameLocator('iframe').getByText('Outside page')).toBeVisible();
    await browser.getByRole('button').click();
    await expect(browser).toHaveCount(0);
    expect(page.url()).toBe(player);
  }
  // A link to anything but the web keeps its text and leads nowhere.
  const description = question.locator('.description');
  await openCard(question);
  await expect(description).toContainText('a page and more');
  // The `data:` link and the `/explore` link have both lost their `href`.
  await expect(description.locator('a:not([href])')).toHaveCount(2);
  await description.getByText('a page').click();
  await description.getByText('more').click();
  // Waits for the app to come to rest, so that a browser opening late would still be caught.
  await app.settled();
  await expect(browser).toHaveCount(0);
  expect(page.url()).toBe(player);
  // The app's own frame never left the player (its router may restate the address).
  expect(moves.filter((url) => url !== player)).toEqual([]);
  await expect(question).toBeVisible();
  await expectAccessible(page);
  await expectFitsScreen(page);
});
