/*
 * These tests play the choice and written questions of the study player: true or false, multiple
 * select, multiple answer, blanks, hot text and free response. `player` builds the address of a
 * demo collection, `card` finds a question in it, and after a confirm `stops` waits for the events
 * that reached the back end, which `answersOf` cuts down to the compared fields. Most tests
 * therefore check two sides, what the card shows and what was sent. The later ones cover resuming,
 * keyboard use, working offline and texts that try to run code.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  CARDS,
  eventsOf,
  expectScrolledTo,
  heldEvents,
  openCard as open,
  scrolledBy,
  tapFinish,
  tapLanded,
} from './support/cards-world';
import type { DevClient } from './support/dev-client';
import { expect, test } from './support/fixtures';
import { BACK_END_WAIT as BACK_END } from './support/time-budgets';

/** The choice and written questions' demo collections ("choice-written.json" of the back end). */
const CHOICES = {
  /** One item of each kind, bidirectional. */
  PLAY: 'e48a0001-0000-4000-8000-000000000001',
  HOSTILE: 'e48a0002-0000-4000-8000-000000000002',
  /** The same kinds with a stored attempt of each, one-way. */
  RESUME: 'e48a0003-0000-4000-8000-000000000003',
} as const;
/**
 * Builds the id of question n. For n = 9 the first group is "48a00000" and the last
 * "000000000009"; for n = 12 they are "48a00001" and "000000000012". The scheme holds for numbers
 * below 100.
 */
const item = (n: number) =>
  `48a0000${Math.floor(n / 10)}-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`;
/** The study player's address for one of the collections above, on their own course of the demo class. */
function player(collectionId: string): string {
  // Only the collection differs between calls; class, course, unit and lesson stay the same, so a
  // learner's events always belong to one place.
  const query = new URLSearchParams({
    classId: CARDS.CLASS,
    courseId: 'c0de0048-0000-4000-8000-000000000048',
    unitId: 'a4800001-0000-4000-8000-000000000001',
    lessonId: 'b4800001-0000-4000-8000-000000000001',
    source: 'coursemap',
    collectionId,
    collectionType: 'collection',
  });
  return `/study-player?${query}`;
}

/** The card of a kind, by its style class and its number. */
const card = (page: Page, kind: string, sequence: number) =>
  page.locator(`.${kind}-question.content-${sequence}`);

/** The stop events of a question, once `count` of them arrived. */
async function stops(dev: DevClient, n: number, count = 1): Promise<Record<string, any>[]> {
  // The list is kept outside the polling callback so that the one that met the count is the one
  // returned. The count must be exact: with too many stop events the poll runs out of time and
  // fails.
  let found: Record<string, any>[] = [];
  await expect
    .poll(async () => {
      found = (await eventsOf(dev, item(n))).filter((event) => event.context.type === 'stop');
      return found.length;
    }, BACK_END)
    .toBe(count);
  return found;
}
/**
 * Keeps four fields of each sent entry, so whatever else an entry carries does not affect the
 * comparisons.
 */
const answersOf = (stop: Record<string, any>) =>
  stop.payLoadObject.answerObject.map((entry: Record<string, unknown>) => ({
    text: entry['text'],
    order: entry['order'],
    answerId: entry['answerId'],
    status: entry['status'],
  }));

// The tests start signed in, because the events they read back belong to a learner's attempt.
test.beforeEach(async ({ app }) => {
  await app.signInAsLearner();
});

test('true or false: one mark at most, one entry sent, the chosen answer', async ({ app, dev, page }) => {
  await app.open(player(CHOICES.PLAY));
  const tf = card(page, 'true-or-false', 1);
  const group = tf.getByRole('radiogroup', { name: /Water boils/ });
  await expect(group).toBeVisible();
  await expect(tf.locator('.type-line')).toContainText('True or false');
  const confirm = tf.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeDisabled();
  // False is marked first and then True, which shows that a second mark replaces the first and
  // that a single entry goes out.
  await group.getByRole('radio', { name: 'False' }).check();
  await group.getByRole('radio', { name: 'True' }).check();
  await expect(group.getByRole('radio', { name: 'False' })).not.toBeChecked();
  await expectAccessible(page);
  await tapLanded(confirm);
  const [stop] = await stops(dev, 1);
  expect(answersOf(stop)).toEqual([{ text: '<p>True</p>', order: 1, answerId: '0', status: 'correct' }]);
});

