import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { TestBed } from '@angular/core/testing';
import { NetworkService } from '@core/network/network.service';
import { SessionService } from '@core/session/session.service';
import { DatabaseService } from '@core/storage/database.service';
import { PlayerContext } from '@providers/player/player-context.model';
import { PlayableCollection, PlayableContent } from '@providers/player/play-event.model';
import { PlayerProvider } from '@providers/player/player.provider';
import { fakeNetwork, setUpTestApp } from '@testing/test-providers';

/**
 * Prints how long queueing learning events offline and reading them back takes, and the memory it
 * holds; asserts nothing. Each write rewrites its collection's whole document, so the cost grows
 * with events per document: both runs have the same spread (50 events per document, about the most
 * one play of a collection produces, arriving 10 at a time per document), so 10 000 events are ten
 * times the work of 1 000.
 */
const RUNS = [
  { size: 1_000, collections: 20 },
  { size: 10_000, collections: 200 },
];
/** Appends in flight at once per collection: they wait together, so they are written together. */
const IN_FLIGHT_PER_COLLECTION = 10;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const QUESTION: PlayableContent = {
  id: 'q1',
  contentFormat: 'question',
  contentSubformat: 'multiple_choice_question',
};
const CONTEXT: PlayerContext = {
  collectionType: 'collection',
  classId: 'class-1',
  courseId: 'course-1',
  unitId: 'unit-1',
  lessonId: 'lesson-1',
  source: 'coursemap',
};
const PLACE = { sessionId: 'bench-session', parentEventId: 'bench-parent' };

function heapMb(): number {
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

/** The heap still in use once everything unreachable is collected. */
function retainedMb(): number {
  collectGarbage();
  collectGarbage();
  return heapMb();
}

describe('offline learning-event queue', () => {
  it('appends and reads back queued events', { timeout: 600_000 }, async () => {
    for (const { size, collections: count } of RUNS) {
      setUpTestApp();
      await TestBed.inject(SessionService).setSession({
        access_token: 'tok',
        user_id: `bench-${size}`,
        cdn_urls: {},
      });
      const database = TestBed.inject(DatabaseService);
      database.createUserDatabase();
      await TestBed.inject(NetworkService).initializeNetworkEvents();
      fakeNetwork().disconnect();
      const provider = TestBed.inject(PlayerProvider);
      const collections: PlayableCollection[] = Array.from({ length: count }, (_, i) => ({
        id: `collection-${i}`,
        content: [QUESTION],
      }));

      const before = retainedMb();
      let peak = heapMb();
      const sampler = setInterval(() => (peak = Math.max(peak, heapMb())), 5);

      const appendStart = performance.now();
      const wave = count * IN_FLIGHT_PER_COLLECTION;
      for (let sent = 0; sent < size; sent += wave) {
        const batch = Array.from({ length: Math.min(wave, size - sent) }, (_, i) =>
          provider.collectionResourcePlayEvent(
            collections[(sent + i) % count],
            CONTEXT,
            QUESTION,
            null,
            PLACE,
          ),
        );
        await Promise.all(batch);
        peak = Math.max(peak, heapMb());
      }
      const appendMs = performance.now() - appendStart;
      const retained = retainedMb() - before;

      const readStart = performance.now();
      const documents = await database.fetchCollectionPlayEvents<{ contexts?: unknown[] }>();
      const readMs = performance.now() - readStart;
      const stored = documents.reduce((sum, doc) => sum + (doc.value?.contexts?.length ?? 0), 0);

      clearInterval(sampler);
      peak = Math.max(peak, heapMb());
      console.log(
        `queue ${size} events: append ${Math.round(appendMs)} ms, read ${Math.round(readMs)} ms, ` +
          `retained heap +${Math.round(retained)} MB, peak heap ${Math.round(peak)} MB ` +
          `(${stored} stored in ${documents.length} documents)`,
      );
      await database.closeUserDatabase();
      TestBed.resetTestingModule();
    }
  });
});
