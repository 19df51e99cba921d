/*
 * Drives the class chat in a real browser and checks both ends of each action: what the page
 * shows, and which requests and writes the dev server recorded for it. A test signs in, enters the
 * chat through the class header or a card's forum icon, acts, and then reads the record back
 * through dev. Responses that a test replaces are overridden before the step that fetches them,
 * since a page already loaded would keep the old data. Several tests send posts while others
 * expect exactly three at the start, so the counts rely on chat data that begins afresh for each
 * test.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { CARDS, cardsPlayer } from './support/cards-world';
import { expect, test } from './support/fixtures';
import { CONFIG_WITHOUT_TOURS } from './support/tours';

const FORUM_CLASS = 'c1a55e63-0000-4000-8000-000000000063';
const CHANNEL = 'mm-ch-science';
/**
 * Serves both as a plain path in overrides and inside anchored patterns for the request log, so it
 * carries no leading slash and no pattern signs.
 */
const MM = 'api/mm/v1/mattermost';

test.beforeEach(async ({ dev }) => {
  await dev.post('parse-config', { config: CONFIG_WITHOUT_TOURS });
});

const forum = (page: Page) => page.locator('app-class-forum');
/**
 * Scoped to the discussion panel, because threads and private chats draw their rows with the same
 * post class and would otherwise be counted too.
 */
const publicPosts = (page: Page) => forum(page).locator('app-community-discussion .post');

/** Fails when the screen or its scroll area is wider than the phone. */
async function expectNoWiderThanScreen(page: Page) {
  // An ion-content scrolls in an element inside its shadow root, so that inner element is
  // measured; a plain panel has no shadow root and is measured itself. One pixel of rounding is
  // allowed: at a client width of 390, a scroll width of 391 passes and 392 is reported.
  const wide = await page.evaluate(() =>
    [...document.querySelectorAll('ion-modal ion-content, .discussion-panel')]
      .map((content) => content.shadowRoot?.querySelector('.inner-scroll') ?? content)
      .concat(document.documentElement)
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map((element) => `${element.tagName} ${element.scrollWidth}>${element.clientWidth}`),
  );
  // Comparing the list with an empty one, rather than its length with zero, makes a failure print
  // the tag and both widths of each element that is too wide.
  expect(wide, 'wider than the screen').toEqual([]);
}

/**
 * Needs a signed-in learner. It loads the class home again on each call, so a test can also use it
 * to enter the forum a second time with a new page state.
 */
async function openForum(app: { open: (path: string) => Promise<void> }, page: Page) {
  await app.open(`/class/${FORUM_CLASS}/home`);
  await page.locator('app-class myp-header .bar-button.forum').click();
  await expect(forum(page)).toBeVisible();
}

test('the class forum shows the root posts, sends a post and keeps a failed one', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await openForum(app, page);
  await expect(forum(page).locator('.forum-title')).toHaveText('Forum - Community Science');
  await expect(publicPosts(page)).toHaveCount(3);
  const [read] = await dev.requests(`^${MM}/channels/${CHANNEL}/posts$`);
  expect(read.method).toBe('GET');
  // The chat read carries two separate credentials: the chat's own token in one header and the
  // app's in the other.
  expect(read.headers['mmauthorization']).toMatch(/^mm-secret-\d+$/);
  expect(read.headers['authorization']).toMatch(/^Token \S+$/);
  // Root user posts only, oldest first: the join message and the replies stay out.
  await expect(publicPosts(page).locator('.message')).toContainText([
    'Welcome to the class forum!',
    '<script>',
    'Who has read about volcanoes?',
  ]);
  await expect(publicPosts(page).first().locator('.tag')).toHaveText('@anna');
  const hostile = publicPosts(page).nth(1);
  // Markup in a message or a user name has to appear as literal text. The tag is therefore
  // compared with its angle brackets, and no such element may exist inside the post.
  await expect(hostile.locator('img, script, b')).toHaveCount(0);
  await expect(hostile.locator('.tag')).toHaveText('@<b>x</b>');
  expect(await page.evaluate(() => (window as { __chatHacked?: number }).__chatHacked)).toBeUndefined();
  // A teacher's post without replies offers the reply, one with replies tells how many.
  await expect(publicPosts(page).first().getByRole('button', { name: 'Reply' })).toBeVisible();
  await expect(publicPosts(page).nth(2).locator('.reply-count')).toHaveText('2 replies');
  await expect(publicPosts(page).nth(2).getByRole('button', { name: 'Reply' })).toHaveCount(0);
  await expect(hostile.getByRole('button', { name: 'Reply' })).toHaveCount(0);
  await expectAccessible(page);
  await expectNoWiderThanScreen(page);

  // Keyboard: type, Enter sends.
  const composer = forum(page).getByRole('combobox', { name: 'Ask your questions' });
  // The blanks around the word are there to be trimmed: the row shows hello, and the recorded
  // write holds hello without them.
  await composer.fill('  hello  ');
  await composer.press('Enter');
  await expect(publicPosts(page)).toHaveCount(4);
  await expect(publicPosts(page).last().locator('.message')).toHaveText('hello');
  // The exact comparison also proves that a root post goes out without a root_id.
  expect(await dev.writes('mattermost-post')).toEqual([{ channel_id: CHANNEL, message: 'hello' }]);
  await expect(composer).toHaveValue('');

  // Limited to one use, so only the next send fails and later posts reach the server as usual.
  await dev.override({ method: 'POST', path: `${MM}/posts`, status: 500, times: 1 });
  await composer.fill('lost?');
  await forum(page).getByRole('button', { name: 'Send' }).click();
  await expect(composer).toHaveValue('lost?');
  await expect(publicPosts(page)).toHaveCount(4);
});

