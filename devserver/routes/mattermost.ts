/*
 * Imitates a chat server behind the back end's proxy, with its data in the world's state. Sign-on
 * adds a chat token to one shared list; later requests carry it in the mmauthorization header, and
 * it decides who is calling. Each chat user gets a separate chat world, built from the fixture on
 * first use, so posts and channels made by one learner don't appear to another. Routes declared
 * through the chat helper receive the caller and that world ready to use.
 */
import { reply, type DevRequest } from '../http-kit';
import type { Registrar } from '../server';
import { fixture } from '../world';

const NS = 'api/mm/v1';
const MM = `${NS}/mattermost`;
/** Stands for the signed-in learner's chat user id in the fixture. */
const LEARNER = '@learner';
/** A channel of 1 000 posts, for measuring long lists. */
export const LONG_CHANNEL = 'mm-ch-long';

/**
 * The id is what the token list shows; the token value is what requests carry. Inactive entries
 * stay in the list.
 */
interface ChatToken {
  id: string;
  token: string;
  user_id: string;
  isActive: boolean;
}

interface ChatUser {
  id: string;
  username: string;
  roles: string;
}

/**
 * Membership decides whether a user may list, read, post to or patch a channel. The routes that
 * return channels strip members from the record first.
 */
interface ChatChannel {
  id: string;
  type: string;
  team_id: string;
  purpose: string;
  display_name?: string;
  members: string[];
}

/**
 * A root post has an empty root_id; a reply holds the id of its root, whose reply_count grows with
 * each reply.
 */
interface ChatPost {
  id: string;
  channel_id: string;
  user_id: string;
  create_at: number;
  update_at?: number;
  edit_at?: number;
  delete_at?: number;
  root_id: string;
  type: string;
  message: string;
  reply_count: number;
  props: Record<string, unknown>;
}

interface ChatWorld {
  users: ChatUser[];
  teams: { id: string }[];
  channels: ChatChannel[];
  posts: ChatPost[];
  /**
   * One counter numbers both new posts and direct channels, so a first post p-new-1 may be
   * followed by channel mm-dm-2.
   */
  serial: number;
}

interface ChatFixture {
  learner: { username: string; roles: string };
  users: ChatUser[];
  teams: { id: string }[];
  channels: ChatChannel[];
  posts: ChatPost[];
}

/** The chat world of one learner: the fixture with the learner's own chat id filled in. */
function chatWorldFor(learnerId: string): ChatWorld {
  const source = fixture<ChatFixture>('mattermost/chat.json');
  // Replaces every occurrence within the text, so a purpose that embeds the placeholder among
  // other words is filled in as well.
  const fill = (text: string) => text.split(LEARNER).join(learnerId);
  const channels = source.channels.map((channel) => ({
    ...channel,
    purpose: fill(channel.purpose),
    members: channel.members.map(fill),
  }));
  // The map above made a new array, so this push leaves the fixture's own channel list alone.
  channels.push({
    id: LONG_CHANNEL,
    type: 'O',
    team_id: 'mm-team-riverside',
    purpose: '',
    members: [learnerId, 'mm-maria'],
  });
  // Posts are one minute apart, oldest first. Every third one, starting with index 0, is from
  // mm-maria and the rest from the learner: 334 against 666.
  const long: ChatPost[] = Array.from({ length: 1000 }, (_, index) => ({
    id: `p-long-${index}`,
    channel_id: LONG_CHANNEL,
    user_id: index % 3 ? learnerId : 'mm-maria',
    create_at: 1735689600000 + index * 60000,
    root_id: '',
    type: '',
    message: `Message ${index + 1} about @maria_rivera and the lesson`,
    reply_count: 0,
    props: {},
  }));
  return {
    users: [{ id: learnerId, ...source.learner }, ...source.users],
    teams: source.teams,
    channels,
    posts: [...source.posts, ...long],
    serial: 0,
  };
}

function postList(posts: ChatPost[]) {
  // Sorts a copy, newest first, so world.posts keeps its order of arrival. Times 100, 300, 200
  // come out as 300, 200, 100; the order array carries that sequence and the posts object is for
  // lookup by id.
  const sorted = [...posts].sort((a, b) => b.create_at - a.create_at);
  return {
    order: sorted.map((post) => post.id),
    posts: Object.fromEntries(sorted.map((post) => [post.id, post])),
  };
}