test('multiple select: marks go out in the question order; one of two right answers scores 0', async ({
  app,
  dev,
  page,
}) => {
  await app.open(player(CHOICES.PLAY));
  const select = card(page, 'multiple-select-text', 2);
  await open(select);
  const confirm = select.getByRole('button', { name: 'Confirm' });
  const row = (name: string) => select.getByRole('button', { name });
  // C is tapped before A on purpose: the sent list below has A first, so the order of tapping must
  // not matter.
  await row('C: 10').click();
  await row('A: 4').click();
  await expect(row('A: 4')).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page);
  await tapLanded(confirm);
  const [first] = await stops(dev, 2);
  expect(answersOf(first).map((entry: { text: string }) => entry.text)).toEqual([
    '<p>A: 4</p>',
    '<p>C: 10</p>',
  ]);
  // Both right answers are marked and no wrong one, which is the one combination that scores 100.
  expect(first.payLoadObject).toMatchObject({ answerScore: 100, attemptStatus: 'correct' });

  // Bidirectional: the marks stay live; one right answer alone is not the answer.
  await expect(select.locator('.answer-container')).toHaveClass(/collapsed/);
  // The collapsed state is awaited first, since opening the card while it is still closing could
  // be undone by the first confirm.
  await open(select);
  // A tap on a marked row takes the mark away, so C alone is left for the second confirm.
  await row('A: 4').click();
  await tapLanded(confirm);
  // The first stop event is still in the list, so two are awaited and the later one is taken.
  const second = (await stops(dev, 2, 2))[1];
  // The entry itself is correct and yet the question scores 0, because the other right answer is
  // missing. C now has the id "0": ids are counted anew over the marks that are sent.
  expect(answersOf(second)).toEqual([{ text: '<p>C: 10</p>', order: 1, answerId: '0', status: 'correct' }]);
  expect(second.payLoadObject.answerScore).toBe(0);
  await open(select);
  // Taking away the last mark must disable Confirm again, even on a question that was answered
  // before.
  await row('C: 10').click();
  await expect(confirm).toBeDisabled();
});

for (const width of [390, 320]) {
  test(`at ${width} px a partly right multiple select shows as incorrect, skipped questions take no time`, async ({
    app,
    dev,
    page,
  }) => {
    // The size is set before the page opens, so the cards are laid out for this width from the
    // start.
    await page.setViewportSize({ width, height: 760 });
    await app.open(player(CHOICES.PLAY));
    const tf = card(page, 'true-or-false', 1);
    await tf
      .getByRole('radiogroup', { name: /Water boils/ })
      .getByRole('radio', { name: 'True' })
      .check();
    await tapLanded(tf.getByRole('button', { name: 'Confirm' }));
    const select = card(page, 'multiple-select-text', 2);
    await open(select);
    // C is one of the two right answers. A partly right choice must count as plainly incorrect in
    // the event, the summary and the report.
    await select.getByRole('button', { name: 'C: 10' }).click();
    await tapLanded(select.getByRole('button', { name: 'Confirm' }));
    const [stop] = await stops(dev, 2);
    expect(stop.payLoadObject).toMatchObject({ answerScore: 0, attemptStatus: 'incorrect' });

    const summary = page.locator('#report-container');
    await tapFinish(page, summary);
    // One correct and one incorrect answer are counted; the skipped questions may appear in
    // neither figure.
    await expect(summary.locator('.correct-answer .count')).toHaveText('1');
    await expect(summary.locator('.in-correct-answer .count')).toHaveText('1');
    // The card shown at the last confirm keeps its clock from then (not from the confirm before);
    // the one never shown has no start.
    const [shown] = await stops(dev, 3);
    expect(shown.payLoadObject.attemptStatus).toBe('skipped');
    // The start of question 3 may lie at most 199 ms before the end of question 2. A clock left
    // running since the confirm of question 1 would normally give a larger gap.
    expect(stop.endTime - shown.startTime).toBeGreaterThanOrEqual(0);
    expect(stop.endTime - shown.startTime).toBeLessThan(200);
    // Question 4 was not on screen, so it has no start time and reports 0.
    const [skipped] = await stops(dev, 4);
    expect([skipped.payLoadObject.attemptStatus, skipped.startTime]).toEqual(['skipped', 0]);
    // Either no time or whole seconds are accepted. If the start of 0 were taken for a real
    // moment, the span would be enormous and the figure would not look like this.
    await expect(summary.locator('.time-figure')).toHaveText(/^(--|\d+s)$/);
    // A document wider than the viewport would mean sideways scrolling; the report below is held
    // to the same limit.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    await expectAccessible(page);

    await summary.click();
    // The topmost modal is the report. Its cards are looked up inside it because the player
    // underneath has cards with the same classes.
    const report = page.locator('ion-modal.collection-modal').last();
    const reported = (kind: string, n: number) => report.locator(`.${kind}-question.content-${n}`);
    // The word boundaries matter: "incorrect" contains "correct", and a plain match would accept
    // the wrong icon.
    await expect(reported('true-or-false', 1).locator('.score-icon')).toHaveClass(/\bcorrect\b/);
    await expect(reported('multiple-select-text', 2).locator('.score-icon')).toHaveClass(/\bincorrect\b/);
    await expect(reported('multiple-answer', 4).locator('.timespent')).toHaveText('---');
    await expect(reported('fill-in-the-blanks', 5).locator('.timespent')).toHaveText('---');
    await expect(report.locator('.collection-summary-report .in-correct-answer .count')).toHaveText('1');
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    await expectAccessible(page, 'ion-modal.collection-modal');
  });
}