test('mentions offer the learner and the teachers only, by keyboard', async ({ app, page }) => {
  await app.signInAsLearner();
  await openForum(app, page);
  await expect(publicPosts(page)).toHaveCount(3);
  const composer = forum(page).getByRole('combobox', { name: 'Ask your questions' });
  // Typed key by key, because fill would set the whole text at once without the key presses of
  // someone typing the @ sign.
  await composer.pressSequentially('hello @');
  const list = forum(page).getByRole('listbox');
  await expect(list.getByRole('option').locator('.mention-name')).toHaveText([
    'dana_learner (you)',
    'maria_rivera',
    'jonas_berg',
    'kim_leeds',
  ]);
  await expectAccessible(page);
  // The first option is already active when the list opens, so one step down lands on the second,
  // maria_rivera. Enter then picks the name instead of sending, and leaves a blank after it for
  // the text to go on.
  await composer.press('ArrowDown');
  await composer.press('Enter');
  await expect(composer).toHaveValue('hello @maria_rivera ');
  await expect(list).toHaveCount(0);
});

test('a thread shows its replies and a reply carries the root id', async ({ app, dev, page }) => {
  await app.signInAsLearner();
  await openForum(app, page);
  await publicPosts(page).nth(2).locator('.reply-count').click();
  const thread = page.locator('app-resource-forum');
  await expect(thread.locator('ion-title')).toHaveText('Threads');
  // The root post is drawn along with its replies: 1 + 2 = 3 rows, and 4 after the reply below.
  await expect(thread.locator('.post')).toHaveCount(3);
  await expect(thread.locator('.thread-divider')).toHaveText('2 replies');
  await expect(thread.getByText('Asking publicly')).toHaveCount(0);
  await expectAccessible(page);
  const composer = thread.getByRole('combobox', { name: 'Reply to threads' });
  await composer.fill('me too');
  await composer.press('Enter');
  await expect(thread.locator('.post')).toHaveCount(4);
  // The root_id is what makes this write a reply; it names the post whose reply count was clicked.
  expect((await dev.writes('mattermost-post')).at(-1)).toEqual({
    channel_id: CHANNEL,
    message: 'me too',
    root_id: 'p-volcano',
  });
  // Closing the thread reloads the forum, which now counts three replies.
  await thread.getByRole('button', { name: 'Back' }).click();
  await expect(publicPosts(page).nth(2).locator('.reply-count')).toHaveText('3 replies');
});

