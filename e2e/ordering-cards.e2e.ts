/*
 * Drives the nine cards of the demo collections through pointer, keyboard and narrow-screen use,
 * and compares what each card shows with the stop event it sends. A test opens one collection
 * through player(), finds its cards by sequence number, answers, confirms, and then reads the
 * events back from the development back end through stops(). Expected values are often computed
 * from what the page showed beforehand, so the order of reading, moving and confirming matters.
 * The collection chosen decides whether cards can be answered again, follow one another, or start
 * from a stored attempt.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  cardItem,
  CARDS,
  eventsOf,
  expectScrolledTo,
  heldEvents,
  openCard,
  scrolledBy,
  tapLanded,
} from './support/cards-world';
import type { DevClient } from './support/dev-client';
import { expect, test } from './support/fixtures';
import { BACK_END_WAIT as BACK_END } from './support/time-budgets';

/** The ordering, matching and rating demo collections ("ordering.json" of the back end). */
const ORDERING = {
  /** One item of each kind (two sorting cards), bidirectional. */
  PLAY: 'e16a0007-0000-4000-8000-000000000007',
  /** The same items, one-way: each card in turn. */
  IN_TURN: 'e16a0009-0000-4000-8000-000000000009',
  /** The same items with a stored attempt of some, bidirectional. */
  RESUME: 'e16a0008-0000-4000-8000-000000000008',
} as const;
/**
 * Compared as a string with the sent text, so the key order and the lack of spaces count too.
 */
const SORTED = '[{"answer_type":"hard","answer_text":"cat"}]';

/**
 * Only the collection id varies, so a test picks its way of playing by the id alone; class,
 * course, unit and lesson stay the same.
 */
function player(collectionId: string): string {
  const query = new URLSearchParams({
    classId: CARDS.CLASS,
    courseId: CARDS.COURSE,
    unitId: CARDS.UNIT,
    lessonId: CARDS.LESSON,
    source: 'coursemap',
    collectionId,
    collectionType: 'collection',
  });
  return `/study-player?${query}`;
}

/**
 * Root and sequence are joined without a space, so both must match the same element:
 * '.sorting-question' and 2 give '.sorting-question.content-2'. The root may be a class or a tag
 * name, as with 'likert-slider.content-7'.
 */
const card = (page: Page, root: string, sequence: number) => page.locator(`${root}.content-${sequence}`);
const dragAndDrop = (page: Page) => card(page, '.drag-and-drop-question', 1);
const sorting = (page: Page, sequence: 2 | 3) => card(page, '.sorting-question', sequence);
const pick = (page: Page) => card(page, '.pick-and-choose-question', 4);
const match = (page: Page) => card(page, '.match-the-following', 5);
const selection = (page: Page) => card(page, 'likert-selection', 6);
const slider = (page: Page) => card(page, 'likert-slider', 7);
const smiley = (page: Page, sequence: 8 | 9) => card(page, 'likert-smiley', sequence);

/** The stop events of item n of the collections, once `count` of them arrived. */
async function stops(dev: DevClient, n: number, count = 1): Promise<Record<string, any>[]> {
  // Filled inside the poll, so the events returned are the very ones that met the count. The count
  // is exact: with one event too many the poll runs out of time and fails, which is how a
  // duplicate stop is noticed.
  let found: Record<string, any>[] = [];
  await expect
    .poll(async () => {
      found = (await eventsOf(dev, cardItem(n))).filter((event) => event.context.type === 'stop');
      return found.length;
    }, BACK_END)
    .toBe(count);
  return found;
}
/**
 * Keeps just the three compared fields, so toEqual does not fail on whatever else an answer
 * carries.
 */
const entriesOf = (stop: Record<string, any>) =>
  (stop.payLoadObject.answerObject as Record<string, any>[]).map(({ text, order, status }) => ({
    text,
    order,
    status,
  }));
/**
 * A likert answer travels as a single entry whose text is itself JSON, hence the second parse.
 * With a count of 2, index 1 takes the last of the two stops. The key must match the payload
 * letter for letter.
 */
const likertSent = async (dev: DevClient, n: number, count = 1) =>
  JSON.parse((await stops(dev, n, count))[count - 1].payLoadObject.answerObject[0].text)
    .liket_scale_selected_items;

