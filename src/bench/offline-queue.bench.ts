import { TestBed } from '@angular/core/testing';
import { NetworkService } from '@core/network/network.service';
import { SessionService } from '@core/session/session.service';
import { DatabaseService } from '@core/storage/database.service';
import { PlayerContext } from '@components/player/player-context.model';
import { PlayableCollection, PlayableContent } from '@providers/player/play-event.model';
import { PlayerProvider } from '@providers/player/player.provider';
import { fakeNetwork, setUpTestApp } from '@testing/test-providers';

/** Prints how long queueing learning events offline and reading them back takes; asserts nothing. */
/**
 * Each append rewrites its collection's whole document, so the cost grows with events per document;
 * both runs keep 50 per document, about the most one play of a collection produces.
 */
const RUNS = [
  { size: 1_000, collections: 20 },
  { size: 10_000, collections: 200 },
];
/** Appends in flight at once, spread over all collections. */
const BATCH = 200;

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
  sessionId: 'bench-session',
  parentEventId: 'bench-parent',
  payLoadObject: { questionType: 'MC' },
};

function heapMb(): number {
  return process.memoryUsage().heapUsed / 1024 / 1024;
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

      let peak = heapMb();
      const sampler = setInterval(() => (peak = Math.max(peak, heapMb())), 5);

      const appendStart = performance.now();
      for (let sent = 0; sent < size; sent += BATCH) {
        const batch = Array.from({ length: Math.min(BATCH, size - sent) }, (_, i) =>
          provider.collectionResourcePlayEvent(collections[(sent + i) % count], CONTEXT, QUESTION),
        );
        await Promise.all(batch);
        peak = Math.max(peak, heapMb());
      }
      const appendMs = performance.now() - appendStart;

      const readStart = performance.now();
      const documents = await database.fetchCollectionPlayEvents();
      const readMs = performance.now() - readStart;
      const stored = documents.reduce((sum, doc) => sum + (doc.value?.contexts?.length ?? 0), 0);

      clearInterval(sampler);
      peak = Math.max(peak, heapMb());
      console.log(
        `queue ${size} events: append ${Math.round(appendMs)} ms, read ${Math.round(readMs)} ms, ` +
          `peak heap ${Math.round(peak)} MB (${stored} stored in ${documents.length} documents)`,
      );
      await database.closeUserDatabase();
      TestBed.resetTestingModule();
    }
  });
});
