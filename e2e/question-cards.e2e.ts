/*
 * Plays multiple-choice question cards as a signed-in learner and compares what the card shows
 * with the events it sends. A test opens one of the prepared card sets, answers or adds evidence,
 * confirms, and reads the stop event through `stopOf`, whose payload carries the answer and any
 * evidence. Confirming also folds the card and opens the next, so the second card is often checked
 * too. The set-up before each test must come first, as it prepares the back end and the sign-in
 * before a player is opened.
 */
import { expectAccessible } from './support/accessibility';
import {
  cardItem,
  CARDS,
  cardsPlayer,
  choiceCard,
  eventsOf,
  offerEvidenceAndReactions,
  openCommunity,
  tapLanded,
} from './support/cards-world';
import { expect, test } from './support/fixtures';
import { BACK_END_WAIT as BACK_END } from './support/time-budgets';

const UPLOADS = 'api/ondrel-media/v1/uploads';
/** For what waits on the back end: the shared machine can be slow. */

/** The stop event of a question card, once it arrived. */
async function stopOf(dev: Parameters<typeof eventsOf>[0], itemId: string) {
  // Filled by the poll below and read after it, so the event returned is the one from the round
  // that passed.
  let stops: Record<string, any>[] = [];
  await expect
    .poll(async () => {
      stops = (await eventsOf(dev, itemId)).filter((event) => event.context.type === 'stop');
      // The poll waits for exactly one stop event: none yet means another round, and if two have
      // been recorded it runs into its timeout, so a double send fails here.
      return stops.length;
    }, BACK_END)
    .toBe(1);
  return stops[0];
}

// The offer is made before the sign-in, and both before a test opens its player, so the cards load
// with evidence and reactions available.
test.beforeEach(async ({ app, dev }) => {
  await offerEvidenceAndReactions(dev);
  await app.signInAsLearner();
});

test('a multiple-choice confirm sends one answer entry, locks the one-way card and moves on to the next', async ({
  app,
  dev,
  page,
}) => {
  await app.open(cardsPlayer(CARDS.CHOICES));
  const first = choiceCard(page, 1);
  await expect(first.getByRole('radiogroup', { name: /What is/ })).toBeVisible();
  await expect(first.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await expectAccessible(page);

  // `nth(1)` is the second answer, which is why the entry below has `order: 2`.
  await first.locator('.answer-radio').nth(1).check();
  await tapLanded(first.getByRole('button', { name: 'Confirm' }));

  const stop = await stopOf(dev, cardItem(11));
  const [start] = (await eventsOf(dev, cardItem(11))).filter((event) => event.context.type === 'start');
  // Start and stop share one event id, which ties the two together as a single play of the card.
  expect(stop.eventId).toBe(start.eventId);
  // The array must hold exactly one entry, while `objectContaining` leaves that entry's other
  // fields free.
  expect(stop.payLoadObject.answerObject).toEqual([
    expect.objectContaining({
      text: '<p>$$\\frac{2}{6}$$</p>',
      order: 2,
      answerId: '0',
      status: 'incorrect',
    }),
  ]);
  // Nothing was attached, so the key has to be absent altogether; an empty list would fail here.
  expect(stop.payLoadObject).not.toHaveProperty('evidence');

  // One-way play: the confirm row goes and the answers take no more taps.
  await expect(first.locator('.confirm-button')).toHaveCount(0);
  await expect(first.locator('.answer-box').first()).toHaveCSS('pointer-events', 'none');
  await expect(first.locator('.answer-radio').first()).toBeDisabled();
  await expect(first.locator('.answer-radio').nth(1)).toBeChecked();

  // About 700 ms later the card folds and the next one is current.
  await expect(first.locator('.answer-container')).toHaveClass(/collapsed/);
  await expect(choiceCard(page, 2).locator('.answer-container')).not.toHaveClass(/collapsed/);
  await expect(choiceCard(page, 2).getByRole('button', { name: 'Confirm' })).toBeVisible();
});

test('evidence files upload to the media store and are sent under the content CDN; a failed upload adds nothing', async ({
  app,
  dev,
  page,
}) => {
  await app.open(cardsPlayer(CARDS.CHOICES));
  const session = (await app.stored())['plenvo_user_session'] as Record<string, any>;
  const first = choiceCard(page, 1);
  const fileRow = first.locator('.file-row');
  await expect(fileRow).toContainText('Upload file');

  // One upload fails and the next reaches the normal answer, so the same card shows both outcomes.
  await dev.override({ method: 'POST', path: UPLOADS, status: 500, body: { message: 'down' }, times: 1 });
  await first
    .locator('.file-chooser')
    .setInputFiles({ name: 'fail.png', mimeType: 'image/png', buffer: Buffer.from('x') });
  await expect(page.locator('ion-toast')).toContainText('Something went wrong', BACK_END);
  // The toast has been seen by now, so the failed upload is over and a row it left behind would be
  // found.
  await expect(first.locator('.entry-row')).toHaveCount(0);

  await first
    .locator('.file-chooser')
    .setInputFiles({ name: 'my-work.png', mimeType: 'image/png', buffer: Buffer.from('png-bytes') });
  await expect(first.locator('.entry-row')).toHaveCount(1, BACK_END);
  await expect(fileRow).toContainText('Upload another file');
  // Both uploads are recorded, the refused one with status 500; the filter leaves the one that
  // succeeded.
  const uploads = (await dev.requests(UPLOADS)).filter((request) => request.status === 200);
  expect(uploads).toHaveLength(1);
  expect(uploads[0].headers['authorization']).toBe(`Token ${session['access_token']}`);
  // The body is a list of form parts. `arrayContaining` ignores their order and allows further
  // parts.
  expect(uploads[0].body).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ name: 'file', filename: 'my-work.png' }),
      expect.objectContaining({ name: 'entity_type', text: 'content' }),
    ]),
  );
  const [stored] = await dev.writes('upload');
  expect(stored).toMatchObject({ originalName: 'my-work.png', entityType: 'content' });
  await expectAccessible(page);

  await first.locator('.answer-box').first().click();
  await tapLanded(first.getByRole('button', { name: 'Confirm' }));
  const stop = await stopOf(dev, cardItem(11));
  // The evidence carries the name the store gave the file, not `my-work.png`, and its address is
  // the CDN base from the session followed directly by that name.
  expect(stop.payLoadObject.evidence).toEqual([
    expect.objectContaining({
      filename: stored.filename,
      url: `${session['cdn_urls'].content_cdn_url}${stored.filename}`,
    }),
  ]);
});

