import { createHash } from 'node:crypto';
import { expectAccessible } from './support/accessibility';
import type { Locator } from '@playwright/test';
import { CARDS, cardsPlayer, choiceCard, tapFinish, tapLanded, tapUntil } from './support/cards-world';
import { expect, test } from './support/fixtures';
import { expectFitsScreen } from './support/layout';

/** A script written in the page, not loaded from a file. */
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The library and the glyphs its formulas use load on first use. */
const TYPESET = { timeout: 20_000 };

/**
 * The hostile-math collection holds in every rich-text place a formula whose token links to
 * `javascript:` (`\mmlToken{mi}[href="javascript:…"]{TAPME}`) and a `\href{javascript:…}{x}`, which
 * would set `window.__mathHostile` or `window.mathHostile` if they ran.
 */
test('formulas in every rich-text place of a collection run nothing when tapped and still show', async ({
  app,
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await app.signInAsLearner();
  const response = await page.goto(cardsPlayer(CARDS.HOSTILE_MATH));
  // The page comes with its policy: scripts only from the app's files and the page's own inline
  // scripts, each by its hash; no other inline script, no eval, no sniffing.
  const headers = response!.headers();
  const scripts = /(?:^|;\s*)script-src ([^;]*)/.exec(headers['content-security-policy'] ?? '')?.[1];
  const [self, ...hashes] = scripts?.split(' ') ?? [];
  expect(self).toBe("'self'");
  const inline = [...(await response!.text()).matchAll(INLINE_SCRIPT)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body!, 'utf8').digest('base64')}'`,
  );
  expect(inline.length).toBeGreaterThan(0);
  expect(hashes.sort()).toEqual(inline.sort());
  expect(headers['x-content-type-options']).toBe('nosniff');

  const panel = page.locator('collection-info-panel');
  const question = choiceCard(page, 1);
  const rating = page.locator('likert-start-rating.content-2');
  const resource = page.locator('.webpage-resource-container.content-3');
  await resource.locator('.title-row').click();
  const places = [
    panel.locator('.learning-objective'),
    question.locator('.title'),
    question.locator('.description'),
    question.locator('.answer-text').first(),
    rating.locator('.header-title'),
    rating.locator('.label-cell').first(),
    rating.locator('.item-text').first(),
    resource.locator('.title'),
    resource.locator('.description'),
  ];
  for (const place of places) {
    // Both formulas show: the token's text, and the undefined \href as its source text.
    await expect(place.locator('mjx-container svg')).toHaveCount(2, TYPESET);
    await expect(place.locator('mjx-assistive-mml').first()).toHaveText('TAPME');
    await expect(place.locator('mjx-assistive-mml').nth(1)).toContainText('x');
  }
  // A "//" formula too; the collection's title is plain text and keeps its TeX as it stands.
  await expect(question.locator('.answer-text').nth(1).locator('mjx-assistive-mml')).toHaveText('TAPME');
  await expect(panel.locator('.info-title')).toContainText('3/4 $$\\mmlToken{mi}');
  await expect(panel.locator('.info-title mjx-container')).toHaveCount(0);

  // The answer is chosen by a tap on its formula, as a learner would.
  const answer = question.locator('.answer-text').first().locator('mjx-container').first();
  const radio = question.locator('.answer-radio').first();
  await tapUntil(answer, () => expect(radio).toBeChecked({ timeout: 1000 }));
  const formulas = page.locator('mjx-container');
  for (const formula of await formulas.all()) await formula.click({ force: true }).catch(() => undefined);
  await panel.locator('.info-title').click();
  // No link to run: none in the formulas, none to javascript: anywhere.
  expect(await page.locator('mjx-container a, mjx-container [href]').count()).toBe(0);
  expect(await page.locator('[href^="javascript" i], [href*="javascript:" i]').count()).toBe(0);
  const ran = await page.evaluate(() => {
    const flags = window as unknown as { __mathHostile?: string; mathHostile?: string };
    return flags.__mathHostile ?? flags.mathHostile;
  });
  expect(ran).toBeUndefined();
  expect(logged.filter((text) => /mathHostile|javascript:/.test(text))).toEqual([]);
  await expectAccessible(page);
});

/** The first question of the hostile-math collection. */
const QUESTION = '16a00006-0000-4000-8000-000000000061';

/** Gives the first question of every answer that holds it this title. */
function withQuestionTitle(value: unknown, title: string): unknown {
  if (Array.isArray(value)) return value.map((item) => withQuestionTitle(item, title));
  if (!value || typeof value !== 'object') return value;
  const entries = Object.entries(value).map(([key, item]) => [key, withQuestionTitle(item, title)]);
  const record = Object.fromEntries(entries) as Record<string, unknown>;
  return record['id'] === QUESTION ? { ...record, title } : record;
}

