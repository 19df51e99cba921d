/*
 * Drives the app's own chat client against a dev server and checks both what the client returns
 * and what the server recorded. One server runs for the whole suite, while each case gets a reset
 * world, a fresh learner session and a newly authorized client. The cases share `server`, `base`,
 * `learnerId` and `chat`, which are unset until the hooks have run. Sign-ons and chat requests are
 * counted from the server's world, so a case can prove what went over the wire and not just what
 * the client answered.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
// First: it loads the compiler the app's clients need in Node.
import { AppClients } from './support/app-clients';
import { MattermostProvider } from '@components/community/mattermost.provider';
import { channelContext, rootPosts } from '@components/community/mattermost.rules';
import { DevServer } from '../server';
import { LONG_CHANNEL } from '../routes/mattermost';

const CLASS_CHANNEL = 'mm-ch-science';
const TEAM = 'mm-team-riverside';
const MM = 'api/mm/v1';

let server: DevServer;
let base: string;
let learnerId: string;
let chat: MattermostProvider;

before(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from what `listen`
  // returns.
  server = new DevServer({ port: 0, test: true, wwwDir: 'www' });
  await server.loadRoutes();
  base = await server.listen();
});

after(() => server.close());

// A new world and a new app run (nothing stored) for each case.
beforeEach(async () => {
  await fetch(`${base}/__dev/reset`, { method: 'POST' });
  const session = await (await fetch(`${base}/__dev/learner-session`, { method: 'POST' })).json();
  // The chat user's id is the session's user id behind an `mm-` prefix; the sign-on case compares
  // it with the id in the chat session.
  learnerId = `mm-${session.user_id}`;
  chat = new AppClients(base, { access_token: session.access_token, user_id: session.user_id }).client(
    MattermostProvider,
  );
  await chat.authorize();
});

const signOns = () => server.world.written('mattermost-sign-on').length;
/**
 * Logged paths have no leading slash. The prefix keeps the `__dev` calls of the hooks and cases
 * out of the list.
 */
const chatRequests = () => server.world.requests.filter((request) => request.path.startsWith(MM));