test('a typed link must be one web address: others show the error, a good one joins the list and the field empties', async ({
  app,
  page,
}) => {
  await app.open(cardsPlayer(CARDS.CHOICES));
  const first = choiceCard(page, 1);
  const field = first.getByRole('textbox', { name: 'Evidence' });
  // Four ways to be refused: capitals, a single letter before the dot, words around an address,
  // and a script scheme with a valid address behind it. `ab.com` alone passes further down.
  for (const refused of ['AB.COM', 'a.com', 'see ab.com', 'javascript:x//ab.com']) {
    await field.fill(refused);
    await first.getByRole('button', { name: 'Add' }).click();
    await expect(first.locator('.link-error')).toHaveText('Please enter a valid web address');
    // A refused text stays in the field so that the learner can correct it; an accepted one is
    // cleared.
    await expect(field).toHaveValue(refused);
    await expect(first.locator('.entry-row')).toHaveCount(0);
  }
  await field.fill('ab.com');
  await first.getByRole('button', { name: 'Add' }).click();
  await expect(first.locator('.entry-row .evidence-name')).toHaveText(['ab.com']);
  await expect(field).toHaveValue('');
  await expect(first.locator('.link-error')).toHaveCount(0);
});

test('a resumed attempt shows the earlier answer locked and goes on at the first unanswered card', async ({
  app,
  page,
}) => {
  await app.open(cardsPlayer(CARDS.RESUME));
  const first = choiceCard(page, 1);
  await expect(first).toHaveClass(/already-played/);
  // The earlier answer comes back checked although nothing was tapped in this test, so it was
  // restored from the attempt.
  await expect(first.locator('.answer-radio').first()).toBeChecked();
  await expect(first.locator('.confirm-button')).toHaveCount(0);
  const second = choiceCard(page, 2);
  await expect(second.locator('.answer-container')).not.toHaveClass(/collapsed/);
  await expect(second.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await expectAccessible(page);
});

test('the hostile question runs nothing it holds and shows its text', async ({ app, page }) => {
  await app.open(cardsPlayer(CARDS.HOSTILE));
  const card = choiceCard(page, 1);
  await expect(card.locator('.title')).toContainText('Hostile');
  await expect(card.locator('.description')).toContainText('Description');
  await expect(card.locator('.answer-text')).toHaveText(['First', 'Second']);
  // Each link is clicked even if covered or moving, and a click that fails is ignored: what counts
  // is whether any script ran, which is checked next.
  for (const link of await card.locator('a').all()) await link.click({ force: true }).catch(() => undefined);
  await app.settled();
  // The question's scripts would set this global if they ran. It is read after the page has
  // settled, so that a late handler has had its chance.
  expect(
    await page.evaluate(() => (window as unknown as { __cardsHostile?: string }).__cardsHostile),
  ).toBeUndefined();
  expect(await card.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0);
});

test('a multiple-choice answer is chosen and confirmed by keyboard alone', async ({ app, dev, page }) => {
  await app.open(cardsPlayer(CARDS.CHOICES));
  const first = choiceCard(page, 1);
  // Zero-based again: the third answer, sent below with `order: 3`.
  const radio = first.locator('.answer-radio').nth(2);
  // The card may still move the focus as it settles; Space again on the checked radio changes nothing.
  await expect(async () => {
    await radio.focus();
    await page.keyboard.press('Space');
    await expect(radio).toBeChecked({ timeout: 1000 });
  }).toPass();
  const confirm = first.getByRole('button', { name: 'Confirm' });
  await confirm.focus();
  await page.keyboard.press('Enter');
  const stop = await stopOf(dev, cardItem(11));
  expect(stop.payLoadObject.answerObject).toEqual([
    expect.objectContaining({ text: '<p><b>1</b></p>', order: 3 }),
  ]);
});

test('offline a confirm with feedback categories moves on, with neither feedback body nor community row', async ({
  app,
  dev,
  page,
}) => {
  await openCommunity(dev);
  await app.open(cardsPlayer(CARDS.CHOICES));
  const first = choiceCard(page, 1);
  // The row has to be seen while online, or its absence after going offline would prove nothing.
  await expect(first.locator('app-community-reaction .community-reaction')).toBeVisible();
  await expectAccessible(page);
  await app.setOnline(false);
  await expect(first.locator('app-community-reaction .community-reaction')).toHaveCount(0);
  await first.locator('.answer-box').first().click();
  await tapLanded(first.getByRole('button', { name: 'Confirm' }));
  await expect(first.locator('.answer-container')).toHaveClass(/collapsed/);
  await expect(choiceCard(page, 2).locator('.answer-container')).not.toHaveClass(/collapsed/);
  // Checked once the next card is open, when a feedback body or a community row would have had its
  // moment to appear.
  await expect(first.locator('feedback .feedback-card')).toHaveCount(0);
  await expect(first.locator('app-community-reaction .community-reaction')).toHaveCount(0);
});
