/*
 * Runs the chat service and its provider against Angular's HTTP testing backend and a fake store.
 * It covers when the chat session is renewed, which token goes in which header, who handles a 401,
 * and how a class's teachers are held. Every suite sets the test app up anew before each test. The
 * code under test waits for promises before it sends, so the tests let those run before they look
 * for a request, and answer requests in the order they are made.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { HttpService } from '@core/http/http.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import { MATTERMOST_SESSION, MattermostProvider } from './mattermost.provider';
import { ClassService } from '@components/class/class.service';
import { MattermostService } from './mattermost.service';

const AUTHORIZE = `${TEST_API}/api/mm/v1/pathlume/auth/sso/authorize`;
const TOKENS = `${TEST_API}/api/mm/v1/pathlume/user/tokens`;
/**
 * STORED and FRESH differ in token and record id, so the store's content tells whether a sign-on
 * took place. 'extra' is only in STORED: finding exactly FRESH proves the old record was replaced,
 * not merged.
 */
const STORED = { token: 'chat-1', id: 'rec-1', user_id: 'mm-dana', extra: 'kept' };
const FRESH = { token: 'chat-2', id: 'rec-2', user_id: 'mm-dana' };

describe('MattermostService.createAccessToken', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    setUpTestApp();
    backend = TestBed.inject(HttpTestingController);
    // The 'Token learner-1' expected in the Authorization headers comes from this learner session.
    fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 'learner-1', user_id: 'dana', cdn_urls: {} });
  });

  // Starts createAccessToken and, when an answer is given, plays the token list request. Returning
  // done from an async function makes the caller's promise wait for it too, so a caller that
  // expects a sign-on must answer it before awaiting the result.
  async function run(stored: object | undefined, tokens?: { status?: number; body?: unknown }) {
    if (stored) fakeStore().data.set(MATTERMOST_SESSION, stored);
    const done = TestBed.inject(MattermostService).createAccessToken();
    // Observed now, so a failure the test awaits later is not reported as unhandled.
    done.catch(() => undefined);
    // The session is read asynchronously; without this wait the token request would not be out yet
    // and expectOne would fail.
    await flushPromises();
    if (tokens) {
      const request = backend.expectOne(TOKENS);
      expect(request.request.headers.get('MMAuthorization')).toBe('chat-1');
      expect(request.request.headers.get('Authorization')).toBe('Token learner-1');
      request.flush(tokens.body ?? {}, { status: tokens.status ?? 200, statusText: 'x' });
      await flushPromises();
    }
    return done;
  }

  // The sign-on carries the learner's token alone, even when an old chat token is still stored.
  function answerSignOn(): void {
    const request = backend.expectOne(AUTHORIZE);
    expect(request.request.headers.get('MMAuthorization')).toBeNull();
    expect(request.request.headers.get('Authorization')).toBe('Token learner-1');
    request.flush(FRESH);
  }

  // The stored record must itself be listed as active: an active 'rec-9' does not help 'rec-1'. An
  // empty list means the token is gone and leads to a sign-on, while an answer with no list at all
  // proves nothing and changes nothing.
  it.each([
    ['no chat session is stored', undefined, undefined, true],
    [
      'the stored token is no longer listed as active',
      STORED,
      { body: { result: [{ id: 'rec-1', isActive: false }] } },
      true,
    ],
    ['another record is active', STORED, { body: { result: [{ id: 'rec-9', isActive: true }] } }, true],
    ['the token list is empty', STORED, { body: { result: [] } }, true],
    ['the stored token is active', STORED, { body: { result: [{ id: 'rec-1', isActive: true }] } }, false],
    ['the answer has no token list', STORED, { body: {} }, false],
  ])('when %s, signs on again: %s', async (_case, stored, tokens, signsOn) => {
    const done = run(stored, tokens);
    // Lets the run get as far as the sign-on. Awaiting done here instead would hang, since it
    // settles only after the sign-on is answered.
    await flushPromises();
    if (signsOn) answerSignOn();
    await done;
    // Fails on any request left open, which is how an unwanted sign-on shows up in the rows that
    // expect none.
    backend.verify();
    expect(fakeStore().data.get(MATTERMOST_SESSION)).toEqual(signsOn ? FRESH : STORED);
  });

  it('fails with a failed request and keeps the stored session', async () => {
    // A failed token request is not read as a dead token: the error reaches the caller, and no
    // sign-on replaces the session.
    const done = run(STORED, { status: 500 });
    await expect(done).rejects.toMatchObject({ status: 500 });
    expect(fakeStore().data.get(MATTERMOST_SESSION)).toEqual(STORED);
  });

  it('reads no token without a stored session, and sends none for a record without one', async () => {
    const provider = TestBed.inject(MattermostProvider);
    await expect(provider.getMattermostSession()).resolves.toBeNull();
    await expect(provider.getUserAccessToken()).rejects.toThrow('No chat session is stored');
    backend.expectNone(TOKENS);
    // A session record without a token still lets the request go out, but the header is left off
    // entirely rather than sent empty.
    fakeStore().data.set(MATTERMOST_SESSION, { id: 'rec-1' });
    const answer = provider.getUserAccessToken();
    await flushPromises();
    const request = backend.expectOne(TOKENS);
    expect(request.request.headers.has('MMAuthorization')).toBe(false);
    request.flush({ result: [] });
    await expect(answer).resolves.toEqual({ result: [] });
  });
});

