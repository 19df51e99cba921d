/*
 * Plays two demo reading collections in Chromium and checks every step twice: on the card the
 * learner sees and in what the back end received. A test opens a collection, waits through
 * `current` until a card takes taps, answers it and then reads the item's stop events through
 * `stops`. Upload requests and stored files come from the `dev` fixture, which ties a recording
 * made in a row to the address sent as its answer. Tests that answer several cards go in card
 * order, because a confirm is what brings the next card into view.
 */
import type { Locator, Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium } from '../scripts/find-chromium.mjs';
import { expectAccessible } from './support/accessibility';
import {
  cardsPlayer,
  demoFixture,
  eventsOf,
  expectScrolledTo,
  learningEvents,
  scrolledBy,
  tapFinish,
  tapLanded,
} from './support/cards-world';
import type { DevClient } from './support/dev-client';
import { AppDriver, expect, test } from './support/fixtures';
import { BACK_END_WAIT as BACK_END } from './support/time-budgets';

/** The reading and audio questions' demo collections ("reading-audio.json" of the back end). */
const READING = {
  PLAY: 'e50a0001-0000-4000-8000-000000000001',
  RESUME: 'e50a0002-0000-4000-8000-000000000002',
} as const;
/**
 * Builds an item id that stays a well-formed UUID: `collection` has to be a single digit, and `n`
 * is padded to two. item(1, 7) gives 50a00001-0000-4000-8000-000000000007.
 */
const item = (collection: number, n: number) =>
  `50a0000${collection}-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`;
/**
 * Serves both to override the upload's answer and to count the upload requests, so the two always
 * concern the same endpoint.
 */
const UPLOADS = 'api/ondrel-media/v1/uploads';