test('private chats: the teachers listed once, a new direct channel found again', async ({
  app,
  dev,
  page,
}) => {
  await app.signInAsLearner();
  await openForum(app, page);
  const tabs = forum(page).getByRole('tab');
  await expect(tabs).toHaveText(['Classroom discussions', 'Ask your teacher']);
  await tabs.nth(1).click();
  const teachers = forum(page).locator('app-private-chat-user-panel .teacher-name');
  await expect(teachers).toHaveText(['maria rivera', 'jonas berg', 'kim leeds']);
  await tabs.nth(0).click();
  // The second visit to the tab goes by arrow key, which must select the tab and not merely focus
  // it. Three names afterwards show that the list was not appended to itself.
  await tabs.nth(0).press('ArrowRight');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(teachers).toHaveCount(3);
  expect(await dev.requests(`^${MM}/users/ids$`)).toHaveLength(2);
  await expectAccessible(page);

  await teachers.nth(1).click();
  const chat = page.locator('app-private-chat-user-threads');
  await expect(chat.locator('ion-title')).toHaveText('jonas berg');
  await expect(chat.getByText('No discussions yet')).toBeVisible();
  const [direct] = await dev.writes('mattermost-direct');
  // The pair is ordered, learner first and teacher second; the first id is used again below to
  // check the channel's purpose.
  expect(direct).toEqual([expect.stringMatching(/^mm-/), 'mm-jonas']);
  const [patch] = await dev.writes('mattermost-patch');
  // The patch may touch the purpose alone. That field is a string holding JSON, hence the parse
  // before its contents are compared.
  expect(Object.keys(patch.patch)).toEqual(['purpose']);
  expect(JSON.parse(patch.patch.purpose)).toEqual({
    className: 'Community Science',
    classId: FORUM_CLASS,
    mmStudentId: direct[0],
    mmTeacherId: 'mm-jonas',
  });
  await chat.getByRole('combobox').fill('May I ask you?');
  await chat.getByRole('combobox').press('Enter');
  await expect(chat.locator('.post .author')).toHaveText(['Dana Learner'], { ignoreCase: true });
  await expect(chat.getByText('Asking privately')).toBeVisible();
  await expectAccessible(page);
  await chat.getByRole('button', { name: 'Back' }).click();
  await forum(page).getByRole('button', { name: 'Back' }).click();

  await openForum(app, page);
  await forum(page).getByRole('tab', { name: 'Ask your teacher' }).click();
  await teachers.nth(1).click();
  await expect(chat.locator('.post')).toHaveCount(1);
  // Counted over both openings: the second one shows the earlier message and creates no further
  // channel.
  expect(await dev.writes('mattermost-direct')).toHaveLength(1);
});

test('an expired chat token signs on once and the posts still show', async ({ app, dev, page }) => {
  await app.signInAsLearner();
  await openForum(app, page);
  await expect(publicPosts(page)).toHaveCount(3);
  await forum(page).getByRole('button', { name: 'Back' }).click();
  // Taken as a baseline, since opening the forum may already have signed on; only the difference
  // after the expiry matters.
  const signOns = (await dev.writes('mattermost-sign-on')).length;
  await dev.post('mattermost-expire', {});
  await openForum(app, page);
  await expect(publicPosts(page)).toHaveCount(3);
  expect(await dev.writes('mattermost-sign-on')).toHaveLength(signOns + 1);
  expect(await dev.requests('^api/ondrel-auth/v2/token$')).toEqual([]);
});

