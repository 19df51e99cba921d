import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { TestBed } from '@angular/core/testing';
import { PlayerEventName, PlayerEventType } from '@core/constants/content.constants';
import { HttpService } from '@core/http/http.service';
import { NetworkService } from '@core/network/network.service';
import { SessionService } from '@core/session/session.service';
import { DatabaseService } from '@core/storage/database.service';
import { EVENT_OUTBOX_PREFIX, EventOutbox, eventIdentity } from '@providers/player/event-outbox.service';
import type { PlayEvent } from '@providers/player/play-event.model';
import { setUpTestApp } from '@testing/test-providers';

/**
 * Prints how long 10 000 learning events take to go into the outbox and to be sent from it, and
 * the peak heap; asserts nothing. Events are added as a play makes them (a question's start and
 * stop together), and the back end takes each post at once, so the figures are the outbox's own
 * cost: one stored document per event, one post and one removal per event.
 */
const SIZE = 10_000;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function heapMb(): number {
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

function event(index: number): PlayEvent {
  return {
    session: { apiKey: 'k', sessionId: `session-${Math.floor(index / 50)}` },
    eventId: `event-${Math.floor(index / 2)}`,
    user: { plenvoUId: 'bench' },
    version: { logApi: 4 },
    timezone: 'UTC',
    startTime: index,
    endTime: index + 1,
    context: {
      contentPlenvoId: `question-${index % 7}`,
      parentPlenvoId: 'collection-1',
      type: index % 2 ? PlayerEventType.STOP : PlayerEventType.START,
    } as never,
    eventName: PlayerEventName.RESOURCE_PLAY,
    payLoadObject: { questionType: 'MC', gradingType: 'system', isStudent: true } as never,
  };
}

describe('learning-event outbox', () => {
  it('stores and sends queued events', { timeout: 900_000 }, async () => {
    const posted: string[] = [];
    setUpTestApp({
      providers: [
        {
          provide: HttpService,
          useValue: {
            post: async (_path: string, body: PlayEvent[]) => {
              posted.push(eventIdentity(body[0]));
              return { status: 200 };
            },
          },
        },
      ],
    });
    await TestBed.inject(SessionService).setSession({ access_token: 'tok', user_id: 'bench', cdn_urls: {} });
    const database = TestBed.inject(DatabaseService);
    database.createUserDatabase();
    await TestBed.inject(NetworkService).initializeNetworkEvents();
    const outbox = TestBed.inject(EventOutbox);

    collectGarbage();
    let peak = heapMb();
    const sampler = setInterval(() => (peak = Math.max(peak, heapMb())), 5);

    const appendStart = performance.now();
    for (let index = 0; index < SIZE; index += 2) await outbox.add(event(index), event(index + 1));
    const appendMs = performance.now() - appendStart;
    const stored = (await database.fetchDocumentsByPrefix(EVENT_OUTBOX_PREFIX)).length;

    const uploadStart = performance.now();
    await outbox.send();
    const uploadMs = performance.now() - uploadStart;

    clearInterval(sampler);
    peak = Math.max(peak, heapMb());
    const left = (await database.fetchDocumentsByPrefix(EVENT_OUTBOX_PREFIX)).length;
    const expected = Array.from({ length: SIZE }, (_, index) => eventIdentity(event(index)));
    const inOrder = posted.length === SIZE && posted.every((identity, index) => identity === expected[index]);
    const lost = expected.filter((identity) => !new Set(posted).has(identity)).length;
    console.log(
      `outbox ${SIZE} events: append ${Math.round(appendMs)} ms, upload ${Math.round(uploadMs)} ms, ` +
        `peak heap ${Math.round(peak)} MB (${stored} stored, ${posted.length} posted ` +
        `${inOrder ? 'in order' : 'OUT OF ORDER'}, ${lost} lost, ${left} left)`,
    );
    await database.closeUserDatabase();
  });
});
