import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { CARDS, cardsPlayer, choiceCard, tapLanded, tapUntil } from './support/cards-world';
import { expect, test } from './support/fixtures';
import { TYPESET_WAIT as TYPESET } from './support/time-budgets';

/** The library and the glyphs its formulas use load on first use. */

/** Records, in every frame from the first, each rich text that shows TeX delimiters as written. */
async function watchForRawTeX(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { rawTeX: string[] }).rawTeX = shown;
    const look = () => {
      for (const text of document.querySelectorAll<HTMLElement>('.mathjax-content')) {
        const written = text.textContent ?? '';
        const style = getComputedStyle(text);
        if (written.includes('$$') && style.visibility !== 'hidden' && style.opacity !== '0')
          shown.push(written);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => [...new Set((window as unknown as { rawTeX: string[] }).rawTeX)]);
}

/**
 * The formula's drawing alone, copied into a frame of its own at the page's corner, so that its
 * pixels do not depend on where the card puts it.
 */
async function drawing(page: Page, formula: Locator): Promise<Locator> {
  await page.locator('#math-drawing').evaluateAll((frames) => frames.forEach((frame) => frame.remove()));
  await formula.locator('svg').evaluate((svg) => {
    const frame = document.createElement('div');
    frame.id = 'math-drawing';
    frame.style.cssText =
      'position:fixed;left:0;top:0;z-index:2147483647;box-sizing:border-box;padding:4px;background:#fff;color:#000;font-size:20px;line-height:0';
    frame.append(svg.cloneNode(true));
    document.body.append(frame);
    // Whole pixels, so that no edge shows the page behind it.
    const { width, height } = frame.getBoundingClientRect();
    frame.style.width = `${Math.ceil(width)}px`;
    frame.style.height = `${Math.ceil(height)}px`;
  });
  return page.locator('#math-drawing');
}

test('math in a question is typeset by the bundled library and read out from its formula', async ({
  app,
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  const rawTeX = await watchForRawTeX(page);
  await app.signInAsLearner();
  await app.open(cardsPlayer(CARDS.CHOICES));

  // TeX in the title and the answers.
  const first = choiceCard(page, 1);
  const title = first.locator('.title');
  await expect(title.locator('mjx-container svg')).toBeVisible(TYPESET);
  await expect(title).not.toContainText('$$');
  await expect(title.getByRole('math', { name: '\\frac{1}{2} + \\frac{1}{4}' })).toBeVisible();
  // Screen readers get MathML in place of the picture.
  await expect(title.locator('mjx-container svg')).toHaveAttribute('aria-hidden', 'true');
  await expect(title.locator('mjx-assistive-mml math mfrac')).toHaveCount(2);
  await expect(first.getByRole('radio', { name: '\\frac{3}{4}' })).toBeVisible();
  await expect(first.locator('.answer-text').first()).not.toContainText('$$');
  // Drawn as the library with its whole font drew them before its glyphs loaded on demand.
  await expect(await drawing(page, title.locator('mjx-container'))).toHaveScreenshot('fraction-sum.png');
  const answer = first.locator('.answer-text mjx-container').first();
  await expect(await drawing(page, answer)).toHaveScreenshot('fraction.png');
  await page.locator('#math-drawing').evaluate((frame) => frame.remove());

  // A chemical formula (mhchem) in the answers of the third question, current once two are answered.
  for (const sequence of [1, 2]) {
    const card = choiceCard(page, sequence);
    const radio = card.locator('.answer-radio').first();
    await tapUntil(card.locator('.answer-box').first(), () => expect(radio).toBeChecked({ timeout: 1000 }));
    await tapLanded(card.getByRole('button', { name: 'Confirm' }));
  }
  const third = choiceCard(page, 3);
  const water = third.getByRole('radio', { name: '\\ce{H2O}' });
  await expect(water).toBeVisible(TYPESET);
  const formula = third.locator('.answer-text').first();
  await expect(formula.locator('mjx-container svg')).toBeVisible();
  await expect(formula).not.toContainText('\\ce');
  const spoken = formula.locator('mjx-assistive-mml math');
  await expect(spoken.locator('mi[mathvariant="normal"]')).toHaveText(['H', 'O']);
  await expect(spoken.locator('msub mn')).toHaveText('2');
  await expect(await drawing(page, formula.locator('mjx-container'))).toHaveScreenshot('water.png');
  await page.locator('#math-drawing').evaluate((frame) => frame.remove());

  // No formula showed its TeX as written at any moment, not even before the library loaded.
  expect(await rawTeX()).toEqual([]);
  await expectAccessible(page);
  // Everything, the library and its glyphs included, came from the app's own origin: nothing from a CDN.
  const origin = new URL(page.url()).origin;
  const foreign = requested.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'));
  expect(foreign).toEqual([]);
  expect(requested.some((url) => url.includes('/assets/math-glyphs/'))).toBe(true);
});

test('while its formulas are typeset, a question’s answers are unseen but keep their names', async ({
  app,
  page,
}) => {
  // The glyphs are held back: the formulas wait for them, unseen in their places (5 s at most).
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/math-glyphs/**', async (route) => {
    await held;
    await route.fallback();
  });
  await app.signInAsLearner();
  await app.open(cardsPlayer(CARDS.CHOICES));
  const first = choiceCard(page, 1);
  await expect(first.locator('.answer-text .mathjax-content.typesetting')).toHaveCount(2, TYPESET);
  // A screen reader names each answer by its text as written meanwhile.
  await expect(first.getByRole('radio', { name: '$$\\frac{3}{4}$$' })).toBeAttached();
  await expectAccessible(page);
  release();
  await expect(first.getByRole('radio', { name: '\\frac{3}{4}' })).toBeVisible(TYPESET);
  await expect(first.locator('.mathjax-content.typesetting')).toHaveCount(0);
});

test('on a first open whose math library is slow to come, no TeX ever shows as written', async ({
  app,
  page,
}) => {
  // The chunk of the math library is held back well past the time a text waits for its glyphs.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('Glyphs of the math font did not load')) {
      asked = true;
      await held;
    }
    await route.fulfill({ response, body });
  });
  await page.clock.install();
  const rawTeX = await watchForRawTeX(page);
  await app.signInAsLearner();
  await app.open(cardsPlayer(CARDS.CHOICES));
  const title = choiceCard(page, 1).locator('.title');
  await expect(title.locator('.mathjax-content.typesetting')).toHaveCount(1, TYPESET);
  await expect.poll(() => asked, TYPESET).toBe(true);
  await page.clock.fastForward(30_000);
  await app.nextFrames();
  await expect(title.locator('.mathjax-content.typesetting')).toHaveCount(1);
  release();
  await expect(title.locator('mjx-container svg')).toBeVisible(TYPESET);
  await expect(title.locator('.mathjax-content.typesetting')).toHaveCount(0);
  expect(await rawTeX()).toEqual([]);
});
