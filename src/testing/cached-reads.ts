import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { UserSession } from '@core/session/session.model';
import { SessionService } from '@core/session/session.service';
import { DatabaseService } from '@core/storage/database.service';
import { UtilsService } from '@core/utils/utils.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from './test-providers';

export const CACHED_READ_SESSION: UserSession = {
  access_token: 't1',
  user_id: 'u1',
  cdn_urls: { content_cdn_url: '//cdn/content/' },
};

/** One cached read of a REST client, as a table row of the offline-copy tests. */
export interface CachedReadCase {
  name: string;
  /** Starts the read. */
  read: () => Promise<unknown>;
  /** Writes the same document the way a sync job does. */
  store: () => Promise<void>;
  path: string;
  /** The back end's answer, as the testing backend flushes it. */
  answer: object | string | number | boolean | null;
  /**
   * The same read for a second id of the same key (another class, course or collection), with its
   * own answer: the two copies must never answer for each other.
   */
  other?: Pick<CachedReadCase, 'read' | 'store' | 'path' | 'answer'>;
  /** What the offline read makes of the online model, where that is not the model itself. */
  offline?(model: unknown): unknown;
}

/**
 * The set-up the offline-copy tables share: a signed-in learner with an open memory database, the
 * HTTP testing backend and a switch for the network. Call it at the top of a `describe`.
 */
export function useCachedReadHarness<T extends CachedReadCase>(cases: () => T[]) {
  const harness = {
    backend: undefined as unknown as HttpTestingController,
    /** Sets whether the phone counts as online. */
    setOnline(online: boolean) {
      vi.spyOn(TestBed.inject(UtilsService), 'isNetworkOnline').mockReturnValue(online);
    },
    /** Runs the test for every row, one after the other. */
    each(test: (read: T) => Promise<void>) {
      return async () => {
        for (const read of cases()) await test(read);
      };
    },
    /** The read answered online with the row's answer; completes with its model. */
    async answerOnline(read: T) {
      const done = read.read();
      await flushPromises();
      harness.backend.expectOne((r) => r.url === `${TEST_API}/${read.path}`).flush(read.answer);
      const model = await done;
      await flushPromises();
      return model;
    },
    /**
     * The rules every cached read shares: no copy offline gives 404; each id keeps its own copy; an
     * online failure never falls back.
     */
    itKeepsTheFailureRules() {
      it(
        'offline without a copy fails with 404 and sends nothing',
        harness.each(async (read) => {
          harness.setOnline(false);
          await expect(read.read(), read.name).rejects.toMatchObject({ status: 404 });
          harness.backend.verify();
        }),
      );

      it(
        'two ids of one key each answer their own copy offline',
        harness.each(async (read) => {
          if (!read.other) return;
          const first = await harness.answerOnline(read);
          const second = await harness.answerOnline({ ...read, ...read.other });
          expect(second, read.name).not.toEqual(first);
          await read.store();
          await read.other.store();
          harness.setOnline(false);
          const offline = read.offline ?? ((model: unknown) => model);
          expect(await read.read(), read.name).toEqual(offline(first));
          expect(await read.other.read(), read.name).toEqual(offline(second));
          harness.setOnline(true);
        }),
      );

      it(
        'online, a failed request fails and never falls back to the copy',
        harness.each(async (read) => {
          await read.store();
          const done = read.read();
          await flushPromises();
          harness.backend
            .expectOne((r) => r.url === `${TEST_API}/${read.path}`)
            .flush({}, { status: 500, statusText: 'Error' });
          await expect(done, read.name).rejects.toMatchObject({ status: 500 });
        }),
      );
    },
  };

  beforeEach(() => {
    setUpTestApp();
    fakeStore().data.set(SESSION_STORAGE_KEY, CACHED_READ_SESSION);
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue(CACHED_READ_SESSION);
    TestBed.inject(DatabaseService).createUserDatabase();
    harness.backend = TestBed.inject(HttpTestingController);
    harness.setOnline(true);
  });

  return harness;
}