// Chromium's fake microphone, granted: the recorder records a test tone.
test.use({
  launchOptions: {
    executablePath: findChromium() as string | undefined,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
  permissions: ['microphone'],
});

/**
 * The kind is part of the selector because sequence numbers start again inside a comprehension:
 * the decoding card and the passage's first sub-card both carry `content-1`.
 */
const card = (page: Page, kind: string, sequence: number) => page.locator(`.${kind}.content-${sequence}`);

/** The stop events of an item, once `count` of them arrived. */
async function stops(dev: DevClient, id: string, count = 1): Promise<Record<string, any>[]> {
  // Kept outside the poll so that the list which met the count is the one returned, without a
  // further read.
  let found: Record<string, any>[] = [];
  await expect
    .poll(async () => {
      // An item has events of other types as well; only the stop carries the answer that the tests
      // inspect.
      found = (await eventsOf(dev, id)).filter((event) => event.context.type === 'stop');
      return found.length;
    }, BACK_END)
    .toBe(count);
  return found;
}
/**
 * The texts keep the order of the answer's entries, so index 2 is the third row of the card.
 */
const texts = (stop: Record<string, any>) =>
  stop.payLoadObject.answerObject.map((entry: Record<string, unknown>) => entry['text']);

async function noWiderThanTheScreen(page: Page): Promise<void> {
  // An element that sticks out to the right raises scrollWidth above innerWidth, for example 400
  // against a 390 px screen, and then the check fails.
  const [content, screen] = await page.evaluate(() => [document.documentElement.scrollWidth, innerWidth]);
  expect(content).toBeLessThanOrEqual(screen);
}

/** Waits until the card is the current one: its answer area open and taking taps. */
async function current(target: Locator): Promise<void> {
  // `:scope >` limits the check to the card's own frame. A comprehension holds sub-cards with
  // frames of their own, and a plain descendant selector would match those too.
  await expect(target.locator(':scope > app-question-card-frame > .answer-container')).not.toHaveClass(
    /collapsed/,
    BACK_END,
  );
  // An open answer area is not enough: the browser ignores clicks and focus inside an element
  // marked `inert`.
  await expect(target).not.toHaveAttribute('inert');
}

/** Rows without a recording hold no sound to load, so nothing fails before the learner taps. */
async function nothingToPlayAndNoToast(app: AppDriver, page: Page): Promise<void> {
  // Settling comes first, because a toast count of zero is also true before the app has had time
  // to fail.
  await app.settled();
  const sources = await page
    .locator('audio')
    .evaluateAll((all) => all.map((audio) => audio.getAttribute('src')));
  // Catches audio elements whose `src` is missing as well as those where it is empty. A page
  // without audio elements passes.
  expect(sources.filter((source) => !source)).toEqual([]);
  await expect(app.toasts()).toHaveCount(0);
}

test.beforeEach(async ({ app }) => {
  await app.signInAsLearner();
});

// The three rows take different paths: map is recorded and stopped by key, ship is still recording
// when Confirm is pressed, and rain is never recorded. The answer checked at the end depends on
// all three.
test('decoding: a tap records, a second stops and plays; a refused microphone says so; a failed upload is retried', async ({
  app,
  dev,
  page,
}) => {
  await app.open(cardsPlayer(READING.PLAY));
  // The stored session holds the content root that the app puts before an uploaded file's name;
  // the expected answer texts are built from it further down.
  const session = (await app.stored())['plenvo_user_session'] as Record<string, any>;
  const root = session['cdn_urls'].content_cdn_url as string;
  const decoding = card(page, 'decoding-assessment-question', 1);
  await current(decoding);
  const confirm = decoding.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeDisabled();
  // Returns a fresh locator on each call, so it finds the button again after the row has changed
  // state.
  const micOf = (word: string) => decoding.getByRole('button', { name: `Record ${word}` });

  // A refused microphone: the row stays idle and the learner is told.
  await page.evaluate(() => {
    // The real function is parked on `navigator.mediaDevices` itself, because two `page.evaluate`
    // calls share no variables, only the page's objects. `bind` keeps its receiver.
    const devices = navigator.mediaDevices as MediaDevices & { realGet?: MediaDevices['getUserMedia'] };
    devices.realGet = devices.getUserMedia.bind(devices);
    // The suite grants the microphone, so a refusal has to be staged. NotAllowedError is the name
    // browsers give to a denied permission.
    devices.getUserMedia = () => Promise.reject(new DOMException('Denied', 'NotAllowedError'));
  });
  await micOf('map').click();
  await expect(page.locator('ion-toast', { hasText: 'The microphone cannot be used' })).toHaveCount(1);
  await expect(micOf('map')).toHaveAttribute('aria-pressed', 'false');
  // Everything after this point records for real from the fake device, so the staged refusal must
  // be gone before the next tap.
  await page.evaluate(() => {
    const devices = navigator.mediaDevices as MediaDevices & { realGet?: MediaDevices['getUserMedia'] };
    devices.getUserMedia = devices.realGet!;
  });

  // By keyboard: the microphone is a toggle, the bars move while it records.
  await micOf('map').focus();
  // Enter starts the recording and Space stops it below, which covers both keys that activate a
  // button.
  await page.keyboard.press('Enter');
  await expect(micOf('map')).toHaveAttribute('aria-pressed', 'true');
  await expect(decoding.locator('.answer-0 .voice-animation')).toHaveClass(/recording/);
  await expect(decoding.getByRole('button', { name: 'Play map' })).toBeDisabled();
  await expectAccessible(page);
  await page.keyboard.press('Space');
  await expect(micOf('map')).toHaveAttribute('aria-pressed', 'false');
  const playMap = decoding.getByRole('button', { name: 'Play map' });
  await expect(playMap).toBeEnabled();
  // A `blob:` address means the sound is still held in the page: nothing has been uploaded before
  // Confirm.
  await expect(decoding.locator('.answer-0 audio')).toHaveAttribute('src', /^blob:/);
  await playMap.click();
  // Playback starts asynchronously, so the position is polled; a value above 0 shows that the
  // sound is really running and not just loaded.
  await expect
    .poll(() => decoding.locator('.answer-0 audio').evaluate((audio: HTMLAudioElement) => audio.currentTime))
    .toBeGreaterThan(0);

  // The second answer still records when CONFIRM is pressed: the first upload answers 500.
  await micOf('ship').click();
  await expect(micOf('ship')).toHaveAttribute('aria-pressed', 'true');
  // With `times: 1` one upload fails, while the other upload of the same confirm and the later
  // retry get the normal answer. The override has to be in place before the tap.
  await dev.override({ method: 'POST', path: UPLOADS, status: 500, body: { message: 'down' }, times: 1 });
  await tapLanded(confirm);
  await expect(page.locator('ion-toast', { hasText: 'Something went wrong' })).toHaveCount(1, BACK_END);
  await expect(decoding.getByRole('status').filter({ hasText: 'Uploading' })).toHaveCount(0);
  await expect(confirm).toBeEnabled();
  // No second tap was made on ship: pressing Confirm ended its recording.
  await expect(micOf('ship')).toHaveAttribute('aria-pressed', 'false');
  // The answer goes out only once its recordings are stored; with one upload failed there must be
  // no stop event yet.
  expect(
    await eventsOf(dev, item(1, 1)).then((events) => events.filter((e) => e.context.type === 'stop')),
  ).toEqual([]);
  const firstTry = await dev.requests(UPLOADS);
  // Two requests, one for map and one for ship: one was refused with 500 and the other stored.
  expect(firstTry).toHaveLength(2);

  await tapLanded(confirm);
  const [stop] = await stops(dev, item(1, 1));
  const stored = await dev.writes('upload');
  // One file comes from the first confirm and one from the retry. In requests that is 2 + 1 = 3,
  // where sending both again would make 4.
  expect(stored).toHaveLength(2);
  // The retry uploaded only the recording that was not stored yet.
  expect(await dev.requests(UPLOADS)).toHaveLength(3);
  const [first, second] = texts(stop);
  // Both lists are sorted because either recording may be the one that failed first, so the
  // storing order need not match the order of the rows.
  expect([first, second].sort()).toEqual(stored.map((file) => `${root}${file.filename}`).sort());
  // A row without a recording sends its word instead of an address.
  expect(texts(stop)[2]).toBe('rain');
  expect(stored[0]).toMatchObject({ originalName: 'blob.mp3', entityType: 'content' });
  expect(stored[0].contentType).toMatch(/^audio\//);
  await noWiderThanTheScreen(page);
});

test('offline, a confirm keeps the recordings and says a connection is needed', async ({
  app,
  dev,
  page,
}) => {
  await app.open(cardsPlayer(READING.PLAY));
  const decoding = card(page, 'decoding-assessment-question', 1);
  await current(decoding);
  const mic = decoding.getByRole('button', { name: 'Record rain' });
  await mic.click();
  await expect(mic).toHaveAttribute('aria-pressed', 'true');
  await mic.click();
  await expect(decoding.getByRole('button', { name: 'Play rain' })).toBeEnabled();
  // Set after the recording is finished and the card loaded, so that the confirm is the first
  // thing to meet the lost connection.
  await app.setOnline(false);
  await tapLanded(decoding.getByRole('button', { name: 'Confirm' }));
  await expect(page.locator('ion-toast', { hasText: 'Sending recordings needs a connection' })).toHaveCount(
    1,
  );
  await expect(decoding.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  await expect(decoding.getByRole('button', { name: 'Play rain' })).toBeEnabled();
  // No upload request reached the back end, and with Confirm and Play still enabled the learner
  // can send the same recording later.
  expect(await dev.requests(UPLOADS)).toHaveLength(0);
});

// Registers one test per width, each with its own page and sign-in, so a failure at 320 px does
// not hide the result at 390 px.
for (const width of [390, 320]) {
  test(`at ${width} px: say out loud, encoding, reading multiple choice, silent reading and a comprehension, by keyboard; each next card shows below the header`, async ({
    app,
    dev,
    page,
  }) => {
    // The test walks the whole collection with real recordings and lit words, hence its own limit
    // of two minutes.
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height: 700 });
    await app.open(cardsPlayer(READING.PLAY));
    // Taken before the first card is answered; it bounds the silent reading time from above later
    // on.
    const started = Date.now();
    const decoding = card(page, 'decoding-assessment-question', 1);
    await current(decoding);
    await nothingToPlayAndNoToast(app, page);
    await decoding.getByRole('button', { name: 'Record map' }).click();
    // Read before the confirm, which moves the page; taken afterwards it would no longer be the
    // starting position. The same order is kept for every card below.
    let from = await scrolledBy(page);
    await tapLanded(decoding.getByRole('button', { name: 'Confirm' }));
    await stops(dev, item(1, 1));
    await expectScrolledTo(page, card(page, 'say-out-loud-question', 2), from);

    // Say out loud: an answer without steps is lit whole as its recording starts; a stop unlights it.
    const say = card(page, 'say-out-loud-question', 2);
    await current(say);
    const fish = say.getByRole('button', { name: 'Record A fish swims.' });
    await fish.click();
    await expect(say.locator('.answer-1 .highlight-answertext')).toHaveText('A fish swims.');
    await fish.click();
    await expect(say.locator('.highlight-answertext')).toHaveCount(0);
    await expect(say.locator('.answer-1 p')).toHaveText('A fish swims.');
    // With steps, the words light one by one, then the whole sentence.
    const cat = say.getByRole('button', { name: 'Record The cat sat.' });
    await cat.click();
    // Each check needs exactly one lit element holding exactly this text, so "The" must light
    // alone before "cat" replaces it. These two checks cannot be swapped.
    await expect(say.locator('.answer-0 .highlight-answertext')).toHaveText('The', BACK_END);
    await expect(say.locator('.answer-0 .highlight-answertext')).toHaveText('cat', BACK_END);
    await expectAccessible(page, '.say-out-loud-question.content-2');
    from = await scrolledBy(page);
    await tapLanded(say.getByRole('button', { name: 'Confirm' }));
    await expectScrolledTo(page, card(page, 'encoding-question', 3), from);
    const [spoken] = await stops(dev, item(1, 2));
    // Both answers were recorded: each is sent with its recording's address, the words stay on screen.
    expect(texts(spoken)).toEqual([
      expect.stringMatching(/^https?:\/\//),
      expect.stringMatching(/^https?:\/\//),
    ]);
    await expect(say.locator('.answer-1 p')).toHaveText('A fish swims.');

    // Encoding: a box per character, focus moves within a word only.
    const encoding = card(page, 'encoding-question', 3);
    await current(encoding);
    const boxes = (word: number) => encoding.locator(`.encoding-answer-input.answer-${word} .answer-input`);
    await expect(boxes(0)).toHaveCount(3);
    // "ice cream" has eight letters and a space, and the space counts as a character: nine boxes,
    // with letter 4 standing for the space.
    await expect(boxes(1)).toHaveCount(9);
    await expect(encoding.getByRole('textbox', { name: 'ice cream, letter 4' })).toHaveCount(1);
    const confirmWords = encoding.getByRole('button', { name: 'Confirm' });
    await expect(confirmWords).toBeDisabled();
    await boxes(0).nth(0).focus();
    // Real key presses are used because moving on to the next box is a reaction to typing.
    await page.keyboard.type('c');
    await expect(boxes(0).nth(1)).toBeFocused();
    await expect(confirmWords).toBeEnabled();
    // Clearing the only letter takes the card back to unanswered: one letter in any word is enough
    // for Confirm, none is not.
    await boxes(0).nth(0).fill('');
    await expect(confirmWords).toBeDisabled();
    await boxes(0).nth(0).focus();
    await page.keyboard.type('c');
    // The middle box is skipped on purpose. The word is sent as "ct", which shows that an empty
    // box adds nothing to the text.
    await boxes(0).nth(2).focus();
    await page.keyboard.type('t');
    // The third box is the last of its word, so focus stays there instead of jumping to the first
    // box of the next word.
    await expect(boxes(0).nth(2)).toBeFocused();
    await expect(boxes(1).nth(0)).not.toBeFocused();
    await expectAccessible(page, '.encoding-question.content-3');
    await confirmWords.focus();
    from = await scrolledBy(page);
    await page.keyboard.press('Enter');
    await expectScrolledTo(page, card(page, 'vorp-mc-question', 4), from);
    const [written] = await stops(dev, item(1, 3));
    // The second word was never touched and is still sent, with an empty text and its own order,
    // so the answer has one entry per word.
    expect(
      written.payLoadObject.answerObject.map((entry: Record<string, unknown>) => [
        entry['text'],
        entry['order'],
        entry['status'],
      ]),
    ).toEqual([
      ['ct', 0, 'incorrect'],
      ['', 1, 'incorrect'],
    ]);

    // Reading multiple choice: an answer marked incorrect is recorded as correct.
    const choice = card(page, 'vorp-mc-question', 4);
    await current(choice);
    const wrong = choice.getByRole('radio', { name: 'He was not hungry' });
    await wrong.focus();
    await page.keyboard.press('Space');
    await expect(wrong).toBeChecked();
    from = await scrolledBy(page);
    await tapLanded(choice.getByRole('button', { name: 'Confirm' }));
    await expectScrolledTo(page, card(page, 'vorp-silent-reading-question', 5), from);
    const [picked] = await stops(dev, item(1, 4));
    expect(picked.payLoadObject.answerObject[0]).toMatchObject({
      text: 'He was not hungry',
      status: 'correct',
    });

    // Silent reading: CONFIRM follows the check box; the passage stays; the reading time is whole milliseconds.
    const silent = card(page, 'vorp-silent-reading-question', 5);
    await current(silent);
    const becameCurrent = Date.now();
    const read = silent.getByRole('checkbox', { name: 'I have read this passage silently' });
    const confirmRead = silent.getByRole('button', { name: 'Confirm' });
    await expect(confirmRead).toBeDisabled();
    await read.focus();
    await page.keyboard.press('Space');
    await expect(confirmRead).toBeEnabled();
    // Unticking must disable Confirm again, so the button follows the box's present state and not
    // the fact that it was once ticked.
    await page.keyboard.press('Space');
    await expect(confirmRead).toBeDisabled();
    await read.check();
    await expectAccessible(page, '.vorp-silent-reading-question.content-5');
    from = await scrolledBy(page);
    await tapLanded(confirmRead);
    await expectScrolledTo(page, card(page, 'comprehension-question', 6), from);
    const [reading] = await stops(dev, item(1, 5));
    const time = Number(texts(reading)[0]);
    // Digits only: a fraction, a sign or an empty text would fail here.
    expect(texts(reading)[0]).toMatch(/^\d+$/);
    // The passage cannot have been read for longer than the test has run. If 40 s have passed
    // since `started`, the time may be at most 40000.
    expect(time).toBeLessThanOrEqual(Date.now() - started);
    expect(time).toBeGreaterThan(0);
    expect(Date.now() - becameCurrent).toBeGreaterThanOrEqual(0);
    await expect(silent).toContainText('A fox saw ripe grapes');

    // Comprehension: three sub-cards (a kind without a card left out); each sub-question is sent as its own.
    const passage = card(page, 'comprehension-question', 6);
    await current(passage);
    await expect(passage.locator('.sub-questions > *')).toHaveCount(3);
    await expectAccessible(page, '.comprehension-question.content-6');
    // Looked up inside the passage, because sub-cards are numbered from 1 again.
    const sour = passage.locator('.vorp-mc-question.content-1');
    await sour.getByRole('radio', { name: 'They were sweet' }).check();
    await tapLanded(sour.getByRole('button', { name: 'Confirm' }));
    // Sub-questions have item ids of their own, here 7 and 8, and each sends its stop event under
    // that id rather than the passage's.
    const [sub] = await stops(dev, item(1, 7));
    expect(sub.payLoadObject.answerObject[0]).toMatchObject({ text: 'They were sweet', status: 'correct' });
    const ending = passage.locator('.vorp-silent-reading-question.content-2');
    await ending.getByRole('checkbox', { name: 'I have read this passage silently' }).check();
    await tapLanded(ending.getByRole('button', { name: 'Confirm' }));
    const [endingStop] = await stops(dev, item(1, 8));
    expect(texts(endingStop)[0]).toMatch(/^\d+$/);
    await noWiderThanTheScreen(page);
  });
}

test('after FINISH a comprehension posts nothing more', async ({ app, dev, page }) => {
  // Played both ways, the collection can be finished with a sub-question of the passage still open.
  const collection = demoFixture('collections/collections.d/reading-audio.json')[READING.PLAY];
  collection.setting.bidirectional_play = true;
  // Describes an attempt at its start, with the collection itself as the current item, so the
  // player begins at the first card.
  const context = {
    course_id: collection.course_id,
    unit_id: collection.unit_id,
    lesson_id: collection.lesson_id,
    collection_id: collection.id,
    current_item_id: collection.id,
    current_item_type: 'collection',
    state: 'start',
  };
  // Has to be in place before the player opens, since this answer supplies the changed collection
  // that the player then plays.
  await dev.override({
    method: 'POST',
    path: 'api/navigate-map/v3/next',
    body: { context, content: collection, suggestions: [] },
  });
  await app.open(cardsPlayer(READING.PLAY));
  const passage = card(page, 'comprehension-question', 6);
  const own = passage.locator(':scope > app-question-card-frame');
  await expect(passage.locator('.sub-questions > *')).toHaveCount(3, BACK_END);
  // Each round takes at most one step, clicking the overlay or the toggle, and then checks.
  // `count()` does not wait, so a round that comes too early does nothing and the block runs
  // again.
  await expect(async () => {
    if (await own.locator('> .player-overlay').count()) await own.locator('> .player-overlay').click();
    else if (await own.locator('> .answer-container.collapsed').count())
      await own.locator('.answer-toggle').first().click();
    // The short limit ends a round quickly enough for another try within the whole block's budget.
    await expect(own.locator('> .answer-container')).not.toHaveClass(/collapsed/, { timeout: 2000 });
  }).toPass(BACK_END);
  const sour = passage.locator('.vorp-mc-question.content-1');
  await sour.getByRole('radio', { name: 'They were sweet' }).check();
  await tapLanded(sour.getByRole('button', { name: 'Confirm' }));
  await stops(dev, item(1, 7));
  await tapFinish(page, page.locator('#report-container'));
  await app.settled();
  // Counted after the app has settled, so late events of the finish itself are not mistaken for
  // events caused by the taps below.
  const sent = (await learningEvents(dev)).length;

  // Taps as a learner would try them; each one the finished attempt refuses is given up.
  const tryTap = async (control: Locator) => {
    await control.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    // A click waits for the control to become usable, so a disabled one would time out; the error
    // is swallowed after 2 s because a refusal is an accepted outcome here.
    await control.click({ timeout: 2000 }).catch(() => undefined);
  };
  const ending = passage.locator('vorp-silent-reading');
  await tryTap(ending.getByRole('checkbox', { name: 'I have read this passage silently' }));
  // Tries both the sub-question still open and the one already answered.
  for (const sub of [ending, sour]) await tryTap(sub.getByRole('button', { name: 'Confirm' }));
  await app.settled();
  expect(await eventsOf(dev, item(1, 8))).toEqual([]);
  // The total covers events of every item, so a repeated answer to the first sub-question would
  // show up too.
  expect((await learningEvents(dev)).length).toBe(sent);
});

test('a resumed attempt plays its stored recording and shows the stored letters', async ({ app, page }) => {
  await app.open(cardsPlayer(READING.RESUME));
  const decoding = card(page, 'decoding-assessment-question', 1);
  await expect(decoding).toHaveClass(/already-played/, BACK_END);
  // The sound comes from the stored file's address this time, not from a `blob:` made in this
  // page.
  await expect(decoding.locator('.answer-0 audio')).toHaveAttribute('src', /readings\/map\.wav$/);
  const encoding = card(page, 'encoding-question', 3);
  await expect(encoding.locator('.encoding-answer-input.answer-1 .answer-input')).toHaveCount(9);
  await expect(encoding.locator('.encoding-answer-input.answer-1 .answer-input').nth(6)).toHaveValue('a');
  await nothingToPlayAndNoToast(app, page);
  await expectAccessible(page);
});

test('the report of a resumed attempt plays the stored recordings and the letters typed', async ({
  app,
  page,
}) => {
  await app.open(cardsPlayer(READING.RESUME));
  // The stored answers must have reached the cards before the attempt is finished, or the report
  // would have nothing to show for them.
  await expect(card(page, 'encoding-question', 3)).toHaveClass(/already-played/, BACK_END);
  await tapFinish(page, page.locator('#report-container'));
  await page.locator('#report-container').click();
  // A loaded machine takes a while to gather the attempt.
  await expect(page.getByRole('dialog', { name: 'Collection report' })).toBeVisible(BACK_END);
  // Takes the last modal in the page, the one opened most recently.
  const report = page.locator('ion-modal.collection-modal').last();
  const decoding = report.locator('.decoding-assessment-question');
  await expect(decoding.locator('.answer-0 audio')).toHaveAttribute('src', /readings\/map\.wav$/, BACK_END);
  await expect(decoding.getByRole('button', { name: 'Play map' })).toBeEnabled();
  // Ship has no stored recording in this attempt, so its row has nothing to play. The microphones
  // are absent from the report altogether.
  await expect(decoding.getByRole('button', { name: 'Play ship' })).toBeDisabled();
  await expect(report.locator('.mic-button')).toHaveCount(0);
  const letters = report.locator('.encoding-question .encoding-answer-input.answer-1 .input-container');
  await expect(letters).toHaveClass(/incorrect/);
  await expect(letters.locator('.answer-input')).toHaveCount(9);
  await expectAccessible(page, 'ion-modal.collection-modal');
});