test('multiple select images: tiles are toggles named by position, two a row at 320 px', async ({
  app,
  dev,
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await app.open(player(CHOICES.PLAY));
  const images = card(page, 'multiple-select-image', 3);
  await open(images);
  const tiles = images.locator('.image-tile');
  await expect(tiles).toHaveCount(4);
  // The image has to be loaded before the tiles are measured, because a late image could still
  // change their height.
  await expect(images.locator('.image-tile img').first()).toHaveJSProperty('complete', true);
  // Two tiles in a row means that the first and second share a top edge while the third sits
  // lower.
  const [a, b, c] = await Promise.all([0, 1, 2].map((n) => tiles.nth(n).boundingBox()));
  expect(a!.y).toBe(b!.y);
  expect(c!.y).toBeGreaterThan(a!.y);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  await images.getByRole('button', { name: 'Image 3' }).click();
  await images.getByRole('button', { name: 'Image 1' }).click();
  await expectAccessible(page);
  await tapLanded(images.getByRole('button', { name: 'Confirm' }));
  const [stop] = await stops(dev, 3);
  // `order` is a number that belongs to the answer, not its place on the screen: in the keyboard
  // test further down, "Image 2" alone is sent with order 4.
  expect(answersOf(stop).map((entry: { order: number }) => entry.order)).toEqual([2, 1]);
  expect(stop.payLoadObject.answerScore).toBe(100);
});

test('multiple answer: CONFIRM waits for every row; ids follow the answering order, a change keeps its place', async ({
  app,
  dev,
  page,
}) => {
  await app.open(player(CHOICES.PLAY));
  const table = card(page, 'multiple-answer', 4);
  await open(table);
  const confirm = table.getByRole('button', { name: 'Confirm' });
  const row = (statement: string) => table.getByRole('radiogroup', { name: statement });
  // The rows are answered out of their numbering on purpose: these three have the orders 2, 3 and
  // 1, so the sent list can show which sequence it follows.
  await row('Fish live in water.').getByRole('radio', { name: 'Yes' }).check();
  await row('Ice is cold.').getByRole('radio', { name: 'No' }).check();
  await row('The sun is a planet.').getByRole('radio', { name: 'No' }).check();
  // Three of four rows are answered here, which must not be enough.
  await expect(confirm).toBeDisabled();
  await row('Two is odd.').getByRole('radio', { name: 'No' }).check();
  await expectAccessible(page);
  await tapLanded(confirm);
  const [first] = await stops(dev, 4);
  // The entries follow the sequence of answering, with ids counted from 1, while `order` stays
  // with the statement. "The sun is a planet." was answered third and so is "answer_3" with order
  // 1.
  expect(answersOf(first)).toEqual([
    { text: 'yes', order: 2, answerId: 'answer_1', status: 'correct' },
    { text: 'no', order: 3, answerId: 'answer_2', status: 'incorrect' },
    { text: 'no', order: 1, answerId: 'answer_3', status: 'correct' },
    { text: 'no', order: 4, answerId: 'answer_4', status: 'correct' },
  ]);
  await expect(table.locator('.answer-container')).toHaveClass(/collapsed/);
  await open(table);
  // The first row answered and a later one, answered again: each keeps its one place.
  await row('Fish live in water.').getByRole('radio', { name: 'No' }).check();
  await row('Ice is cold.').getByRole('radio', { name: 'Yes' }).check();
  await tapLanded(confirm);
  const second = (await stops(dev, 4, 2))[1];
  // The sequence is 2, 3, 1, 4 as before. If a changed answer were removed and added again, the
  // two changed rows would have moved to the end.
  expect(answersOf(second).map((entry: { order: number }) => entry.order)).toEqual([2, 3, 1, 4]);
  expect(answersOf(second)[0]).toMatchObject({ text: 'no', status: 'incorrect' });
  expect(answersOf(second)[1]).toMatchObject({ text: 'yes', status: 'correct' });
});

test('fill in the blanks: an input over each box, bracketed text hidden, trimmed texts judged without case', async ({
  app,
  dev,
  page,
}) => {
  await app.open(player(CHOICES.PLAY));
  const blanks = card(page, 'fill-in-the-blanks', 5);
  await open(blanks);
  const inputs = blanks.locator('.blank-input');
  await expect(inputs).toHaveCount(4, BACK_END);
  // The right answer is written in brackets in the question's source, so it must not be readable
  // in the text shown.
  await expect(blanks.locator('.question-text')).not.toContainText('Paris');
  const boxes = blanks.locator('.invisble-fib-question');
  // Each input lies over the gap left for it in the text, with less than 2 px of difference in
  // both directions. Input and box are measured together so that a shift of the page affects both
  // alike.
  for (let n = 0; n < 4; n++) {
    const [input, box] = await Promise.all([inputs.nth(n).boundingBox(), boxes.nth(n).boundingBox()]);
    expect(Math.abs(input!.y - box!.y)).toBeLessThan(2);
    expect(Math.abs(input!.x - box!.x)).toBeLessThan(2);
  }
  // A number input does not have the textbox role, so this blank is reached by its position and
  // not as "Blank 3".
  await expect(inputs.nth(2)).toHaveAttribute('type', 'number');
  await expect(blanks.getByRole('textbox', { name: 'Blank 1' })).toBeVisible();
  // Spaces and capitals test the judging. The text is sent as "PARIS", trimmed but with its case
  // kept, and still counts as correct.
  await blanks.getByRole('textbox', { name: 'Blank 1' }).fill('  PARIS ');
  await blanks.getByRole('textbox', { name: 'Blank 2' }).fill('france');
  await inputs.nth(2).fill('5');
  await blanks.getByRole('textbox', { name: 'Blank 4' }).fill(' anything ');
  await expectAccessible(page);
  await tapLanded(blanks.getByRole('button', { name: 'Confirm' }));
  const [stop] = await stops(dev, 5);
  // For blanks `order` starts at 0 and equals the id, whereas the choices in the tests above are
  // numbered from 1.
  expect(answersOf(stop)).toEqual([
    { text: 'PARIS', order: 0, answerId: '0', status: 'correct' },
    { text: 'france', order: 1, answerId: '1', status: 'correct' },
    { text: '5', order: 2, answerId: '2', status: 'incorrect' },
    // No correct answer at that place: is_correct null, sent as incorrect.
    { text: 'anything', order: 3, answerId: '3', status: 'incorrect' },
  ]);
});

test('hot text: items without brackets; mat. then cat sends 4 then 21; a second tap unselects', async ({
  app,
  dev,
  page,
}) => {
  await app.open(player(CHOICES.PLAY));
  const words = card(page, 'hot-text-highlight', 6);
  await open(words);
  const items = words.locator('.hot-item');
  await expect(items).toHaveText(['The', 'cat', 'sat', 'on', 'the', 'mat.']);
  const confirm = words.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeDisabled();
  // Without `exact` a name would match any button that contains it, whatever the case, so "The"
  // and "the" could not be told apart.
  const pick = (name: string) => words.getByRole('button', { name, exact: true });
  await pick('sat').click();
  await expect(confirm).toBeEnabled();
  // The second tap removes the only mark, so Confirm must go back to disabled with it.
  await pick('sat').click();
  await expect(pick('sat')).toHaveAttribute('aria-pressed', 'false');
  await expect(confirm).toBeDisabled();
  // "mat." is tapped first but "cat" is sent first: the entries are sorted by their place in the
  // text, and the ids are given after sorting.
  await pick('mat.').click();
  await pick('cat').click();
  await expectAccessible(page);
  await tapLanded(confirm);
  const [stop] = await stops(dev, 6);
  // The numbers match offsets counted with the brackets in place: in "The [cat] sat on the [mat.]"
  // the opening brackets stand at 4 and 21, while without them "mat." would begin at 19.
  expect(answersOf(stop)).toEqual([
    { text: 'cat', order: 4, answerId: '0', status: 'correct' },
    { text: 'mat.', order: 21, answerId: '1', status: 'correct' },
  ]);

  // The same kind of card can offer whole sentences instead of words; each then counts as one item
  // and is sent as one entry.
  const sentences = card(page, 'hot-text-highlight', 7);
  await open(sentences);
  await expect(sentences.locator('.hot-item')).toHaveText([
    'The sky is blue.',
    'Is grass green?',
    'Snow is cold.',
  ]);
  await sentences.getByRole('button', { name: 'Is grass green?' }).click();
  await tapLanded(sentences.getByRole('button', { name: 'Confirm' }));
  expect(answersOf((await stops(dev, 7))[0])).toEqual([
    { text: 'Is grass green?', order: 19, answerId: '0', status: 'correct' },
  ]);
});

test('free response: blanks alone are an answer, sent unchanged for the teacher; the placeholder passes on', async ({
  app,
  dev,
  page,
}) => {
  await app.open(player(CHOICES.PLAY));
  const free = card(page, 'free-response', 8);
  await open(free);
  const field = free.getByRole('textbox', { name: 'Answer' });
  await expect(field).toHaveAttribute('placeholder', 'Enter your answer here');
  const confirm = free.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeDisabled();
  // Three spaces count as an answer here. Unlike the blanks above, the text is not trimmed,
  // neither for enabling Confirm nor for sending.
  await field.fill('   ');
  await expect(confirm).toBeEnabled();
  await expectAccessible(page);
  await tapLanded(confirm);
  const [stop] = await stops(dev, 8);
  expect(stop.payLoadObject.answerObject).toEqual([expect.objectContaining({ text: '   ', order: 0 })]);
  // The entry carries no verdict because a teacher grades it; the field has to be absent, not
  // merely empty.
  expect(stop.payLoadObject.answerObject[0]).not.toHaveProperty('status');
  expect(stop.payLoadObject.gradingType).toBe('teacher');

  const placeholder = page.locator('upcoming-question.content-9');
  await expect(placeholder.locator('.type-line')).toHaveText('9. Drawing Board Question');
  await placeholder.scrollIntoViewIfNeeded();
  const next = placeholder.getByRole('button', { name: 'Next' });
  await next.click();
  // Next only moves on. The button stays usable and, as the last check shows, passing this card
  // produces no stop event.
  await expect(next).toBeEnabled();
  await expectAccessible(page);
  expect((await eventsOf(dev, item(9))).filter((event) => event.context.type === 'stop')).toEqual([]);
});

test('a resume shows each earlier answer locked; bidirectional, CONFIRM waits for a new pick', async ({
  app,
  dev,
  page,
}) => {
  await app.open(player(CHOICES.RESUME));
  // The last card being visible shows that the collection has been built, before the earlier cards
  // are examined one by one.
  await expect(page.locator('upcoming-question.content-9')).toBeVisible();
  await expectAccessible(page);
  // The place in this list gives the card number, so the hot text kind has to stand twice, for
  // questions 6 and 7.
  const kinds = [
    'true-or-false',
    'multiple-select-text',
    'multiple-select-image',
    'multiple-answer',
    'fill-in-the-blanks',
    'hot-text-highlight',
    'hot-text-highlight',
    'free-response',
  ];
  for (const [index, kind] of kinds.entries()) {
    // Each card is also opened here, because the checks below read answers from inside the cards
    // without opening them again.
    await expect(card(page, kind, index + 1)).toHaveClass(/already-played/);
    await open(card(page, kind, index + 1));
  }
  const tf = card(page, 'true-or-false', 1);
  await expect(tf).toHaveClass(/already-played/);
  await expect(tf.getByRole('radio', { name: 'True' })).toBeChecked();
  // This collection is one-way, so an answered question has no Confirm button at all, not a
  // disabled one.
  await expect(tf.locator('.confirm-button')).toHaveCount(0);
  await expect(
    card(page, 'multiple-select-text', 2).locator('[aria-pressed="true"] .select-text'),
  ).toHaveText(['A: 4', 'B: 7']);
  const tiles = card(page, 'multiple-select-image', 3).locator('.image-tile');
  // The states are read in a single pass that does not wait or retry, which works because the
  // cards are open by now.
  expect(await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-pressed')))).toEqual([
    'true',
    'false',
    'true',
    'false',
  ]);
  const table = card(page, 'multiple-answer', 4);
  // Each row contributes two radios, so the eight values read in pairs: the first choice is set in
  // three rows and the second choice in the last.
  expect(
    await table
      .locator('.choice-radio')
      .evaluateAll((all) => all.map((radio) => (radio as HTMLInputElement).checked)),
  ).toEqual([true, false, true, false, true, false, false, true]);
  const values = card(page, 'fill-in-the-blanks', 5).locator('.blank-input');
  await expect(values).toHaveCount(4);
  // The last blank had no text in the stored attempt and must come back as an empty field.
  expect(await values.evaluateAll((all) => all.map((input) => (input as HTMLInputElement).value))).toEqual([
    'Paris',
    'Spain',
    '4',
    '',
  ]);
  await expect(card(page, 'hot-text-highlight', 6).locator('[aria-pressed="true"]')).toHaveText(['cat']);
  await expect(card(page, 'hot-text-highlight', 7).locator('[aria-pressed="true"]')).toHaveText([
    'Is grass green?',
  ]);
  await expect(card(page, 'free-response', 8).locator('.answer-field')).toHaveValue(
    'Because the days get shorter.',
  );

  // The same attempt in a bidirectional collection: the earlier pick shows, CONFIRM waits for a new one.
  // The player takes the collection from the route's answer for it.
  const route = JSON.parse(readFileSync('devserver/fixtures/next-item/route.d/choice-written.json', 'utf8'));
  // The file maps a key to a list of answers. The list of its first key is searched for the
  // collection to resume; if it were missing, the next line would throw.
  const answer = Object.values(route as Record<string, { content: any }[]>)[0].find(
    (entry) => entry.content?.id === CHOICES.RESUME,
  )!;
  // Only the parsed copy is changed. The fixture on disk stays as it is for the other tests.
  answer.content.setting.bidirectional_play = true;
  // The changed answer has to be in place before the reload, since the reload is what makes the
  // player ask for the collection again.
  await dev.override({ method: 'POST', path: 'api/navigate-map/v3/next', body: answer });
  await page.reload();
  const again = card(page, 'true-or-false', 1);
  await open(again);
  await expect(again.getByRole('radio', { name: 'True' })).toBeChecked();
  const confirm = again.getByRole('button', { name: 'Confirm' });
  // The earlier pick is shown as checked and yet does not count as a new answer, so Confirm stays
  // disabled until another one is made.
  await expect(confirm).toBeDisabled();
  await again.getByRole('radio', { name: 'False' }).check();
  await expect(confirm).toBeEnabled();
});

