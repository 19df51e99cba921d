/*
 * Plays collections and assessments in the study player and checks the screen against what the
 * back end received: route requests, learning events, feedback and suggestions. Most tests sign
 * in, open an item by address, answer its cards in order, finish, and then read the request log.
 * One session id and the collection event's id tie the events of a play together, and the route is
 * asked for the next item on opening and again after the finish. Failures are staged with one-time
 * overrides, so the moment at which an override is set decides which request it hits.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  answerChoice,
  CARDS,
  cardsPlayer,
  choiceCard,
  expectScrolledTo,
  offerEvidenceAndReactions,
  scrolledBy,
  tapFinish,
  tapLanded,
  tapUntil,
} from './support/cards-world';
import { expect, test, waitForRequests } from './support/fixtures';
import type { DevClient, LoggedRequest } from './support/dev-client';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

const CLASS = 'c1a55e01-0000-4000-8000-000000000001';
const COURSE = 'c0de0009-0000-4000-8000-000000000009';
const UNIT = 'a9000001-0000-4000-8000-000000000001';
const LESSON = 'b9000001-0000-4000-8000-000000000001';
/**
 * Builds a fixture id from its first block and a number padded to twelve digits: `id('e9000001',
 * 1)` gives `e9000001-0000-4000-8000-000000000001`.
 */