/** A pointer drag from the middle of one element to the top of another, in small steps, both in view. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Scrolling has to come before measuring, because bounding boxes are relative to the viewport
  // and would be stale after a scroll. Only the source is centred, so the target must lie near
  // enough to be in view with it.
  await from.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const start = (await from.boundingBox())!;
  const end = (await to.boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // A short first move of 8 pixels each way lets the press become a drag before the pointer heads
  // for the target.
  await page.mouse.move(start.x + start.width / 2 + 8, start.y + start.height / 2 + 8, { steps: 4 });
  // Aims near the top of the target but never past its middle: a column 300 pixels high is hit 20
  // pixels down, a row 30 pixels high is hit at 15.
  await page.mouse.move(end.x + end.width / 2, end.y + Math.min(end.height / 2, 20), { steps: 12 });
  await page.mouse.up();
}

/** Lifts the focused row with Space, presses the arrows, drops it with Space. */
async function keyMove(page: Page, row: Locator, ...arrows: string[]): Promise<void> {
  // Only the first key is aimed at the row. The later ones go to whatever has focus, so the page
  // must keep focus on the row as it moves. Without arrows the row would be lifted and dropped in
  // place.
  await row.focus();
  await page.keyboard.press('Space');
  for (const arrow of arrows) await page.keyboard.press(arrow);
  await page.keyboard.press('Space');
}

/**
 * Reads the texts at once without waiting, so a caller that expects a change still under way has
 * to poll it.
 */
const rowTexts = (list: Locator) => list.locator('.reorder-row').allInnerTexts();

async function expectNotWider(page: Page): Promise<void> {
  // The document may be as wide as the viewport but no wider: at 390 pixels a scroll width of 391
  // fails, since the page could then be pushed sideways.
  const width = page.viewportSize()!.width;
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
}

test.beforeEach(async ({ app }) => {
  await app.signInAsLearner();
});