for (const width of [390, 320]) {
  test(`at ${width} px each kind is answered and confirmed by keyboard alone; the next card shows below the header`, async ({
    app,
    dev,
    page,
  }) => {
    await page.setViewportSize({ width, height: 700 });
    await app.open(player(CHOICES.PLAY));
    // Focus is set directly and the key pressed on it, so no pointer event can help a card that
    // does not answer to keys.
    const press = async (target: Locator, key: string) => {
      await target.focus();
      await page.keyboard.press(key);
    };
    const confirmByKeyboard = async (target: Locator) =>
      press(target.getByRole('button', { name: 'Confirm' }), 'Enter');
    /** Confirms a card, then sees the player bring the next one into view. */
    const confirmThenNext = async (target: Locator, next: Locator) => {
      // The scroll position is taken before the confirm, because it is the starting point against
      // which the player's own scrolling is judged.
      const from = await scrolledBy(page);
      await confirmByKeyboard(target);
      await expectScrolledTo(page, next, from);
    };

    const tf = card(page, 'true-or-false', 1);
    await open(tf);
    // The key press is repeated until the mark shows, with one second for each attempt. Pressing
    // Space on a checked radio keeps it checked, so repeating does no harm.
    await expect(async () => {
      await press(tf.getByRole('radio', { name: 'False' }), 'Space');
      await expect(tf.getByRole('radio', { name: 'False' })).toBeChecked({ timeout: 1000 });
    }).toPass();
    await confirmThenNext(tf, card(page, 'multiple-select-text', 2));

    const select = card(page, 'multiple-select-text', 2);
    await open(select);
    await press(select.getByRole('button', { name: 'B: 7' }), 'Space');
    await confirmThenNext(select, card(page, 'multiple-select-image', 3));

    const images = card(page, 'multiple-select-image', 3);
    await open(images);
    // Rows and tiles are both buttons. One is marked with Space and the other with Enter, so both
    // keys are covered.
    await press(images.getByRole('button', { name: 'Image 2' }), 'Enter');
    await confirmThenNext(images, card(page, 'multiple-answer', 4));

    const table = card(page, 'multiple-answer', 4);
    await open(table);
    for (const statement of ['Ice is cold.', 'The sun is a planet.', 'Fish live in water.', 'Two is odd.']) {
      await press(
        table.getByRole('radiogroup', { name: statement }).getByRole('radio', { name: 'Yes' }),
        'Space',
      );
    }
    await confirmThenNext(table, card(page, 'fill-in-the-blanks', 5));

    const blanks = card(page, 'fill-in-the-blanks', 5);
    await open(blanks);
    // One filled blank out of four is enough to confirm; the other three stay empty.
    await blanks.getByRole('textbox', { name: 'Blank 1' }).focus();
    await page.keyboard.type('Paris');
    await confirmThenNext(blanks, card(page, 'hot-text-highlight', 6));

    const words = card(page, 'hot-text-highlight', 6);
    await open(words);
    await press(words.getByRole('button', { name: 'cat', exact: true }), 'Space');
    await confirmThenNext(words, card(page, 'hot-text-highlight', 7));

    // Question 7 is left unanswered. Card 8 is opened directly, which shows that questions need
    // not be answered in sequence.
    const free = card(page, 'free-response', 8);
    await open(free);
    await free.getByRole('textbox', { name: 'Answer' }).focus();
    await page.keyboard.type('Shorter days');
    // Enter inside the field confirms the answer, so the button is not used for this card.
    await page.keyboard.press('Enter');

    // The events are read once all cards are done, so waiting for the back end does not come
    // between the steps above. The text or number of each first entry shows that the keys marked
    // the intended answer.
    expect(answersOf((await stops(dev, 1))[0])[0].text).toBe('<p>False</p>');
    expect(answersOf((await stops(dev, 2))[0])[0].text).toBe('<p>B: 7</p>');
    expect(answersOf((await stops(dev, 3))[0])[0].order).toBe(4);
    expect(answersOf((await stops(dev, 4))[0]).map((entry: { text: string }) => entry.text)).toEqual([
      'yes',
      'yes',
      'yes',
      'yes',
    ]);
    expect(answersOf((await stops(dev, 5))[0])[0]).toMatchObject({ text: 'Paris', status: 'correct' });
    expect(answersOf((await stops(dev, 6))[0])[0]).toMatchObject({ text: 'cat', order: 4 });
    expect((await stops(dev, 8))[0].payLoadObject.answerObject[0].text).toBe('Shorter days');
  });
}