const id = (prefix: string, n: number) => `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;
const COLLECTION = id('e9000001', 1);
const ASSESSMENT = id('f9000001', 1);
const RESUMED = id('f9000001', 3);
const NEXT = 'api/navigate-map/v3/next';
const COMPETENCY_STATS = 'api/ds/users/v4/stats/competency';
const SUMMARY = 'content/portfolio/assessment/summary';
const FEEDBACKS = 'api/ds/users/v2/activity/feedbacks';

/** The study player's address for an item of the demo route. */
function studyPlayer(params: Record<string, string>): string {
  // `params` is spread last, so a test can replace a default as well as add keys; the resume test
  // swaps `courseId` this way, and the diagnostic test `lessonId`.
  const query = new URLSearchParams({
    classId: CLASS,
    courseId: COURSE,
    unitId: UNIT,
    lessonId: LESSON,
    source: 'coursemap',
    ...params,
  });
  return `/study-player?${query}`;
}

/** Every learning event the back end received, in order. */
async function events(dev: DevClient): Promise<Record<string, any>[]> {
  return (await dev.writes('event')) as Record<string, any>[];
}

/**
 * Joins name and type into one comparable text, for example `collection.play:start`.
 */
const typeOf = (event: Record<string, any>) => `${event.eventName}:${event.context.type}`;

function cards(page: Page): Locator {
  // Takes the direct children of the card area whatever their element, so placeholders for
  // unsupported kinds count as cards too. `nth` counts these from 0, while `choiceCard` is called
  // with sequences from 1.
  return page.locator('collection-content .card-area > *');
}

/**
 * Returns once all three cards are in place, so callers can address them with `nth` straight away.
 * The learner has to be signed in beforehand, as each caller does.
 */
async function playAssessment(app: { open(path: string): Promise<void> }, page: Page) {
  await app.open(studyPlayer({ collectionId: ASSESSMENT, collectionType: 'assessment' }));
  await expect(page.locator('collection-info-panel .info-title')).toHaveText('Fractions check');
  await expect(cards(page)).toHaveCount(3);
}

test('a collection of the route plays card by card, finishes with its summary and offers the next item', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(studyPlayer({ collectionId: COLLECTION, collectionType: 'collection' }));
  await expect(page.locator('.study-player-title')).toHaveText('Study');
  await expect(page.locator('collection-info-panel .info-title')).toHaveText('Parts of a whole');
  await expect(cards(page)).toHaveCount(5);

  const [first] = (await waitForRequests(dev, NEXT)) as LoggedRequest[];
  expect(first.body).toMatchObject({
    current_item_id: COLLECTION,
    path_id: 0,
    ctx_path_id: 0,
    class_id: CLASS,
  });
  // Looks for the words null or undefined sent as quoted text, which the partial match above would
  // let through. A real JSON null has no quotes and passes.
  expect(JSON.stringify(first.body)).not.toMatch(/"(null|undefined)"/);
  // Comparing the whole list also shows that opening the item starts no card event of its own.
  await expect.poll(async () => (await events(dev)).map(typeOf)).toEqual(['collection.play:start']);
  await expectAccessible(page);

  // A kind the app cannot show says so and lets the learner go on.
  await expect(cards(page).nth(3)).toContainText('Drawing Board Question');
  // Finishes without a single answer, which is what makes the player send the skipped events
  // checked below.
  await tapFinish(page, page.locator('#report-container'));
  const sent = await events(dev);
  const collectionEvent = sent[0];
  // Every question not answered is sent as skipped under its own card's id, then the collection stops.
  const skipped = sent.filter((e) => e.eventName === 'collection.resource.play');
  // Five cards but three pairs: the expected list is start, stop repeated three times, six events
  // in strict alternation, so one card's events may not mix with another's.
  expect(skipped.map(typeOf)).toEqual(
    Array(3).fill(['collection.resource.play:start', 'collection.resource.play:stop']).flat(),
  );
  // Three ids over six events: a card's stop reuses the id of its start, and different cards do
  // not share one.
  expect(new Set(skipped.map((e) => e.eventId)).size).toBe(3);
  for (const event of skipped) {
    expect(event.session.sessionId).toBe(collectionEvent.session.sessionId);
    expect(event.context.parentEventId).toBe(collectionEvent.eventId);
    expect(event.startTime).toBe(0);
    if (event.context.type === 'stop')
      expect(event.payLoadObject).toMatchObject({ attemptStatus: 'skipped' });
  }
  expect(typeOf(sent[sent.length - 1])).toBe('collection.play:stop');

  const nexts = (await waitForRequests(dev, NEXT, 2)) as LoggedRequest[];
  // With nothing answered the score is null and not 0. A real 0 is what the assessment with three
  // wrong answers sends further down.
  expect(nexts[1].body).toMatchObject({ current_item_id: COLLECTION, resources: [], score_percent: null });
  await expect(page.locator('#next-lesson .next-title')).toHaveText('Fractions check');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Take now' }).click();
  await expect(page.locator('collection-info-panel .info-title')).toHaveText('Fractions check');
  // The first start belongs to the collection, the second to the assessment just taken up, which
  // shows it began as a play of its own.
  await expect
    .poll(async () => (await events(dev)).filter((e) => typeOf(e) === 'collection.play:start').length)
    .toBe(2);
});

test('each confirm posts its card’s start and stop; the finish stops the collection, sends the struggles and celebrates', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await playAssessment(app, page);
  const finish = page.getByRole('button', { name: 'Finish' });
  await expect(finish).toBeDisabled();
  await answerChoice(cards(page).nth(0), '3/4');
  // Reads the log afresh on each call, because it grows while the cards are answered.
  const resourceEvents = async () =>
    (await events(dev)).filter((e) => e.eventName === 'collection.resource.play');
  // Waiting for both events of the first card before going on keeps the following checks to that
  // one card; the other two are answered later.
  await expect.poll(async () => (await resourceEvents()).length).toBe(2);
  const [collectionEvent] = await events(dev);
  const [start, stop] = await resourceEvents();
  const posts = (await dev.requests('api/ondrel-insights/v2/event$')) as LoggedRequest[];
  // Events go up in lists, each event in one list only.
  expect(posts.every((post) => Array.isArray(post.body) && post.body.length >= 1)).toBe(true);
  // Flattens the lists of the raw posts. Finding exactly one start and one stop shows that neither
  // was posted twice.
  const posted = posts.flatMap((post) => post.body as Record<string, any>[]).map(typeOf);
  expect(posted.filter((kind) => kind.startsWith('collection.resource.play'))).toEqual([
    'collection.resource.play:start',
    'collection.resource.play:stop',
  ]);
  expect([typeOf(start), typeOf(stop)]).toEqual([
    'collection.resource.play:start',
    'collection.resource.play:stop',
  ]);
  // The stop belongs to its start through the shared event id, while the session and parent ids
  // below lead both back to the collection's own event.
  expect(stop.eventId).toBe(start.eventId);
  for (const event of [start, stop]) {
    expect(event.session.sessionId).toBe(collectionEvent.session.sessionId);
    expect(event.context.parentEventId).toBe(collectionEvent.eventId);
    expect(event.payLoadObject).toMatchObject({ gradingType: 'system', isStudent: true });
  }
  expect(stop.payLoadObject).toMatchObject({ attemptStatus: 'correct', answerScore: 100 });

  await answerChoice(cards(page).nth(1), '2/3');
  await answerChoice(cards(page).nth(2), '1/2');
  // Named and keyboard operable.
  await expect(finish).toBeEnabled();
  await finish.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#report-container')).toBeVisible();
  // The last event received has to be the collection's stop, so it must not overtake card events.
  // Three cards with a start and a stop each give the six counted next.
  await expect.poll(async () => typeOf((await events(dev)).at(-1)!)).toBe('collection.play:stop');
  expect((await events(dev)).filter((e) => e.eventName === 'collection.resource.play')).toHaveLength(6);

  // The opening sent the first route request; the second, at index 1, follows the finish and
  // carries the results.
  const requests = (await waitForRequests(dev, NEXT, 2)) as LoggedRequest[];
  const after = requests[1].body as Record<string, any>;
  expect(after['score_percent']).toBe(100);
  expect(after['resources']).toHaveLength(3);
  expect(after['resources'][0]).toMatchObject({
    resource_id: id('e9100001', 11),
    resource_type: 'question',
    status: 'correct',
  });
  // One entry per choice, 1 for the selected one: "3/4" is the first of three choices, hence 1, 0,
  // 0.
  expect(after['resources'][0].answer.map((a: { user_selected: number }) => a.user_selected)).toEqual([
    1, 0, 0,
  ]);
  // At the tenant's minimum the celebration shows, and the mastery card of the premium class.
  await expect(page.locator('plm-confetti .wrapper')).toBeAttached();
  await expect(page.locator('.mastery-card')).toBeVisible();
  // One request comes with the opening of the assessment and one after the passed finish. The test
  // with a score of 0 relies on the same count and expects the second to be missing.
  await expect.poll(async () => (await dev.requests(COMPETENCY_STATS)).length).toBe(2);
  await expectAccessible(page);
  // The re-route suggestion comes next: accepted, it plays on its new path.
  await expect(page.locator('#next-lesson.suggested .next-title')).toHaveText('Fractions on a number line');
  await page.getByRole('button', { name: 'Study now' }).click();
  await expect(page.locator('collection-info-panel .info-title')).toHaveText('Fractions on a number line');
  const [accepted] = await dev.writes('system-suggestion');
  expect(accepted).toMatchObject({
    ctx_user_id: expect.any(String),
    suggested_content_id: id('e9000001', 2),
  });
});

test('an assessment scoring 0 shows no mastery card and asks for no competency change; its feedback is sent whole', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await playAssessment(app, page);
  // Fixes the starting count: the opening's one request is in the log before any answer, so the
  // check for exactly one after the finish shows that none was added.
  await expect.poll(async () => (await dev.requests(COMPETENCY_STATS)).length).toBe(1);
  await answerChoice(cards(page).nth(0), '1/6');
  await answerChoice(cards(page).nth(1), '1/2');
  await answerChoice(cards(page).nth(2), '1/3');
  await tapFinish(page, page.locator('#report-container'));
  const requests = (await waitForRequests(dev, NEXT, 2)) as LoggedRequest[];
  // Three wrong answers give a real score of 0, which must reach the route as a number and not as
  // null.
  expect((requests[1].body as Record<string, any>)['score_percent']).toBe(0);
  await expect(page.locator('.mastery-card')).toHaveCount(0);
  await expect(page.locator('plm-confetti')).toHaveCount(0);
  expect(await dev.requests(COMPETENCY_STATS)).toHaveLength(1);

  // The assessment's feedback: a failed post keeps it open, a good one is received.
  // The player scrolls to the summary as it shows: each tap is repeated until taken (see `tapUntil`).
  const feedback = page.locator('.collection-feedback');
  const rating = feedback.getByRole('radio', { name: '4 / 5' }).first();
  await tapUntil(feedback.getByRole('button', { name: 'Give feedback' }), () =>
    expect(rating).toBeVisible({ timeout: 3000 }),
  );
  await tapUntil(rating, () => expect(rating).toBeChecked({ timeout: 1000 }));
  // Set right before the submit, so the first post fails; `times: 1` lets the second submit go
  // through.
  await dev.override({ method: 'POST', path: FEEDBACKS, status: 500, times: 1 });
  // Filtered by method, so that a read of the same address does not count as a submitted feedback.
  const posted = async () => (await dev.requests(FEEDBACKS)).filter((r) => r.method === 'POST').length;
  // The tap is repeated until one post is in the log. The count has to be exactly 1, so a tap that
  // sent two posts would not pass.
  await tapUntil(feedback.getByRole('button', { name: 'Submit' }), () =>
    expect.poll(posted, { timeout: 3000 }).toBe(1),
  );
  await expect(app.toasts().filter({ hasText: 'Something went wrong' })).toHaveCount(1);
  // After the failed post the form must still offer Submit; otherwise the learner could not send
  // the rating again.
  await expect(feedback.getByRole('button', { name: 'Submit' })).toBeVisible();
  await feedback.getByRole('button', { name: 'Submit' }).click();
  await expect(feedback.getByRole('button', { name: 'Feedback received' })).toBeVisible();
  const [sent] = (await dev.writes('feedback')) as Record<string, any>[];
  expect(sent['content_id']).toBe(ASSESSMENT);
  // Just the first category was rated, yet the post carries all three, in this order.
  expect(sent['user_feedbacks'].map((f: { feedback_category_id: number }) => f.feedback_category_id)).toEqual(
    [31, 32, 33],
  );
  expect(sent['user_feedbacks'][0]['user_feedback_quantitative']).toBe(4);
  await expectAccessible(page);
  // Going offline takes the feedback cards away, even though the feedback has already been
  // received.
  await app.setOnline(false);
  await expect(page.locator('.collection-feedback .feedback-card')).toHaveCount(0);
});

test('a declined re-route suggestion is told to analytics and the route goes on without a score', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await playAssessment(app, page);
  // Three right answers give a score of 100, with which the route offers its suggestion after the
  // finish.
  await answerChoice(cards(page).nth(0), '3/4');
  await answerChoice(cards(page).nth(1), '2/3');
  await answerChoice(cards(page).nth(2), '1/2');
  await tapFinish(page, page.locator('#report-container'));
  const suggested = page.locator('#next-lesson.suggested');
  await expect(suggested.locator('.next-title')).toHaveText('Fractions on a number line');
  // The count of 2 stands for the opening and the finish, so index 1 below is the request that led
  // to the suggestion.
  await expect.poll(async () => (await dev.requests(NEXT)).length).toBe(2);
  const offered = (await dev.requests(NEXT))[1].body as Record<string, any>;
  expect(offered['score_percent']).toBe(100);

  await suggested.getByRole('button', { name: 'Skip, No thanks' }).click();
  // The filtered list is compared as a whole, so a second event about the same decline would fail
  // here.
  await expect
    .poll(async () =>
      (await dev.writes('analytics')).filter((e) => e.eventName === 'ignore.reroute.suggestion'),
    )
    .toEqual([
      expect.objectContaining({
        eventName: 'ignore.reroute.suggestion',
        context: expect.objectContaining({
          classId: CLASS,
          // The place of the suggestion, where the answer that offered it moved the route.
          collectionId: 'e9000001-0000-4000-8000-0000000000f0',
          collectionTitle: 'Fractions check',
        }),
      }),
    ]);
  const requests = (await waitForRequests(dev, NEXT, 3)) as LoggedRequest[];
  expect(requests).toHaveLength(3);
  // Declining asks the route a third time. Unlike the second request, which carried 100, this one
  // has a null score and an empty resource list.
  const again = requests[2].body as Record<string, any>;
  expect(again['score_percent']).toBeNull();
  expect(again['resources']).toEqual([]);
  // The item after the suggestion's place is offered as the route's own next item.
  await expect(page.locator('#next-lesson .next-title')).toHaveText('Fractions on a number line');
  // The item now offered has the same title as the suggestion had, so the missing `suggested`
  // class and the missing skip button are what tell the two apart.
  await expect(page.locator('#next-lesson.suggested')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Skip, No thanks' })).toHaveCount(0);
  await expectAccessible(page);
});

test('question events that failed are sent again, with their ids, in play order; a failed finish says so until all is sent', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await playAssessment(app, page);
  // The collection's own start has to be in the log before the override is set. Otherwise the
  // one-time 500 could hit that event instead of the first card's start.
  await expect.poll(async () => (await events(dev)).length).toBe(1);
  // The first card's start fails: its stop and the later cards' events wait behind it.
  await dev.override({ method: 'POST', path: 'api/ondrel-insights/v2/event', status: 500, times: 1 });
  await answerChoice(cards(page).nth(0), '3/4');
  await expect(app.toasts().filter({ hasText: 'Something went wrong' })).toHaveCount(1);
  await answerChoice(cards(page).nth(1), '2/3');
  await answerChoice(cards(page).nth(2), '1/2');
  const resourceEvents = async () =>
    (await events(dev)).filter((e) => e.eventName === 'collection.resource.play');
  await expect.poll(async () => (await resourceEvents()).length).toBe(6);
  // Lists the card of each event in order of arrival. The first two must name the same card, which
  // shows that the failed start and its stop still went ahead of the later cards; three distinct
  // cards over six events leave two for each.
  const cardOrder = (await resourceEvents()).map((e) => e.context.contentPlenvoId);
  expect(cardOrder.slice(0, 2)).toEqual([cardOrder[0], cardOrder[0]]);
  expect(new Set(cardOrder).size).toBe(3);
  // All three reactions have to be in before the next override, or the one-time 500 could be used
  // up by one of them and not by the collection's stop.
  await expect
    .poll(async () => (await events(dev)).filter((e) => e.eventName === 'reaction.create').length)
    .toBe(3);

  // The collection stop fails: the learner is told the work is not saved yet, and the summary
  // follows once the stop is sent (by the outbox's next try or the learner's).
  await dev.override({ method: 'POST', path: 'api/ondrel-insights/v2/event', status: 500, times: 1 });
  const failure = page.locator('.finish-failure');
  const report = page.locator('#report-container');
  // The outbox may send the stop by itself before the notice is seen, so either the notice or the
  // summary ends the tapping. The text check after it is conditional for the same reason.
  await tapFinish(page, failure.or(report));
  if (await failure.isVisible()) await expect(failure).toContainText('Your work could not be saved yet.');
  // Each round clicks "Try again" if the notice is still there and then waits up to five seconds
  // for the summary. A round that fails, for instance because the notice vanished before the
  // click, is repeated within the 30 seconds.
  await expect(async () => {
    if (await failure.isVisible()) await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(report).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 30_000 });

  // Reactions are left out here, since the checks below are about the order and the single
  // delivery of the play events.
  const sent = (await events(dev)).filter((e) => e.eventName !== 'reaction.create');
  // The type is part of the key because a start and its stop share an event id; by id alone each
  // pair would look like a duplicate.
  const keys = sent.map((e) => `${typeOf(e)}:${e.eventId}`);
  expect(new Set(keys).size).toBe(keys.length);
  expect(sent.map(typeOf).at(-1)).toBe('collection.play:stop');
  expect(await resourceEvents()).toHaveLength(6);
});

test('the learner answers, reacts, confirms and gives feedback from the keyboard; the reaction points at its card', async ({
  app,
  dev,
  page,
}) => {
  // A tenant that shows the reaction row.
  await offerEvidenceAndReactions(dev);
  await app.signInAsLearner();
  await playAssessment(app, page);
  const card = cards(page).nth(0);
  const choice = card.locator('.answer-radio').nth(2);
  // Focus is set by script, but the choice, the reaction and the confirm are made with keys alone,
  // so a control that reacts just to a pointer would fail.
  await choice.focus();
  await page.keyboard.press('Space');
  await expect(choice).toBeChecked();
  const face = card.getByRole('radio', { name: 'Reaction 4' });
  await face.focus();
  await page.keyboard.press('Enter');
  await expect(face).toHaveAttribute('aria-checked', 'true');
  await card.getByRole('button', { name: 'Confirm' }).focus();
  await page.keyboard.press('Enter');
  // Four is the least that must arrive: the collection's start, the card's start and stop, and the
  // reaction.
  await expect.poll(async () => (await dev.writes('event')).length).toBeGreaterThanOrEqual(4);
  const sent = (await dev.writes('event')) as Record<string, any>[];
  const [start] = sent.filter((e) => typeOf(e) === 'collection.resource.play:start');
  const [reaction] = sent.filter((e) => e.eventName === 'reaction.create');
  // The reaction's parent is the card's start event, not the collection's event, which is how it
  // points at its card.
  expect(reaction.context).toMatchObject({ reactionType: '4', parentEventId: start.eventId });
  await expectAccessible(page);

  // `as const` keeps each pair a tuple, so `index` stays a number and `text` a string. The first
  // card has shown the keyboard path, so the other two use the helper.
  for (const [index, text] of [
    [1, '2/3'],
    [2, '1/2'],
  ] as const)
    await answerChoice(cards(page).nth(index), text);
  const finish = page.getByRole('button', { name: 'Finish' });
  await finish.focus();
  await page.keyboard.press('Enter');
  const feedback = page.locator('.collection-feedback');
  await feedback.getByRole('button', { name: 'Give feedback' }).focus();
  await page.keyboard.press('Enter');
  const rating = feedback.getByRole('radio', { name: '4 / 5' }).first();
  await rating.focus();
  await page.keyboard.press('Space');
  await feedback.getByRole('button', { name: 'Submit' }).focus();
  await page.keyboard.press('Enter');
  await expect(feedback.getByRole('button', { name: 'Feedback received' })).toBeVisible();
  const [given] = (await dev.writes('feedback')) as Record<string, any>[];
  // The choice labelled "4 / 5" arrives as the plain number 4.
  expect(given['user_feedbacks'][0]['user_feedback_quantitative']).toBe(4);
});

test('a lesson not yet passed holds the next one back and says what is missing', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await playAssessment(app, page);
  // The route answers that the lesson is not completed; the lesson's best score is under the tenant's 60.
  const route = JSON.parse(readFileSync('devserver/fixtures/next-item/route.d/player.json', 'utf8'))[COURSE];
  // Picks the fixture's answer by title and changes its state in memory, so the file and the other
  // tests keep the original. `?.` passes over answers without content.
  const held = route.find((answer: any) => answer.content?.title === 'Fractions on a number line');
  held.context.state = 'lesson-not-completed';
  // The tenant's first program restricts lessons.
  const programs = JSON.parse(readFileSync('devserver/fixtures/programs/programs.json', 'utf8'));
  // Keeps the programs whose setting is strictly true; the count sent along in the override is
  // taken from the filtered list, so the two agree.
  const restricting = programs.searchResults.filter(
    (program: any) => program?.setting?.enable_course_for_lj_lesson_restrict === true,
  );
  // Set once the cards are in place, so that the one-time route answer goes to the request after
  // the finish and not to the opening one. The lesson's best score of 40 stays below the 60
  // needed.
  await dev.override(
    {
      method: 'POST',
      path: 'api/v1/pathlume/protected/search/programs',
      body: { searchResults: restricting, totalHitsCount: restricting.length },
    },
    { method: 'POST', path: NEXT, body: held, times: 1 },
    {
      method: 'GET',
      path: `api/ondrel-insights/v1/class/${CLASS}/lessons/${LESSON}`,
      body: { pendingCollections: [], lessonMaxScores: 40, lessonStartTime: 0 },
    },
  );
  await answerChoice(cards(page).nth(0), '1/6');
  await answerChoice(cards(page).nth(1), '1/2');
  await answerChoice(cards(page).nth(2), '1/3');
  await tapFinish(page, page.locator('#report-container'));
  await expect(page.locator('.restriction-panel')).toHaveText(
    "You need to score 60% in this lesson's quizzes to move on.",
  );
  // The message stands in place of the offer: a held-back lesson must not show a next item as
  // well.
  await expect(page.locator('.up-next')).toHaveCount(0);
  await expectAccessible(page);
});

test('an unfinished attempt resumes: its summary is read, its session continues, answered cards are restored', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(
    studyPlayer({
      collectionId: RESUMED,
      collectionType: 'assessment',
      courseId: 'c0de0009-0000-4000-8000-0000000000a3',
    }),
  );
  await expect(cards(page)).toHaveCount(4);
  const [summary] = await waitForRequests(dev, SUMMARY);
  // The stored attempt's session id is asked for together with the item, and the new events below
  // have to carry the same id.
  expect(summary.query).toMatchObject({ sessionId: 'sess-player-resume', itemId: RESUMED });
  // `?.` covers the tries made before an event has arrived: undefined does not match, and the poll
  // goes on.
  await expect.poll(async () => (await events(dev))[0]?.session.sessionId).toBe('sess-player-resume');
  // Cards 1 and 2 show their stored answers and are locked; card 3 is the one to answer.
  await expect(cards(page).nth(0).locator('input[type="radio"]').first()).toBeChecked();
  await expect(cards(page).nth(1).locator('input[type="radio"]').first()).toBeDisabled();
  await expect(cards(page).nth(1).locator('input[type="radio"]').first()).toBeChecked();
  await expect(cards(page).nth(2).locator('input[type="radio"]').first()).toBeEnabled();
  await answerChoice(cards(page).nth(2), '1/2');
  // The two events are the start and stop of the third card. The two restored cards send nothing,
  // or the count would be higher.
  await expect
    .poll(async () => (await events(dev)).filter((e) => e.eventName === 'collection.resource.play').length)
    .toBe(2);
  expect((await events(dev)).every((e) => e.session.sessionId === 'sess-player-resume')).toBe(true);
});

test('titles and objectives of the back end run nothing they hold', async ({ app, page }) => {
  await app.signInAsLearner();
  await app.open(
    studyPlayer({
      collectionId: id('e9000001', 99),
      collectionType: 'collection',
      courseId: 'c0de0009-0000-4000-8000-0000000000ff',
    }),
  );
  const panel = page.locator('collection-info-panel');
  await expect(panel.locator('.info-title')).toContainText('Unsafe');
  await expect(panel.locator('.learning-objective')).toContainText('a link');
  // Drawing the link may run nothing while following it would, so it is clicked before the marker
  // on `window` is read.
  await panel.locator('.learning-objective a').click();
  await app.settled();
  expect(
    await page.evaluate(() => (window as unknown as { __unsafeRan?: string }).__unsafeRan),
  ).toBeUndefined();
  // Beyond nothing having run, the panel may not hold script elements, `onerror` attributes or
  // links that carry script.
  expect(await panel.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0);
});

test('a diagnostic plays with NEXT, then waits for the new route and shows it', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(
    studyPlayer({
      collectionId: id('f9000001', 2),
      collectionType: 'assessment',
      lessonId: 'b9000001-0000-4000-8000-000000000002',
    }),
  );
  await expect(page.locator('collection-info-panel .info-title')).toHaveText('Number sense');
  // `exact` keeps out buttons whose name merely contains the word.
  const next = page.getByRole('button', { name: 'Next', exact: true });
  await expect(next).toBeDisabled();
  await answerChoice(cards(page).nth(0), '2');
  await answerChoice(cards(page).nth(1), '1/2');
  // Both questions are answered by now, so the button that was disabled at first can be focused
  // and pressed.
  await next.focus();
  await page.keyboard.press('Enter');
  // Ready on its second check, five seconds after the first.
  // The ready route shows the class's milestones with the learner's place in them.
  await expect(page.locator('app-diagnostic-route milestone-accordion')).toBeVisible({ timeout: 12000 });
  // Both checks name the same session: the second asks again about the same diagnostic and does
  // not begin another.
  const checks = await dev.requests('diagnostic/route/check');
  expect(checks.map((check) => check.query['sessionId'])).toEqual(['diag-player-1', 'diag-player-1']);
  await expectAccessible(page);
  await page.locator('app-diagnostic-route').getByRole('button', { name: 'Close' }).click();
  // The pattern has no end anchor, so the class page may carry query parameters.
  await expect(page).toHaveURL(new RegExp(`/class/${CLASS}/home`));
});

test('an assessment of the course map opens the study player on its place and asks for it', async ({
  app,
  dev,
  page,
}) => {
  const earth = 'c1a55e13-0000-4000-8000-000000000001';
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
  await app.signInAsLearner();
  await app.open(`/class/${earth}/home`);
  // The map opens on the current place: its lesson expanded, its assessment marked.
  const assessment = page
    .locator('app-home course-map .item-row')
    .filter({ has: page.getByText('Water cycle check', { exact: true }) })
    .locator('.item-play');
  // `aria-current` shows that this row is the learner's present place, so the click below opens
  // the current item and not just any row with that title.
  await expect(assessment).toHaveAttribute('aria-current', 'step');
  await assessment.click();
  await expect(page).toHaveURL(/\/study-player\?/);
  // An unset value written into the address would read `=null` or `=undefined`; the closing group
  // keeps longer values that merely begin with these words from matching.
  expect(page.url()).not.toMatch(/=(null|undefined)(&|$)/);
  // Accepts version 3 or 4 of the route's address, where the `NEXT` constant names version 3
  // alone.
  const [request] = (await waitForRequests(dev, 'api/navigate-map/v[34]/next')) as LoggedRequest[];
  // The expected item id comes from the page's own address, so the check ties the request to the
  // place the map opened.
  const query = Object.fromEntries(new URL(page.url()).searchParams);
  expect(request.body).toMatchObject({
    current_item_id: query['collectionId'],
    current_item_type: 'assessment',
    path_id: 0,
    ctx_path_id: 0,
    class_id: earth,
  });
  expect(JSON.stringify(request.body)).not.toMatch(/"(null|undefined)"/);
});

test('a long assessment shows its first question at once and draws the others in their places', async ({
  app,
  dev,
  page,
}) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
  await app.signInAsLearner();
  await app.open(
    studyPlayer({
      courseId: 'c0de0009-0000-4000-8000-000000000050',
      collectionId: id('f9000001', 50),
      collectionType: 'assessment',
    }),
  );
  await expect(cards(page).first().locator('.answer-box').first()).toBeVisible();
  // Every question has its place in order from the start, drawn or standing in.
  await expect(cards(page)).toHaveCount(50);
  await expectAccessible(page);
  await expect(page.locator('app-card-stand-in')).toHaveCount(0);
  await expect(cards(page).locator('.question-block')).toHaveCount(50);
  // A document no wider than the window means the page does not scroll sideways.
  const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
  expect(widths[0]).toBeLessThanOrEqual(widths[1]);
});

// Registers one test per width, with the width in the title so that the two names differ.
for (const width of [390, 320]) {
  test(`at ${width} px the card the player moves to shows its question below the header`, async ({
    app,
    page,
  }) => {
    await page.setViewportSize({ width, height: 700 });
    await app.signInAsLearner();
    await app.open(cardsPlayer(CARDS.CHOICES));
    // Two moves are checked, from card 1 to 2 and from 2 to 3, so the third card is reached but
    // not answered.
    for (const sequence of [1, 2]) {
      const current = choiceCard(page, sequence);
      await current.locator('.answer-radio').first().check();
      // Measured before the confirm: taken afterwards, the position could already include part of
      // the player's scroll.
      const from = await scrolledBy(page);
      await tapLanded(current.getByRole('button', { name: 'Confirm' }));
      await expectScrolledTo(page, choiceCard(page, sequence + 1), from);
    }

    // A resource opened: the player moves on to the card after it.
    await app.open(cardsPlayer(CARDS.RESOURCES));
    const first = page.locator('.webpage-resource-container.content-1');
    await expect(first).toBeVisible();
    const from = await scrolledBy(page);
    await first.getByRole('button', { name: 'Browse website' }).click();
    // Closing the in-app browser brings the player back, so the move to the second resource is
    // checked after it. The starting position was read before the resource opened.
    await page.locator('.plm-in-app-browser-close').click();
    await expectScrolledTo(page, page.locator('.webpage-resource-container.content-2'), from);
  });
}

test('an interactive card opens on the back end’s root, hands the token over there and plays its content', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await app.open(cardsPlayer('e16a0052-0000-4000-8000-000000000052'));
  const slide = page.locator('.interactive-resource-container.content-6');
  await slide.getByRole('button', { name: 'Browse interactive' }).click();
  const frame = page.frameLocator('.plm-in-app-browser-frame');
  await expect(frame.getByRole('heading', { name: 'Slides of fractions' })).toBeVisible();
  // The play request has to name the content and carry the type, format and score option as text,
  // since they travel in the query.
  const [play] = (await dev.writes('h5p-play')) as Record<string, any>[];
  expect(play).toMatchObject({
    content_id: '16a00052-0000-4000-8000-000000000076',
    query: { contentType: 'h5p_interactive_slide', format: 'resource', showScore: 'true' },
  });
  expect(await dev.writes('h5p-handover')).toHaveLength(1);
  // The frame opened on the back end's root address, the page where the handover ran.
  expect(await dev.requests('^$')).toHaveLength(1);
  // The token went in a header, never in an address the frame loaded.
  const loaded = (await dev.requests('tools/h5p|^$')).map((request) => JSON.stringify(request.query));
  // Joins the queries of the frame's requests and searches them in any letter case, so neither a
  // parameter name nor a value may contain the word.
  expect(loaded.join()).not.toMatch(/token/i);
  await expectAccessible(page);
  await page.locator('.plm-in-app-browser-close').click();
  // Closing must remove the whole browser element, not merely hide it, so the frame goes with it.
  await expect(page.locator('.plm-in-app-browser')).toHaveCount(0);
});