/** The back end's chat proxy: sign-on, tokens and a small in-memory chat server. */
export function register(r: Registrar): void {
  const tokens = () => r.world.stateOf<ChatToken[]>('mattermost', () => []);
  const worlds = () => r.world.stateOf<Record<string, ChatWorld>>('mattermost-chat', () => ({}));

  /** The chat user of the request's chat token, when it is known and still active. */
  function chatUser(req: DevRequest): string | undefined {
    // A request without the header matches no entry, so it counts as signed out.
    const own = tokens().find((entry) => entry.token === req.headers['mmauthorization']);
    return own?.isActive ? own.user_id : undefined;
  }

  function chatWorld(userId: string): ChatWorld {
    // Builds the world on the first call for a user and returns the same object afterwards, which
    // is why handlers can change it in place.
    return (worlds()[userId] ??= chatWorldFor(userId));
  }

  /** A chat-server call: 401 for a missing or inactive chat token. */
  function chat(
    path: string,
    verb: 'get' | 'post' | 'put',
    handle: (req: DevRequest, me: string, world: ChatWorld) => unknown,
  ) {
    r[verb](`${MM}/${path}`, (req) => {
      const me = chatUser(req);
      // Checked before chatWorld runs, so an unknown token never creates a world.
      if (!me) return reply(401, { id: 'api.context.session_expired.app_error', status_code: 401 });
      return handle(req, me, chatWorld(me));
    });
  }

  // Chat sign-on of the signed-in learner: a new chat token each time.
  r.get(`${NS}/pathlume/auth/sso/authorize`, (req) => {
    if (!req.user || req.user.anonymous) return reply(401, { message: 'Sign in first' });
    // Entries are deactivated but not removed here, so the list length plus one is a number not
    // used before. Earlier tokens of the same user stay active after a new sign-on.
    const serial = tokens().length + 1;
    const record: ChatToken = {
      id: `mm-token-${serial}`,
      token: `mm-secret-${serial}`,
      user_id: `mm-${req.user.user_id}`,
      isActive: true,
    };
    tokens().push(record);
    r.world.record('mattermost-sign-on', { user_id: record.user_id });
    return { id: record.id, token: record.token, user_id: record.user_id, create_at: Date.now() };
  });

  // The chat user's tokens, found by the chat token the request carries.
  r.get(`${NS}/pathlume/user/tokens`, (req) => {
    // Searches the list directly instead of calling chatUser, so that an expired token still gets
    // its list and the caller can see isActive set to false.
    const own = tokens().find((entry) => entry.token === req.headers['mmauthorization']);
    // A token the chat server no longer knows has no list: the app signs on again.
    if (!own) return { result: [] };
    return {
      result: tokens()
        .filter((entry) => entry.user_id === own.user_id)
        .map(({ id, isActive }) => ({ id, isActive })),
    };
  });

  // The root post of one resource's thread in a class: one per class, collection and resource.
  r.post(`${NS}/pathlume/collection/posts`, (req) => {
    // This path lies outside the prefix the chat helper adds, so the token check and the world
    // lookup are done by hand.
    const me = chatUser(req);
    if (!me) return reply(401, { message: 'Chat session expired' });
    const props = req.body ?? {};
    r.world.record('mattermost-collection-post', props);
    const world = chatWorld(me);
    // Compares strictly: 5 and "5" differ, while a key absent from both sides counts as equal.
    const same = (post: ChatPost) =>
      ['class_id', 'collection_id', 'resource_id'].every((key) => post.props[key] === props[key]);
    let root = world.posts.find((post) => post.type === 'custom_resource' && same(post));
    if (!root) {
      root = newPost(world, {
        channel_id: String(props.channel_id ?? ''),
        user_id: me,
        message: String(props.message ?? ''),
      });
      // newPost gives an empty type, so it is set here; without it the search above would miss
      // this post and the next request would create a second root.
      root.type = 'custom_resource';
      root.props = props;
      world.posts.push(root);
    }
    return { post_id: root.id };
  });

  chat('users', 'get', (req, _me, world) => {
    const channel = world.channels.find((entry) => entry.id === req.query['in_channel']);
    const perPage = Number(req.query['per_page'] ?? 60);
    const page = Number(req.query['page'] ?? 0);
    const users = world.users.filter((user) => channel?.members.includes(user.id));
    // Pages count from 0: page 1 with 60 per page returns members 60 to 119. An unknown channel
    // gives an empty list.
    return { result: users.slice(page * perPage, (page + 1) * perPage) };
  });

  chat('users/ids', 'post', (req, _me, world) => {
    const ids: string[] = Array.isArray(req.body) ? req.body : [];
    // Users come back in the world's order, not in the order asked, and unknown ids are left out.
    return { result: world.users.filter((user) => ids.includes(user.id)) };
  });

  chat('users/autocomplete', 'get', (req, _me, world) => {
    const channel = world.channels.find((entry) => entry.id === req.query['in_channel']);
    // An empty name matches every member of the channel.
    const name = String(req.query['name'] ?? '').toLowerCase();
    return {
      users: world.users.filter(
        (user) => channel?.members.includes(user.id) && user.username.toLowerCase().includes(name),
      ),
    };
  });

  chat('users/:userId/teams', 'get', (req, me, world) =>
    req.params['userId'] === me ? { result: world.teams } : reply(403, { message: 'Not yours' }),
  );

  // A new direct channel has an empty team_id, so it is missing from this list until the patch
  // route gives it a team.
  chat('users/me/teams/:teamId/channels', 'get', (req, me, world) => ({
    result: world.channels
      .filter((channel) => channel.team_id === req.params['teamId'] && channel.members.includes(me))
      .map(({ members: _members, ...channel }) => channel),
  }));

  chat('users/:userId/teams/:teamId/threads', 'get', () => ({ threads: [], total: 0 }));

  chat('channels/:channelId/posts', 'get', (req, me, world) => {
    const channel = world.channels.find((entry) => entry.id === req.params['channelId']);
    if (!channel?.members.includes(me)) return reply(403, { message: 'Not a member' });
    return postList(world.posts.filter((post) => post.channel_id === channel.id));
  });

  chat('posts/:postId/thread', 'get', (req, _me, world) => {
    const id = req.params['postId'];
    // Returns the root together with its direct replies; the id of a post without replies returns
    // that post alone.
    return postList(world.posts.filter((post) => post.id === id || post.root_id === id));
  });

  chat('posts', 'post', (req, me, world) => {
    const body = req.body ?? {};
    const channel = world.channels.find((entry) => entry.id === body.channel_id);
    if (!channel?.members.includes(me) || typeof body.message !== 'string' || !body.message.trim()) {
      return reply(400, { message: 'Invalid post' });
    }
    r.world.record('mattermost-post', body);
    const post = newPost(world, { channel_id: channel.id, user_id: me, message: body.message });
    post.root_id = typeof body.root_id === 'string' ? body.root_id : '';
    post.props = body.props ?? {};
    world.posts.push(post);
    // An unknown root_id is kept on the post but raises no count.
    const root = world.posts.find((entry) => entry.id === post.root_id);
    if (root) root.reply_count += 1;
    return post;
  });

  // One direct channel per pair of users: asking again gives the same channel.
  chat('channels/direct', 'post', (req, me, world) => {
    const ids: string[] = Array.isArray(req.body) ? req.body : [];
    if (ids.length !== 2 || !ids.includes(me)) return reply(400, { message: 'Two users, one of them you' });
    r.world.record('mattermost-direct', ids);
    // The order of the two ids doesn't matter: asking for B and A finds the channel opened for A
    // and B.
    let channel = world.channels.find(
      (entry) =>
        entry.type === 'D' && ids.every((id) => entry.members.includes(id)) && entry.members.length === 2,
    );
    if (!channel) {
      world.serial += 1;
      channel = { id: `mm-dm-${world.serial}`, type: 'D', team_id: '', purpose: '', members: ids };
      world.channels.push(channel);
    }
    const { members: _members, ...record } = channel;
    return record;
  });

  chat('channels/:channelId/patch', 'put', (req, me, world) => {
    const channel = world.channels.find((entry) => entry.id === req.params['channelId']);
    // An unknown channel and one the caller isn't in get the same answer.
    if (!channel?.members.includes(me)) return reply(404, { message: 'No such channel' });
    r.world.record('mattermost-patch', { channelId: channel.id, patch: req.body });
    // An empty string clears the purpose; a missing or non-string value leaves it as it was.
    if (typeof req.body?.purpose === 'string') channel.purpose = req.body.purpose;
    // A direct channel opened from a class belongs to that class's team.
    if (channel.type === 'D' && !channel.team_id) channel.team_id = 'mm-team-riverside';
    const { members: _members, ...record } = channel;
    return record;
  });

  // Browser tests: every chat token so far stops being active.
  r.dev('mattermost-expire', () => {
    // Marking instead of removing keeps the tokens listed as inactive, while chat calls that use
    // them get 401.
    for (const entry of tokens()) entry.isActive = false;
    return { ok: true };
  });
}

/**
 * Builds the post and uses up a serial number but doesn't store it: the caller sets root_id, type
 * or props as needed and pushes it to world.posts.
 */
function newPost(world: ChatWorld, fields: Pick<ChatPost, 'channel_id' | 'user_id' | 'message'>): ChatPost {
  world.serial += 1;
  const now = Date.now();
  return {
    id: `p-new-${world.serial}`,
    create_at: now,
    update_at: now,
    edit_at: 0,
    delete_at: 0,
    root_id: '',
    type: '',
    reply_count: 0,
    props: {},
    ...fields,
  };
}