test('offline, fill-in and hot-text confirms move on; back online the back end holds each event once', async ({
  app,
  dev,
  page,
}) => {
  await app.open(player(CHOICES.PLAY));
  await expect(card(page, 'true-or-false', 1)).toBeVisible();
  // What the player loads ahead must have arrived before the connection goes, or the later cards
  // could fail for want of data.
  await app.settlePreloading();
  await app.setOnline(false);

  const blanks = card(page, 'fill-in-the-blanks', 5);
  await open(blanks);
  await blanks.getByRole('textbox', { name: 'Blank 1' }).fill('Paris');
  await tapLanded(blanks.getByRole('button', { name: 'Confirm' }));
  // With no connection there is no answer to wait for, so the collapsing card shows that a confirm
  // does not depend on the back end.
  await expect(blanks.locator('.answer-container')).toHaveClass(/collapsed/);

  const words = card(page, 'hot-text-highlight', 6);
  await open(words);
  await words.getByRole('button', { name: 'cat', exact: true }).click();
  await tapLanded(words.getByRole('button', { name: 'Confirm' }));
  await expect(words.locator('.answer-container')).toHaveClass(/collapsed/);
  // The following question is open, which means that the player moved on as it would online.
  await expect(card(page, 'hot-text-highlight', 7).locator('.answer-container')).not.toHaveClass(/collapsed/);

  await app.setOnline(true);
  for (const n of [5, 6]) {
    // Each question must end up with exactly two events. The poll allows time for the stored ones
    // to be sent after the connection returns.
    await expect.poll(async () => (await heldEvents(dev, item(n))).length, BACK_END).toBe(2);
    const events = await heldEvents(dev, item(n));
    // A set drops duplicates, so a size of 2 proves that the two events differ. One event
    // delivered twice would give 1.
    expect(new Set(events).size).toBe(2);
  }
});