describe('MattermostProvider chat calls', () => {
  let backend: HttpTestingController;
  // The slash in 'ch/1' has to arrive as %2F, or it would split the path into another segment.
  const POSTS = `${TEST_API}/api/mm/v1/mattermost/channels/ch%2F1/posts`;

  beforeEach(() => {
    setUpTestApp();
    backend = TestBed.inject(HttpTestingController);
    fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 'learner-1', user_id: 'dana', cdn_urls: {} });
    fakeStore().data.set(MATTERMOST_SESSION, STORED);
  });

  // Loads a channel's posts while playing the given answers in order. Each step needs exactly one
  // open request at its path, and verify then rules out further ones, so the list of answers is
  // the full request sequence.
  async function readPosts(answers: { status: number; path: string }[]) {
    const refreshes: unknown[] = [];
    // Only truthy values are collected, so an empty starting value is not counted as a refresh.
    TestBed.inject(HttpService).refreshToken.subscribe((at) => at && refreshes.push(at));
    const done = TestBed.inject(MattermostProvider).getAllPostsFromChannel('ch/1');
    done.catch(() => undefined);
    for (const answer of answers) {
      await flushPromises();
      // Compares the bare url, because matching by string would include the query parameters of
      // the posts call.
      const request = backend.expectOne((req) => req.url === `${TEST_API}/api/mm/v1/${answer.path}`);
      request.flush(answer.status === 200 ? { posts: {} } : {}, { status: answer.status, statusText: 'x' });
    }
    await flushPromises();
    backend.verify();
    // done is wrapped in an object on purpose. Returned directly, it would be awaited, and a
    // rejection would surface before the refreshes could be checked.
    return { done, refreshes };
  }

  it('sends the bare chat token and the learner token, the channel id encoded', async () => {
    const done = TestBed.inject(MattermostProvider).getAllPostsFromChannel('ch/1');
    await flushPromises();
    const request = backend.expectOne((req) => req.url === POSTS);
    expect(request.request.headers.get('MMAuthorization')).toBe('chat-1');
    expect(request.request.headers.get('Authorization')).toBe('Token learner-1');
    expect(request.request.params.get('collapsedThreads')).toBe('true');
    request.flush({ posts: {} });
    await expect(done).resolves.toEqual({ posts: {} });
  });

  // A step is an endpoint plus a status: 'sso401' answers the sign-on with 401, 'c200' the posts
  // call with 200. In the last row the retry fails as well; no second sign-on follows, and the
  // learner refresh is asked for once.
  it.each([
    ['renews the chat session once and retries', ['c401', 'sso200', 'c200'], true, 0],
    ['leaves a 401 on the sign-on to the learner refresh', ['c401', 'sso401'], false, 1],
    ['leaves a second 401 to the learner refresh', ['c401', 'sso200', 'c401'], false, 1],
  ])('a 401 on a chat call: %s', async (_case, steps, resolves, refreshCount) => {
    const answers = steps.map((step) => ({
      status: Number(step.slice(-3)),
      path: step.startsWith('sso') ? 'pathlume/auth/sso/authorize' : 'mattermost/channels/ch%2F1/posts',
    }));
    const { done, refreshes } = await readPosts(answers);
    if (resolves) await expect(done).resolves.toEqual({ posts: {} });
    else await expect(done).rejects.toMatchObject({ status: 401 });
    expect(refreshes.length).toBe(refreshCount);
  });
});

describe('MattermostService.fetchClassCollaborators', () => {
  beforeEach(() => setUpTestApp());

  it("answers each class with its own teachers, each class's asked once", async () => {
    const members: Record<string, { firstName: string; lastName: string }> = {
      c1: { firstName: 'Maria', lastName: 'Rivera' },
      c2: { firstName: 'Jonas', lastName: 'Berg' },
    };
    const classes = vi
      .spyOn(TestBed.inject(ClassService), 'fetchClassCollaborators')
      .mockImplementation(async (classId) => ({ owner: null, collaborators: [members[classId]] }) as never);
    // Both channels answer with the same two users, so a differing result can only come from the
    // class's own teachers. Names are matched by inclusion, so the dot between them does not
    // matter.
    const users = [
      { id: 'mm-maria', username: 'maria.rivera' },
      { id: 'mm-jonas', username: 'jonas.berg' },
    ];
    vi.spyOn(TestBed.inject(MattermostProvider), 'fetchClassCollaborators').mockResolvedValue({
      result: users,
    } as never);
    const service = TestBed.inject(MattermostService);
    expect(await service.fetchClassCollaborators('ch-1', 'c1')).toEqual(['mm-maria']);
    expect(await service.fetchClassCollaborators('ch-2', 'c2')).toEqual(['mm-jonas']);
    expect(await service.fetchClassCollaborators('ch-2', 'c2')).toEqual(['mm-jonas']);
    // Three calls lead to two class requests, because the repeated 'c2' is served from the held
    // value. Only the last class is held, so going back to 'c1' would ask again.
    expect(classes.mock.calls.map(([classId]) => classId)).toEqual(['c1', 'c2']);
  });
});
