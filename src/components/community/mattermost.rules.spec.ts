/*
 * Checks the pure chat rules on literal data: cutting a message into words, shortening usernames,
 * telling teachers from other chat users, splitting and ordering posts, and reading the class out
 * of a channel's purpose. The rules take plain values and build new ones, so no Angular set-up is
 * needed and the shared teachers and post list stay unchanged between tests.
 */
import {
  channelContext,
  directChannels,
  displayName,
  mentionName,
  messageWords,
  rootPosts,
  teacherChatIds,
  threadReplies,
} from './mattermost.rules';
import { HIDDEN_CHAT_ROLE } from './mattermost.model';

describe('chat rules', () => {
  it.each([
    [
      'hi @anna there',
      [
        ['hi', false],
        ['@anna', true],
        ['there', false],
      ],
    ],
    [
      'a  b',
      [
        ['a', false],
        ['', false],
        ['b', false],
      ],
    ],
    ['line\nbreak', [['line\nbreak', false]]],
    [
      'mail me@x.org',
      [
        ['mail', false],
        ['me@x.org', true],
      ],
    ],
  ])('words of %j', (message, words) => {
    expect(messageWords(message)).toEqual(words.map(([word, isTag]) => ({ message: word, isTag })));
  });

  // The last piece is dropped whatever it holds. 'solo' has one piece only, so nothing is left and
  // it ends up like a missing username.
  it.each([
    ['anna_lee_x7k', 'anna lee', 'anna_lee'],
    ['lee_anna_2', 'lee anna', 'lee_anna'],
    ['solo', '', ''],
    [undefined, '', ''],
  ])('name forms of %s', (username, display, mention) => {
    expect(displayName(username)).toBe(display);
    expect(mentionName(username)).toBe(mention);
  });

  const anna = { firstName: ' Anna ', lastName: 'Lee' };
  const jo = { firstName: 'Jo', lastName: 'Smith' };
  const leeds = { firstName: 'Kim', lastName: 'Leeds' };
  // Teacher names are trimmed and lowercased but usernames are not, so 'Anna_Lee_3' does not
  // match. 'jonas_leeds_1' holds 'jo' and 'leeds', but from two different teachers. An empty last
  // name would be found in every username, so such a teacher is left out before matching.
  it.each([
    [
      'the same teacher, either order',
      [anna],
      ['anna_lee_x7k', 'lee_anna_2'],
      ['anna_lee_x7k', 'lee_anna_2'],
    ],
    ['capitals in the username', [anna], ['Anna_Lee_3'], []],
    ["two teachers' names", [jo, leeds], ['jonas_leeds_1'], []],
    ['a teacher without a last name', [{ firstName: 'Anna', lastName: '' }], ['anna_lee_x7k'], []],
  ])('teachers: %s', (_case, teachers, usernames, kept) => {
    const users = usernames.map((username) => ({ id: username, username, roles: 'system_user' }));
    expect(teacherChatIds(users, teachers)).toEqual(kept);
  });

  it('never counts a user with the hidden role and keeps the channel order', () => {
    // Sorting by id would give 'a' before 'b', so the expected result proves the incoming order is
    // kept. Users without roles count as not hidden.
    const users = [
      { id: 'b', username: 'lee_anna_2' },
      { id: 'h', username: 'anna_lee_9', roles: `system_user ${HIDDEN_CHAT_ROLE}` },
      { id: 'a', username: 'anna_lee_x7k' },
    ];
    expect(teacherChatIds(users, [anna])).toEqual(['b', 'a']);
  });

  // The keys are deliberately out of time order, so only sorting by create_at gives the expected
  // lists.
  const list = {
    posts: {
      late: { id: 'late', create_at: 30, root_id: '', type: '', user_id: 't', message: 'b' },
      system: { id: 'system', create_at: 5, root_id: '', type: 'system_join_channel', user_id: 'x' },
      reply: { id: 'reply', create_at: 20, root_id: 'early', type: '', user_id: 'l' },
      early: { id: 'early', create_at: 10, root_id: '', type: '', user_id: 'l', message: 'a' },
      note: { id: 'note', create_at: 25, root_id: 'early', type: 'system_add', user_id: 'x' },
    },
  };
  it('root posts and thread replies, oldest first, teachers marked', () => {
    expect(rootPosts(list, ['t']).map((post) => [post.id, post.isCollaborator])).toEqual([
      ['early', false],
      ['late', true],
    ]);
    // 'note' has a type but stays, because only root_id decides here. The same type would keep it
    // out of the root posts.
    expect(threadReplies(list, ['t']).map((post) => post.id)).toEqual(['reply', 'note']);
    expect(rootPosts({}, [])).toEqual([]);
  });

  it.each([
    ['', null],
    ['not json', null],
    ['[1]', null],
    ['{"classId":"c1","mmTeacherId":"t"}', { classId: 'c1', mmTeacherId: 't' }],
  ])('channel context of %j', (purpose, context) => {
    expect(channelContext(purpose)).toEqual(context);
  });

  it('direct channels of a class', () => {
    // 'open' names class c1 but is not of type 'D'. Without a class id, channels whose purpose
    // cannot be read stay in the list; with one, their null context drops them.
    const channels = [
      { id: 'empty', type: 'D', purpose: '' },
      { id: 'broken', type: 'D', purpose: '{oops' },
      { id: 'mine', type: 'D', purpose: '{"classId":"c1"}' },
      { id: 'other', type: 'D', purpose: '{"classId":"c2"}' },
      { id: 'open', type: 'O', purpose: '{"classId":"c1"}' },
    ];
    expect(directChannels(channels, 'c1').map((channel) => channel.id)).toEqual(['mine']);
    expect(directChannels(channels).map((channel) => channel.id)).toEqual([
      'empty',
      'broken',
      'mine',
      'other',
    ]);
  });
});