test('drag and drop: CONFIRM waits for a move, a keyed move counts, the order sent is the one shown', async ({
  app,
  dev,
  page,
}) => {
  await app.open(player(ORDERING.PLAY));
  const cardOne = dragAndDrop(page);
  await expect(cardOne.locator('.type-line')).toContainText('Drag and drop', BACK_END);
  await expect(cardOne.locator('.reorder-row')).toHaveCount(4);
  const confirm = cardOne.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeDisabled();
  await expectAccessible(page);
  await expectNotWider(page);

  // The starting order is read, not assumed, so the checks below hold for whatever order the card
  // shows first.
  const before = await rowTexts(cardOne);
  await keyMove(page, cardOne.locator('.reorder-row').first(), 'ArrowDown');
  await expect(cardOne.locator('.reorder-row').nth(1)).toBeFocused();
  // Each step is told to a screen reader.
  await expect(page.locator('.cdk-live-announcer-element')).toHaveText(
    `${before[0]} dropped at position 2 of 4.`,
  );
  const after = await rowTexts(cardOne);
  // One step down swaps the first two rows and leaves the rest: A, B, C, D becomes B, A, C, D.
  expect(after).toEqual([before[1], before[0], ...before.slice(2)]);
  await expect(confirm).toBeEnabled();
  // Escape puts a lifted row back where it was lifted.
  await cardOne.locator('.reorder-row').first().focus();
  await page.keyboard.press('Space');
  await page.keyboard.press('ArrowDown');
  // Focus on the second row proves that the lift and the step took place. Without this, Escape
  // could come too early and the order would match without anything having been undone.
  await expect(cardOne.locator('.reorder-row').nth(1)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect.poll(() => rowTexts(cardOne)).toEqual(after);
  const shown = await rowTexts(cardOne);

  await tapLanded(confirm);
  const steps = ['Dig a small hole', 'Drop the seed in', 'Cover it with soil', 'Water it'];
  // The order is the step's right place and the status compares it with the place shown. If 'Drop
  // the seed in' stands first, it is sent as order 2 and incorrect, since its index 1 is not 0;
  // 'Cover it with soil' in the third row is order 3 and correct.
  expect(entriesOf((await stops(dev, 71))[0])).toEqual(
    shown.map((text, place) => ({
      text,
      order: steps.indexOf(text) + 1,
      status: steps.indexOf(text) === place ? 'correct' : 'incorrect',
    })),
  );
});

test('sorting: a press enables CONFIRM, dragged and keyed items land in their column, two cards exchange nothing', async ({
  app,
  dev,
  page,
}) => {
  await app.open(player(ORDERING.PLAY));
  const words = sorting(page, 2);
  await openCard(words);
  await expect(words.locator('.group-handle')).toHaveText(['Living Things', '', 'Things That Never Lived']);
  // The unreadable item is left out; the others wait in the middle column.
  await expect(words.locator('.sorting-container.not-sorted .container')).toHaveText([
    'cat',
    'rock',
    'tree',
    'spoon',
  ]);
  const confirm = words.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeDisabled();
  await expectAccessible(page);
  await expectNotWider(page);

  // A press without a drop enables confirming.
  const cat = words.locator('.container', { hasText: 'cat' });
  await cat.scrollIntoViewIfNeeded();
  // Hovering puts the pointer on the item first. No movement follows between down and up, so the
  // press cannot turn into a drag.
  await cat.hover();
  await page.mouse.down();
  await page.mouse.up();
  await expect(confirm).toBeEnabled();

  await drag(page, cat, words.locator('.sorting-container.hard .sort-list'));
  await expect(words.locator('.sorting-container.hard .container')).toHaveText(['cat']);
  // From the middle column ArrowLeft leads to the hard column and ArrowRight to the soft one, as
  // the other card shows further down.
  await keyMove(page, words.locator('.container', { hasText: 'tree' }), 'ArrowLeft');
  await expect(words.locator('.sorting-container.hard .container')).toHaveText(['cat', 'tree']);
  // Headers never move; the other card keeps its own items.
  await drag(page, words.locator('.group-handle').first(), words.locator('.sorting-container.soft'));
  await expect(words.locator('.group-handle')).toHaveText(['Living Things', '', 'Things That Never Lived']);
  await expect(sorting(page, 3).locator('.container')).toHaveText(['2', '7', '10']);
  await tapLanded(confirm);

  const sent = entriesOf((await stops(dev, 72))[0]);
  // Entries keep the order in which the items were listed at the start, cat, rock, tree, spoon,
  // and not the order of the columns.
  expect(sent.map((entry) => entry.order)).toEqual([1, 2, 3, 4]);
  // Rock and spoon were left in the middle, so they go out with a null type and count as
  // incorrect; cat and tree carry the column they were put in.
  expect(sent.map((entry) => JSON.parse(entry.text)[0].answer_type)).toEqual(['hard', null, 'hard', null]);
  expect(sent[0]).toEqual({ text: SORTED, order: 1, status: 'correct' });
  expect(sent.map((entry) => entry.status)).toEqual(['correct', 'incorrect', 'correct', 'incorrect']);

  // The next card's item cannot be dropped into this card's columns.
  const numbers = sorting(page, 3);
  await openCard(numbers);
  await drag(page, numbers.locator('.container', { hasText: '7' }), words.locator('.sorting-container.soft'));
  await expect(numbers.locator('.sorting-container.not-sorted .container')).toHaveCount(3);
  await expect(words.locator('.sorting-container.soft .container')).toHaveCount(0);
  // The same item still moves inside its own card, which shows that the drop above was refused and
  // not that the item was stuck.
  await keyMove(page, numbers.locator('.container', { hasText: '7' }), 'ArrowRight');
  await expect(numbers.locator('.sorting-container.soft .container')).toHaveText(['7']);
});

test('pick and choose: a wrong pick shows its cross at once, a second tap changes nothing, picks go in list order', async ({
  app,
  dev,
  page,
}) => {
  await app.open(player(ORDERING.PLAY));
  const choices = pick(page);
  await openCard(choices);
  const confirm = choices.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeDisabled();
  await choices.getByRole('button', { name: 'Carrot' }).click();
  // The accessible name gains the verdict once the row is picked. A locator is resolved each time
  // it is used, so this one finds the button only after that change.
  const carrot = choices.getByRole('button', { name: 'Carrot, wrong' });
  await expect(carrot).toHaveClass(/incorrect/);
  await expect(confirm).toBeEnabled();
  // Forcing skips Playwright's checks that the button can take a click, so the second tap is made
  // even if the picked row no longer accepts one.
  await carrot.click({ force: true });
  await expect(choices.locator('.pick-row.selected')).toHaveCount(1);
  await expect(carrot).toHaveClass(/incorrect/);
  await choices.getByRole('button', { name: 'Pear' }).click();
  await choices.getByRole('button', { name: 'Apple' }).click();
  await expect(choices.getByRole('button', { name: 'Apple, right' })).toHaveClass(/correct/);
  await expectAccessible(page);
  await tapLanded(confirm);
  // Picked as Carrot, Pear, Apple but sent as Carrot, Apple, Pear. The sequence follows the list
  // on screen, while the order field keeps each choice's own number: 3, 1, 2.
  expect(entriesOf((await stops(dev, 74))[0])).toEqual([
    { text: 'Carrot', order: 3, status: 'incorrect' },
    { text: 'Apple', order: 1, status: 'correct' },
    { text: 'Pear', order: 2, status: 'correct' },
  ]);
  // Bidirectional: a further pick is sent with the others.
  await openCard(choices);
  await choices.getByRole('button', { name: 'Bread' }).click();
  await tapLanded(confirm);
  // The first confirm already left one stop, so this waits for two and reads the second. It
  // repeats the three earlier picks and adds Bread as 4.
  expect(entriesOf((await stops(dev, 74, 2))[1]).map((entry) => entry.order)).toEqual([3, 1, 2, 4]);
});

test('match the following: CONFIRM waits for a move, each row sends the pair whose value stands there', async ({
  app,
  dev,
  page,
}) => {
  await app.open(player(ORDERING.PLAY));
  const pairs = match(page);
  await openCard(pairs);
  await expect(pairs.locator('.left-row')).toHaveCount(4);
  // Four rows but three texts: the left side of the fourth pair is a picture, the flag listed in
  // the values below.
  await expect(pairs.locator('.left-text')).toHaveText(['Paris', 'Rome', 'Lion']);
  await expect(pairs.locator('.reorder-row', { hasText: 'Paris, France' })).toHaveCount(1);
  const confirm = pairs.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeDisabled();
  await expectAccessible(page);
  await expectNotWider(page);

  // Rows are named by their label because a picture has no text to read. The position is cut off
  // since it changes with each move; the comma inside 'Paris, France' stays, as the pattern starts
  // at ', position'.
  const rowNames = () =>
    pairs
      .locator('.reorder-row')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')!.replace(/, position.*$/, '')));
  const before = await rowNames();
  await keyMove(page, pairs.locator('.reorder-row').nth(0), 'ArrowDown');
  await expect(confirm).toBeEnabled();
  const names = await rowNames();
  expect(names).toEqual([before[1], before[0], ...before.slice(2)]);
  await tapLanded(confirm);

  // Maps each right-hand value to the text sent for its pair. Pictures are sent with their full
  // address, so the origin is taken from the open page. The leading number is the row where the
  // pair belongs.
  const values: Record<string, string> = {
    'Paris, France': '1,Paris,Paris, France,3',
    Italy: '2,Rome,Italy,1',
    lion: `3,Lion,${new URL(page.url()).origin}/cdn/content/match/lion.png,2`,
    'A flag': `4,${new URL(page.url()).origin}/cdn/content/match/flag.png,A flag,4`,
  };
  const sent = entriesOf((await stops(dev, 75))[0]);
  expect(sent.map((entry) => entry.text)).toEqual(names.map((name) => values[name]));
  // Only the first character is read as the number, which holds while the pairs are numbered with
  // a single digit.
  expect(sent.map((entry) => entry.order)).toEqual(names.map((name) => Number(values[name][0])));
  // Italy belongs to pair 2: in the first row 2 is not 1 and it is incorrect, in the second row it
  // is correct.
  expect(sent.map((entry) => entry.status)).toEqual(
    names.map((name, row) => (Number(values[name][0]) === row + 1 ? 'correct' : 'incorrect')),
  );
});

test('likert: grid, stops and faces rate each item, one at a time where asked, and send the tapped labels', async ({
  app,
  dev,
  page,
}) => {
  await app.open(player(ORDERING.PLAY));
  const grid = selection(page);
  await openCard(grid);
  await expect(grid.locator('.type-line')).toContainText('How much do you agree?');
  await grid.getByRole('radio', { name: 'Reading is fun: Agree' }).check();
  await expectAccessible(page);
  await tapLanded(grid.getByRole('button', { name: 'Confirm' }));
  // Only rated items are sent, so 'Maths is fun' is absent here. The item_seq is the card's
  // sequence number, not the place of the item in the grid.
  expect(await likertSent(dev, 76)).toEqual([
    { scale_name: 'Agree', scale_point: 2, item_name: 'Reading is fun', item_seq: 6 },
  ]);

  const stops7 = slider(page);
  await openCard(stops7);
  // The next item stays hidden until this one has an answer; after the taps below there are two
  // rows.
  await expect(stops7.locator('.item-row')).toHaveCount(1);
  await stops7.getByRole('button', { name: 'I practise spelling: Sometimes' }).click();
  await stops7.getByRole('button', { name: 'I practise spelling: Often' }).click();
  // One answer shows chosen, the track leads to it from the first stop.
  const chosen = stops7.locator('.item-row').first().locator('.zoom-icon.active');
  await expect(chosen).toHaveCount(1);
  await expect(chosen).toHaveAccessibleName('I practise spelling: Often');
  await expect(stops7.locator('.item-row').first().locator('[aria-pressed="true"]')).toHaveCount(1);
  // Often is sent as scale point 4, so three columns of the track carry the passed mark.
  await expect(stops7.locator('.item-row').first().locator('.zoom-icon-col.passed')).toHaveCount(3);
  await expect(stops7.locator('.item-row')).toHaveCount(2);
  await expectAccessible(page);
  await tapLanded(stops7.getByRole('button', { name: 'Confirm' }));
  // Two taps on one item leave one record, with the later label; the second item has appeared but
  // is unrated and is not sent.
  expect(await likertSent(dev, 77)).toEqual([
    { scale_name: 'Often', scale_point: 4, item_name: 'I practise spelling', item_seq: 7 },
  ]);

  const faces = smiley(page, 8);
  await openCard(faces);
  const row = faces.getByRole('radiogroup', { name: 'I feel calm in tests' });
  // An array of patterns also fixes the number of faces. This item has two, the first and last of
  // the five kinds, and the second face is sent as point 5, so the point follows the kind and not
  // the position.
  await expect(row.locator('.face-cell')).toHaveClass([/reaction-one/, /reaction-five/]);
  await row.locator('.face-cell').first().click();
  await expect(row.getByRole('radio', { name: 'I feel calm in tests: Never' })).toBeChecked();
  await row.locator('.face-cell').last().click();
  await expect(row.getByRole('radio', { name: 'I feel calm in tests: Often' })).toBeChecked();
  await expect(row.locator('.face-icon.active')).toHaveCount(1);
  await expect(row.getByRole('radio', { name: 'I feel calm in tests: Never' })).not.toBeChecked();
  await expectAccessible(page);
  await tapLanded(faces.getByRole('button', { name: 'Confirm' }));
  expect(await likertSent(dev, 78)).toEqual([
    { scale_name: 'Often', scale_point: 5, item_name: 'I feel calm in tests', item_seq: 8 },
  ]);

  const four = smiley(page, 9);
  await openCard(four);
  await expect(four.locator('.item-row')).toHaveCount(1);
  // With four points the middle face is the one left out.
  await expect(four.locator('.face-cell')).toHaveClass([
    /reaction-one/,
    /reaction-two/,
    /reaction-four/,
    /reaction-five/,
  ]);
  await four.locator('.face-cell').last().click();
  await expect(four.getByRole('radio', { name: 'Chess: A lot' })).toBeChecked();
  await expect(four.locator('.item-row')).toHaveCount(2);
  await expectNotWider(page);
});

for (const width of [390, 320]) {
  test(`at ${width} px every likert grid fits its card, each point in its label's column`, async ({
    app,
    page,
  }) => {
    // Set before opening, so the cards are laid out at this width from the start.
    await page.setViewportSize({ width, height: 800 });
    await app.open(player(ORDERING.PLAY));
    for (const grid of [selection(page), slider(page), smiley(page, 8), smiley(page, 9)]) {
      await openCard(grid);
      const answers = grid.locator('.answer-frame');
      // Frame, labels and points are all measured against the viewport with no scrolling in
      // between, so their positions can be compared directly.
      const bounds = (await answers.boundingBox())!;
      const labels = await grid
        .locator('.label-cell')
        .evaluateAll((all) => all.map((cell) => cell.getBoundingClientRect().x));
      const points = grid.locator('.item-row').first().locator('.point-cells > * > *');
      // There must be one point for each label, because the loop below pairs them by index.
      await expect(points).toHaveCount(labels.length);
      // Turned into plain objects, since the values of a DOM rectangle would not otherwise survive
      // the trip from the page to the test.
      const boxes = await points.evaluateAll((all) =>
        all.map((cell) => cell.getBoundingClientRect().toJSON()),
      );
      for (const [index, box] of boxes.entries()) {
        // Half a pixel of slack allows for fractional layout positions.
        expect(box.left).toBeGreaterThanOrEqual(bounds.x - 0.5);
        expect(box.right).toBeLessThanOrEqual(bounds.x + bounds.width + 0.5);
        // Each point must stay at least 44 pixels wide as a tap target, even on the narrowest
        // screen.
        expect(box.width).toBeGreaterThanOrEqual(44);
        expect(Math.abs(box.left - labels[index])).toBeLessThan(1);
      }
      // A grid that scrolls inside its own box would not widen the page, so its inner overflow is
      // checked separately.
      expect(
        await grid.locator('.likert').evaluate((likert) => likert.scrollWidth - likert.clientWidth),
      ).toBe(0);
    }
    await expectNotWider(page);
  });
}

test('a resume shows the learner order, placement, picks and ratings; re-rating one sends all', async ({
  app,
  dev,
  page,
}) => {
  await app.open(player(ORDERING.RESUME));
  const order = dragAndDrop(page);
  // This class marks the stored attempt as loaded; the order and picks are read after it.
  await expect(order).toHaveClass(/already-played/, BACK_END);
  await expectAccessible(page);
  await openCard(order);
  await expect(order.locator('.reorder-row')).toHaveText([
    'Drop the seed in',
    'Dig a small hole',
    'Cover it with soil',
    'Water it',
  ]);
  // Bidirectional: CONFIRM waits for a new move.
  await expect(order.getByRole('button', { name: 'Confirm' })).toBeDisabled();

  await openCard(pick(page));
  await expect(pick(page).locator('.pick-row.selected')).toHaveText(['Carrot', 'Apple']);
  await openCard(match(page));
  await expect(match(page).locator('.reorder-row').first()).toHaveText('Paris, France');
  await expect(match(page).locator('.reorder-row').nth(1).locator('img')).toHaveAttribute(
    'src',
    /lion\.png$/,
  );
  await expect(match(page).locator('.reorder-row').nth(2)).toHaveText('Italy');

  const grid = selection(page);
  await openCard(grid);
  await expect(grid.getByRole('radio', { name: 'Reading is fun: Agree' })).toBeChecked();
  await expect(grid.getByRole('radio', { name: 'Maths is fun: Not sure' })).toBeChecked();
  await grid.getByRole('radio', { name: 'Maths is fun: Agree' }).check();
  await tapLanded(grid.getByRole('button', { name: 'Confirm' }));
  // One rating was changed, yet both go out, the untouched one as stored. The helper waits for
  // exactly one stop, so restoring the attempt must not have sent any of its own.
  expect(await likertSent(dev, 76)).toEqual([
    { scale_name: 'Agree', scale_point: 2, item_name: 'Reading is fun', item_seq: 6 },
    { scale_name: 'Agree', scale_point: 2, item_name: 'Maths is fun', item_seq: 6 },
  ]);
});

for (const width of [390, 320]) {
  test(`at ${width} px, in turn, each card the player moves to shows its question below the header`, async ({
    app,
    page,
  }) => {
    // Eight cards are answered and scrolled to in one test, which needs more time than a usual
    // one.
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height: 700 });
    await app.open(player(ORDERING.IN_TURN));
    // Each card is paired with a function, so its answer is given only when its turn comes and the
    // card has opened.
    const answered: [Locator, () => Promise<void>][] = [
      [
        dragAndDrop(page),
        () => keyMove(page, dragAndDrop(page).locator('.reorder-row').first(), 'ArrowDown'),
      ],
      [sorting(page, 2), () => keyMove(page, sorting(page, 2).locator('.container').first(), 'ArrowLeft')],
      [sorting(page, 3), () => keyMove(page, sorting(page, 3).locator('.container').first(), 'ArrowRight')],
      [pick(page), () => pick(page).getByRole('button', { name: 'Apple' }).click()],
      [match(page), () => keyMove(page, match(page).locator('.reorder-row').first(), 'ArrowDown')],
      [selection(page), () => selection(page).getByRole('radio', { name: 'Reading is fun: Agree' }).check()],
      [slider(page), () => slider(page).getByRole('button', { name: 'I practise spelling: Often' }).click()],
      [smiley(page, 8), () => smiley(page, 8).locator('.face-cell').first().click()],
    ];
    await expect(dragAndDrop(page).locator('.answer-container')).not.toHaveClass(/collapsed/, BACK_END);
    for (const [index, [current, answer]] of answered.entries()) {
      await answer();
      // Taken after answering, because focusing or clicking can scroll the page too, and before
      // confirming, so that the scroll compared is the one the player makes.
      const from = await scrolledBy(page);
      await tapLanded(current.getByRole('button', { name: 'Confirm' }));
      // After index 0 the next card is the first sorting card. After index 7 the list has ended,
      // so the last smiley card is expected; it is moved to but not answered.
      const next = index + 1 < answered.length ? answered[index + 1][0] : smiley(page, 9);
      await expectScrolledTo(page, next, from);
    }
    await expectNotWider(page);
  });
}