describe('chat back end', () => {
  it('signs on with a new active token, carried bare and never in an address', async () => {
    const session = await chat.getMattermostSession();
    assert.equal(session?.user_id, learnerId);
    const tokens = await chat.getUserAccessToken();
    assert.deepEqual(tokens.result, [{ id: session?.id, isActive: true }]);
    assert.deepEqual(
      (await chat.getUserTeams()).result?.map((team) => team.id),
      [TEAM],
    );
    // Takes the second chat request, so exactly one may come before the teams call; another chat
    // call added above would shift the index.
    const [, teams] = chatRequests();
    assert.equal(teams.headers['mmauthorization'], session?.token);
    assert.match(teams.headers['authorization'], /^Token /);
    for (const request of chatRequests()) {
      // Path and query are joined again so that a token in either of them is found.
      assert.ok(!`${request.path}?${new URLSearchParams(request.query)}`.includes(String(session?.token)));
    }
  });

  it("answers a class channel's posts with their threads, types and hostile text as sent", async () => {
    const list = await chat.getAllPostsFromChannel(CLASS_CHANNEL);
    const roots = rootPosts(list, []);
    // The volcano thread is one row with a reply count of 2, because `rootPosts` leaves its
    // replies out. The order of the rows is checked too.
    assert.deepEqual(
      roots.map((post) => [post.id, post.reply_count]),
      [
        ['p-welcome', 0],
        ['p-hostile', 0],
        ['p-volcano', 2],
      ],
    );
    // Fails if the server escapes or strips the tag on the way.
    assert.match(list.posts?.['p-hostile']?.message ?? '', /<script>/);
    const thread = await chat.getThreadsByPostId('p-volcano');
    assert.deepEqual(Object.keys(thread.posts ?? {}).sort(), ['p-volcano', 'p-volcano-1', 'p-volcano-2']);
    // A channel of 1 000 posts, for the long list.
    assert.equal(Object.keys((await chat.getAllPostsFromChannel(LONG_CHANNEL)).posts ?? {}).length, 1000);
  });

  it('keeps a post and a reply; the reply counts on its root', async () => {
    const post = await chat.createPostMessage({ channel_id: CLASS_CHANNEL, message: 'hello' });
    assert.equal(post.root_id, '');
    await chat.createPostMessage({ channel_id: CLASS_CHANNEL, message: 'a reply', root_id: post.id });
    const thread = await chat.getThreadsByPostId(post.id);
    // The count is read from the thread, since `post` is the answer given before the reply
    // existed.
    assert.equal(thread.posts?.[post.id]?.reply_count, 1);
    // A message of spaces alone is refused, and the client must reject with an error that carries
    // the status.
    await assert.rejects(chat.createPostMessage({ channel_id: CLASS_CHANNEL, message: '  ' }), {
      status: 400,
    });
  });

  it('lists the channel members by 100, finds names and users by id; the app leaves out the hidden role', async () => {
    const members = await chat.fetchClassCollaborators(CLASS_CHANNEL);
    assert.equal(members.result?.length, 6);
    // The search text stands in the middle of both usernames, so matching only their beginnings
    // would find neither.
    const found = await chat.fetchUsersByAutoComplete(TEAM, CLASS_CHANNEL, 'leeds');
    assert.deepEqual(found.users?.map((user) => user.username).sort(), ['jonas_leeds_1', 'kim_leeds_z9']);
    // A lookup by id still answers the hidden user, so callers of it have to expect such users.
    const byId = await chat.getUsersByIds(['mm-hidden', 'mm-maria']);
    assert.deepEqual(byId.map((user) => user.id).sort(), ['mm-hidden', 'mm-maria']);
  });

  it('opens one direct channel per pair and keeps its patched purpose', async () => {
    const first = await chat.createDirectMessage([learnerId, 'mm-jonas']);
    const again = await chat.createDirectMessage([learnerId, 'mm-jonas']);
    assert.equal(again.id, first.id);
    const purpose = JSON.stringify({ classId: 'c1', mmStudentId: learnerId, mmTeacherId: 'mm-jonas' });
    await chat.updateChannel(first.id ?? '', { purpose });
    // Reads the channels again because `first` holds the answer from before the patch. The purpose
    // is one string, from which `channelContext` parses the three ids.
    const channels = (await chat.getListOfChannels(TEAM)).result ?? [];
    assert.deepEqual(channelContext(channels.find((channel) => channel.id === first.id)?.purpose), {
      classId: 'c1',
      mmStudentId: learnerId,
      mmTeacherId: 'mm-jonas',
    });
    // A purpose that is not JSON has no context.
    assert.equal(channelContext(channels.find((channel) => channel.id === 'mm-ch-old')?.purpose), null);
  });

  it("keeps one root post per resource of a class, and its thread by the answer's post id", async () => {
    const props = {
      channel_id: CLASS_CHANNEL,
      class_id: 'c1',
      collection_id: 'col-1',
      resource_id: 'res-1',
      resource_type: 'video-resource',
      message: 'Volcano video (Earth science)',
    };
    const first = await chat.createCollectionPost(props);
    const second = await chat.createCollectionPost(props);
    assert.equal(second.post_id, first.post_id);
    const thread = await chat.getThreadsByPostId(first.post_id ?? '');
    assert.equal(thread.posts?.[first.post_id ?? '']?.type, 'custom_resource');
  });

  it('an expired chat token: the call answers 401, one sign-on follows and the call is sent again', async () => {
    await fetch(`${base}/__dev/mattermost-expire`, { method: 'POST' });
    // Taken after the hook's `authorize`, so only sign-ons caused by the expired token count. The
    // name hides the imported `before` hook within this case.
    const before = signOns();
    const list = await chat.getAllPostsFromChannel(CLASS_CHANNEL);
    assert.ok(list.posts?.['p-welcome']);
    assert.equal(signOns(), before + 1);
    // Exactly two entries can be expected only because the log starts afresh for each case: an
    // earlier case reads the same channel.
    const posts = chatRequests().filter((request) => request.path.endsWith(`${CLASS_CHANNEL}/posts`));
    assert.deepEqual(
      posts.map((request) => request.status),
      [401, 200],
    );
  });
});
