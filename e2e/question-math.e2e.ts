import { expectAccessible } from './support/accessibility';
import { CARDS, cardsPlayer, choiceCard, tapUntil } from './support/cards-world';
import { expect, test } from './support/fixtures';

/** The library loads on first use and typesets a second after the text shows. */
const TYPESET = { timeout: 20_000 };

test('math in a question is typeset by the bundled library and read out from its formula', async ({
  app,
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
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

  // A chemical formula (mhchem) in the answers of the third question, current once two are answered.
  for (const sequence of [1, 2]) {
    const card = choiceCard(page, sequence);
    const radio = card.locator('.answer-radio').first();
    await tapUntil(card.locator('.answer-box').first(), () => expect(radio).toBeChecked({ timeout: 1000 }));
    await card.getByRole('button', { name: 'Confirm' }).click();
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

  await expectAccessible(page);
  // Everything, the library included, came from the app's own origin: nothing from a CDN.
  const origin = new URL(page.url()).origin;
  const foreign = requested.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'));
  expect(foreign).toEqual([]);
});
