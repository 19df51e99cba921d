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
 * Prints how long 1 000, 3 000 and 10 000 learning events take to go into the outbox and to be
 * sent from it, the posts it took and the peak heap; asserts nothing. Events are added as a play
 * makes them (a question's start and stop together), and the back end takes each list at once (at
 * most as many events per list as the development back end), so the figures are the outbox's own
 * cost: one stored document per add, one post per list and one removal per document. The heap is
 * that of the whole test worker (about 90 MB before the first event) on the in-memory database.
 */
const SIZES = [1_000, 3_000, 10_000];
/** What the development back end takes in one list. */
const BACK_END_LIMIT = 500;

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

/** How many events the outbox's documents hold. */
async function storedEvents(database: DatabaseService): Promise<number> {
  const documents = await database.fetchDocumentsByPrefix<{ entries?: unknown[] }>(EVENT_OUTBOX_PREFIX);
  return documents.reduce((sum, doc) => sum + (doc.value.entries?.length ?? 1), 0);
}

async function measure(size: number): Promise<string> {
  const posted: string[] = [];
  let posts = 0;
  TestBed.resetTestingModule();
  setUpTestApp({
    providers: [
      {
        provide: HttpService,
        useValue: {
          post: async (_path: string, body: PlayEvent[]) => {
            posts++;
            if (body.length > BACK_END_LIMIT) throw { status: 413 };
            for (const item of body) posted.push(eventIdentity(item));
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
  const base = heapMb();
  let peak = base;
  const sampler = setInterval(() => (peak = Math.max(peak, heapMb())), 5);

  const appendStart = performance.now();
  for (let index = 0; index < size; index += 2) await outbox.add(event(index), event(index + 1));
  const appendMs = performance.now() - appendStart;
  const appendPeak = peak;
  const stored = await storedEvents(database);

  const uploadStart = performance.now();
  await outbox.send();
  const uploadMs = performance.now() - uploadStart;

  clearInterval(sampler);
  peak = Math.max(peak, heapMb());
  const left = await storedEvents(database);
  const expected = Array.from({ length: size }, (_, index) => eventIdentity(event(index)));
  const inOrder = posted.length === size && posted.every((identity, index) => identity === expected[index]);
  const arrived = new Set(posted);
  const lost = expected.filter((identity) => !arrived.has(identity)).length;
  const doubled = posted.length - arrived.size;
  // The in-memory database keeps its data after it closes: gone, so the next size starts clean.
  await (await (database as unknown as { db: Promise<{ destroy(): Promise<unknown> }> }).db).destroy();
  await database.closeUserDatabase();
  return (
    `outbox ${size} events: append ${Math.round(appendMs)} ms, upload ${Math.round(uploadMs)} ms ` +
    `(${((uploadMs / size) * 1000).toFixed(0)} µs per event) in ${posts} posts, ` +
    `peak heap ${Math.round(peak)} MB (${Math.round(peak - base)} MB over the start, ` +
    `${Math.round(appendPeak)} MB while adding; ${stored} stored, ` +
    `${posted.length} posted ${inOrder ? 'in order' : 'OUT OF ORDER'}, ${lost} lost, ${doubled} doubled, ${left} left)`
  );
}

describe('learning-event outbox', () => {
  it('stores and sends queued events', { timeout: 900_000 }, async () => {
    for (const size of SIZES) console.log(await measure(size));
  });
});