test('offline, every kind is answered and confirmed by keyboard alone, in turn; back online each event is held once', async ({
  app,
  dev,
  page,
}) => {
  await app.open(player(ORDERING.IN_TURN));
  await expect(dragAndDrop(page)).toBeVisible(BACK_END);
  // Loading has to finish before the network goes, since the cards further on are opened without
  // it.
  await app.settlePreloading();
  await app.setOnline(false);

  const confirmByKeyboard = async (root: Locator) => {
    const confirm = root.getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeEnabled();
    await confirm.focus();
    await page.keyboard.press('Space');
    // Waiting for the card to fold matters as the cards go in turn: the keys for the next card
    // must not be sent before this one is done.
    await expect(root.locator('.answer-container')).toHaveClass(/collapsed/);
  };
  await keyMove(page, dragAndDrop(page).locator('.reorder-row').first(), 'ArrowDown');
  await confirmByKeyboard(dragAndDrop(page));
  await keyMove(page, sorting(page, 2).locator('.container').first(), 'ArrowLeft');
  await confirmByKeyboard(sorting(page, 2));
  await keyMove(page, sorting(page, 3).locator('.container').first(), 'ArrowRight');
  await confirmByKeyboard(sorting(page, 3));
  await pick(page).getByRole('button', { name: 'Apple' }).focus();
  await page.keyboard.press('Enter');
  await confirmByKeyboard(pick(page));
  // One-way: the choices are inert, the marks stay.
  // The card has folded away; a tap that reached a row would still pick nothing.
  await pick(page).locator('.pick-row', { hasText: 'Bread' }).dispatchEvent('click');
  await expect(pick(page).locator('.pick-row.selected')).toHaveText(['Apple']);
  await expect(pick(page).locator('.pick-row.selected')).toHaveClass(/correct/);
  await keyMove(page, match(page).locator('.reorder-row').first(), 'ArrowDown');
  await confirmByKeyboard(match(page));
  // Focus alone rates nothing. The arrow key moves to the next radio and checks it, so starting
  // from Disagree gives Not sure.
  await selection(page).getByRole('radio', { name: 'Reading is fun: Disagree' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(selection(page).getByRole('radio', { name: 'Reading is fun: Not sure' })).toBeChecked();
  await confirmByKeyboard(selection(page));
  await slider(page).getByRole('button', { name: 'I practise spelling: Always' }).focus();
  await page.keyboard.press('Enter');
  await confirmByKeyboard(slider(page));
  for (const [sequence, name] of [
    [8, 'I feel calm in tests: Never'],
    [9, 'Chess: Not at all'],
  ] as const) {
    await smiley(page, sequence).getByRole('radio', { name }).focus();
    await page.keyboard.press('Space');
    await expect(smiley(page, sequence).getByRole('radio', { name })).toBeChecked();
    await confirmByKeyboard(smiley(page, sequence));
  }

  await app.setOnline(true);
  // Items 71 to 79 belong to cards 1 to 9.
  for (const n of [71, 72, 73, 74, 75, 76, 77, 78, 79]) {
    await expect.poll(async () => (await heldEvents(dev, cardItem(n))).length, BACK_END).toBe(2);
    // An event held twice would also bring the length to 2, but the set would then have a size of
    // 1.
    expect(new Set(await heldEvents(dev, cardItem(n))).size).toBe(2);
  }
});