test('the hostile texts run nothing and show their text; two web addresses stay text', async ({
  app,
  page,
}) => {
  await app.open(player(CHOICES.HOSTILE));
  const table = card(page, 'multiple-answer', 1);
  // The table must be on the page before its content is judged; checks for something absent would
  // pass on an empty page.
  await expect(table.getByRole('radiogroup', { name: /Statement/ })).toBeVisible();
  const addresses = table.locator('.statement-row .statement-cell').nth(1);
  // Both addresses must remain readable in the sentence, with nothing cut out or put in between
  // them.
  await expect(addresses).toHaveText('See http://a.org or https://b.org for more.');
  const passage = card(page, 'hot-text-highlight', 2);
  // The pattern is anchored at both ends, so the item must be the bare word without any markup
  // shown around it.
  await expect(passage.locator('.hot-item', { hasText: /^word$/ })).toHaveCount(1);
  const blanks = card(page, 'fill-in-the-blanks', 3);
  await expect(blanks.locator('.question-text')).toContainText('Blank');
  await expect(blanks.locator('.blank-input')).toHaveCount(1, BACK_END);
  for (const root of [table, passage, blanks]) {
    // Every link left in a card is clicked, even one that is covered, because some code runs only
    // on a click. A failing click is ignored, since only its effect is of interest.
    for (const link of await root.locator('a').all())
      await link.click({ force: true }).catch(() => undefined);
    // None of the forms in which a text could run code may remain in the card, nor a formula
    // container built from it.
    expect(await root.locator('script, [onerror], a[href^="javascript"], mjx-container').count()).toBe(0);
  }
  // The flag is read last, after rendering and after the clicks, so code started by either would
  // have had its chance to set it.
  expect(await page.evaluate(() => (window as { __choiceHostile?: string }).__choiceHostile)).toBeUndefined();
});