test('the forum icon under a card opens the resource thread with one root post', async ({
  app,
  dev,
  page,
}) => {
  // The path is resolved from the working directory of the test run. Parsing yields a new object,
  // so the changes below stay within this test.
  const record = JSON.parse(readFileSync('devserver/fixtures/classes/classes.json', 'utf8')).classes[
    CARDS.CLASS
  ];
  // Spreading the old settings first keeps the rest of them and lets the three chat values win
  // over any already there.
  record.setting = {
    ...record.setting,
    enableCommunityCollaboration: 'on',
    mmChannelId: CHANNEL,
    mmTeamId: 'mm-team-riverside',
  };
  const collection = JSON.parse(
    readFileSync('devserver/fixtures/collections/collections.d/cards.json', 'utf8'),
  )[CARDS.RESOURCES];
  collection.title = 'Earth science';
  // The collection's pattern is anchored at both ends, so longer paths below the same collection
  // keep their normal answers.
  await dev.override(
    { method: 'GET', path: `api/ondrel/v1/classes/${CARDS.CLASS}`, body: record },
    { method: 'GET', path: `^api/ondrel/v1/collections/${CARDS.RESOURCES}$`, regex: true, body: collection },
  );
  await app.signInAsLearner();
  await app.open(cardsPlayer(CARDS.RESOURCES));
  const row = page.locator('app-community-reaction .community-reaction').first();
  await row.getByRole('button', { name: 'Forum' }).click();
  const thread = page.locator('app-resource-forum');
  await expect(thread.locator('ion-title')).toHaveText('Resource forum');
  await expect(thread.locator('.resource-title')).toHaveText('Fractions at the bakery');
  await expect(thread.getByText('No discussions yet')).toBeVisible();
  // The root post is written by opening the thread, before any text is sent. Its message joins the
  // resource title with the collection title in brackets.
  const [props] = await dev.writes('mattermost-collection-post');
  expect(props).toEqual(
    expect.objectContaining({
      class_id: CARDS.CLASS,
      channel_id: CHANNEL,
      resource_type: 'webpage-resource',
      message: 'Fractions at the bakery (Earth science)',
      class_name: record.title,
    }),
  );
  await expectAccessible(page);
  await expectNoWiderThanScreen(page);
  const composer = thread.getByRole('combobox', { name: 'Ask your questions' });
  for (const text of ['first', 'second']) {
    await composer.fill(text);
    await composer.press('Enter');
    // Waiting for each text to appear before the next is sent keeps the two replies in order.
    await expect(thread.locator('.post .message').last()).toHaveText(text);
  }
  expect(await dev.writes('mattermost-collection-post')).toHaveLength(1);
  const replies = await dev.writes('mattermost-post');
  // A set drops duplicates, so two replies with the same root id give size 1; a second root post
  // would give 2.
  expect(new Set(replies.map((reply) => reply.root_id)).size).toBe(1);
  expect(replies[0].props).toEqual(props);
  const [threadRead] = await dev.requests(`^${MM}/posts/[^/]+/thread$`);
  expect(threadRead.path).toBe(`${MM}/posts/${replies[0].root_id}/thread`);
  // The card itself, read-only, in a pull-up without its reaction row.
  await thread.getByRole('button', { name: 'View' }).click();
  const preview = page.locator('app-resource-preview-popup');
  await expect(preview.getByText('Fractions at the bakery', { exact: true })).toBeVisible();
  await expect(preview.locator('app-community-reaction .community-reaction')).toHaveCount(0);
  await expectAccessible(page);
  await preview.getByRole('button', { name: 'Close preview' }).click();
  await expect(preview).toHaveCount(0);
});

test('a channel of 1 000 posts draws only the rows in sight, from its newest back to its first', async ({
  app,
  dev,
  page,
}) => {
  const record = JSON.parse(readFileSync('devserver/fixtures/classes/classes.d/community.json', 'utf8'))
    .classes[FORUM_CLASS];
  // Only the channel id changes, which points the same class at the long channel.
  record.setting = { ...record.setting, mmChannelId: 'mm-ch-long' };
  await dev.override({ method: 'GET', path: `api/ondrel/v1/classes/${FORUM_CLASS}`, body: record });
  await app.signInAsLearner();
  await openForum(app, page);
  const viewport = forum(page).locator('cdk-virtual-scroll-viewport');
  // The panel scrolls to the newest post by itself.
  await expect(publicPosts(page).filter({ hasText: 'Message 1000 about' })).toBeInViewport();
  // The bound is far below the 1 000 posts, so it fails if the whole list is drawn, yet leaves
  // room for rows kept just outside the view.
  expect(await publicPosts(page).count()).toBeLessThan(60);
  await expectAccessible(page);
  await expectNoWiderThanScreen(page);

  // Back to the first post: it lies where it was estimated, at the very top.
  await viewport.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(publicPosts(page).filter({ hasText: 'Message 1 about' })).toBeInViewport();
  expect(await publicPosts(page).count()).toBeLessThan(60);

  const composer = forum(page).getByRole('combobox', { name: 'Ask your questions' });
  await composer.fill('one more');
  // The list stands at its first post here, so sending has to bring it all the way to the new one
  // at the other end.
  await composer.press('Enter');
  // Rows come and go with scrolling, so the new post is also announced in a polite live region,
  // with some text and a colon before the message.
  await expect(forum(page).locator('.cdk-visually-hidden[aria-live=polite]')).toHaveText(/: one more$/);
  await expect(publicPosts(page).filter({ hasText: 'one more' })).toBeInViewport();
});
