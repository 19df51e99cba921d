/*
 * Checks over real HTTP how the dev server takes in lists of play events. A test signs in for a
 * token, builds events with `event`, sends them with `post` and reads back what was kept through
 * the `__dev/learning-events` route. The tests share one running server, so the reset before each
 * of them matters: the checks compare whole lists and exact counts, which entries left by an
 * earlier test would upset.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
// First: the compiler the app's services need in Node.
import '@angular/compiler';
import { withSessionToken, type PlayEvent } from '@providers/player/play-event.model';
import { PLAY_EVENT_PATH } from '@providers/player/event-outbox.service';
import { MAX_EVENTS_PER_POST } from '../routes/insights';
import { DEMO } from '../world';
import { testServer } from './support/test-server';

const started = testServer();

/** A fresh token of the demo learner, as a sign-in gives. */
async function signIn(): Promise<string> {
  const answer = await fetch(`${started.base}/__dev/learner-session`, { method: 'POST' });
  return (await answer.json()).access_token;
}

async function dev<T>(name: string): Promise<T> {
  return (await fetch(`${started.base}/__dev/${name}`, { method: 'POST', body: '{}' })).json() as Promise<T>;
}

/**
 * Apart from its three arguments everything is fixed, so two calls with the same arguments build
 * equal events. A change of `endTime` alone, say from 2 to 9, gives the same event with other
 * content.
 */
function event(eventId: string, type: string, endTime = 2): PlayEvent {
  return {
    session: { apiKey: DEMO.eventApiKey, sessionId: 'contract-session' },
    eventId,
    user: { plenvoUId: DEMO.learner.user_id },
    version: { logApi: 4 },
    timezone: 'UTC',
    startTime: 1,
    endTime,
    context: { contentPlenvoId: 'q', type } as never,
    eventName: 'collection.resource.play' as never,
  };
}

/** Posts the events as the outbox does: one list, each event with the request's token. */
async function post(token: string, events: unknown[]): Promise<number> {
  const answer = await fetch(`${started.base}/${PLAY_EVENT_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Token ${token}` },
    body: JSON.stringify(events.map((item) => withSessionToken(item as PlayEvent, token))),
  });
  // The text is not needed, but reading it to the end lets fetch free the connection for the next
  // request.
  await answer.text();
  return answer.status;
}

interface Kept {
  identity: string;
  roads: string[];
  versions: number;
}

describe('learning events', () => {
  beforeEach(() => dev('reset'));

  test('a list is kept whole, in list order', async () => {
    const token = await signIn();
    // Two entries share the id e1. They stay apart because the type is part of the identity, so
    // three events give three entries.
    assert.equal(await post(token, [event('e1', 'start'), event('e1', 'stop'), event('e2', 'start')]), 200);
    const kept = await dev<Kept[]>('learning-events');
    assert.deepEqual(
      kept.map((entry) => entry.identity),
      [
        'e1|collection.resource.play|start',
        'e1|collection.resource.play|stop',
        'e2|collection.resource.play|start',
      ],
    );
  });

  test('the same event sent again with a fresh token is a repeat, a changed one a new version', async () => {
    // Signing in for each post makes the token differ between the sends while the event stays
    // equal. The repeat adds a second road and no version.
    assert.equal(await post(await signIn(), [event('e1', 'stop')]), 200);
    assert.equal(await post(await signIn(), [event('e1', 'stop')]), 200);
    let [kept] = await dev<Kept[]>('learning-events');
    assert.deepEqual([kept.roads.length, kept.versions], [2, 0]);
    // With `endTime` 9 the identity is unchanged but the content is not, so `versions` goes from 0
    // to 1 and `roads` stays at 2.
    assert.equal(await post(await signIn(), [event('e1', 'stop', 9)]), 200);
    [kept] = await dev<Kept[]>('learning-events');
    assert.deepEqual([kept.roads.length, kept.versions], [2, 1]);
  });

  test('a list that breaks a rule is refused whole, and nothing of it is kept', async () => {
    const token = await signIn();
    const wrongKey = { ...event('e2', 'start'), session: { apiKey: 'wrong', sessionId: 's' } };
    // The lists that hold a bad event start with a good one. A server that stored events while
    // still checking the list would leave e1 behind, and the empty-list check after the loop would
    // fail.
    const cases: [string, unknown[], number][] = [
      ['an empty list', [], 400],
      ['a wrong API key', [event('e1', 'start'), wrongKey], 403],
      [
        'an event without an id',
        [event('e1', 'start'), { ...event('e3', 'start'), eventId: undefined }],
        400,
      ],
      [
        'a list too long',
        Array.from({ length: MAX_EVENTS_PER_POST + 1 }, (_, index) => event(`e${index}`, 'start')),
        413,
      ],
    ];
    for (const [name, events, status] of cases) assert.equal(await post(token, events), status, name);
    assert.deepEqual(await dev<Kept[]>('learning-events'), []);
    // The limit itself is allowed: one event more gave 413 above. Each event has its own id, so
    // none counts as a repeat and the kept entries equal the events sent.
    const most = Array.from({ length: MAX_EVENTS_PER_POST }, (_, index) => event(`e${index}`, 'start'));
    assert.equal(await post(token, most), 200);
    assert.equal((await dev<Kept[]>('learning-events')).length, MAX_EVENTS_PER_POST);
  });
});