test('formulas draw in plain colours only, link nowhere, and one past its bounds shows as text', async ({
  app,
  page,
}) => {
  const foreign: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('evil.test')) foreign.push(request.url());
  });
  const huge = `$$\\ce{${'H2O + '.repeat(10_000)}}$$`;
  const title = [
    '$$\\mmlToken{mi}[mathbackground="url(https://evil.test/fill.svg#p)"]{A}$$',
    '$$\\mmlToken{mi}[mathcolor="url(https://evil.test/stroke.svg#p)" color="url(https://evil.test/c.svg#p)"]{B}$$',
    '$$\\mmlToken{mi}[href="https://evil.test/link"]{C}$$ $$\\mmlToken{mi}[mathcolor="red"]{D}$$',
    huge,
  ].join(' ');
  await page.route(
    (url) => url.pathname.includes('/api/'),
    async (route) => {
      // Sent once more when the kept-alive connection it reused was closed as idle in that moment
      // (it never reached the back end), as the browser itself would.
      const response = await route.fetch().catch((error: Error) => {
        if (!/ECONNRESET/.test(error.message)) throw error;
        return route.fetch();
      });
      const text = await response.text();
      if (!text.includes(QUESTION)) return route.fulfill({ response, body: text });
      await route.fulfill({ response, json: withQuestionTitle(JSON.parse(text), title) });
    },
  );
  await app.signInAsLearner();
  await app.open(cardsPlayer(CARDS.HOSTILE_MATH));

  const shown = choiceCard(page, 1).locator('.title');
  await expect(shown.locator('mjx-container svg')).toHaveCount(4, TYPESET);
  // The formula past its bounds shows its source as text, and the page goes on.
  await expect(shown.locator('.math-source')).toHaveText(huge);
  await expect(shown.locator('mjx-assistive-mml')).toHaveText(['A', 'B', 'C', 'D']);
  const drawings = await shown
    .locator('mjx-container')
    .evaluateAll((formulas) => formulas.map((formula) => formula.querySelector('svg')!.outerHTML).join(''));
  expect(drawings).not.toContain('url(');
  expect(drawings).toContain('fill="red"');
  expect(await shown.locator('mjx-container a, mjx-container [href*="evil"]').count()).toBe(0);
  await shown.locator('mjx-container').nth(2).click({ force: true });
  expect(foreign).toEqual([]);
});

/** The formulas of a text that are wider than their line: each scrolls in its box, drawn as typeset. */
async function expectScrollingFormulas(place: Locator): Promise<void> {
  const boxes = await place.locator('mjx-container:not(.math-source)').evaluateAll((formulas) =>
    formulas.map((formula) => {
      const svg = formula.querySelector('svg')!;
      const drawn = svg.getBoundingClientRect().width;
      // The drawing keeps the width it was typeset at (in ex of its own font).
      const typeset =
        parseFloat(svg.getAttribute('width')!) * (parseFloat(getComputedStyle(svg).fontSize) / 2);
      return {
        scrolls: formula.scrollWidth > formula.clientWidth,
        focusable: formula.tabIndex === 0,
        fits: formula.getBoundingClientRect().right <= window.innerWidth,
        scaled: Math.abs(drawn - typeset) > typeset * 0.2,
      };
    }),
  );
  expect(boxes.some((box) => box.scrolls)).toBe(true);
  for (const box of boxes)
    expect(box).toEqual({ scrolls: box.scrolls, focusable: box.scrolls, fits: true, scaled: false });
}

test('a formula wider than the screen scrolls in its own box, in the player and in the report', async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  await app.signInAsLearner();
  await app.open(cardsPlayer(CARDS.HOSTILE_MATH));
  const question = choiceCard(page, 1);
  await expect(question.locator('.title mjx-container svg')).toHaveCount(2, TYPESET);
  await expectScrollingFormulas(question.locator('.title'));
  await expectFitsScreen(page);
  await expectAccessible(page);

  // Played to its end: the question, the rating and the web page.
  const radio = question.locator('.answer-radio').first();
  await tapUntil(question.locator('.answer-box').first(), () => expect(radio).toBeChecked({ timeout: 1000 }));
  await tapLanded(question.getByRole('button', { name: 'Confirm' }));
  const rating = page.locator('likert-start-rating.content-2');
  for (const row of await rating.locator('.item-row').all()) {
    const star = row.locator('.star').nth(1);
    await tapUntil(star, () => expect(star).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 }));
  }
  await tapLanded(rating.getByRole('button', { name: 'Confirm' }));
  const resource = page.locator('.webpage-resource-container.content-3');
  await resource.getByRole('button', { name: 'Browse website' }).click();
  await page.locator('.plm-in-app-browser .plm-in-app-browser-close').click();
  await tapFinish(page, page.locator('#report-container'));
  await page.locator('#report-container').click();

  const report = page.locator('ion-modal').last();
  const reported = report.locator('.multiple-choice-question.content-1 .title');
  await expect(reported.locator('mjx-container svg')).toHaveCount(2, TYPESET);
  await expectScrollingFormulas(reported);
  await expectFitsScreen(page);
  await expectAccessible(page);
});
