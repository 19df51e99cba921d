/*
 * Fixes how OfflineCopyService chooses between a request and the stored copy. Online, the fetched
 * model is the answer and is written to the database on the side; offline, the answer comes from
 * the copy or from the caller's replacement, and the request function is not called. The tests use
 * the real DatabaseService, so what a read leaves behind is checked in the store itself, and
 * failures carry the statuses that service gives.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkService } from '@core/network/network.service';
import { SessionService } from '@core/session/session.service';
import { fakeNetwork, flushPromises, setUpTestApp } from '@testing/test-providers';
import { DatabaseService } from './database.service';
import { OfflineCopyService } from './offline-copy.service';

const KEY = 'class_performance_u1';

describe('OfflineCopyService', () => {
  let copies: OfflineCopyService;
  let database: DatabaseService;

  async function setOnline(online: boolean): Promise<void> {
    await TestBed.inject(NetworkService).initializeNetworkEvents();
    if (online) fakeNetwork().connect('wifi');
    else fakeNetwork().disconnect();
  }

  // Gives the stored value or, when the read fails, its status, so a test can expect 404 to show
  // that nothing was written.
  const stored = () =>
    database.getDocument(KEY).then(
      (d) => d.value,
      (e) => e.status,
    );

  beforeEach(async () => {
    setUpTestApp();
    copies = TestBed.inject(OfflineCopyService);
    database = TestBed.inject(DatabaseService);
    const session = TestBed.inject(SessionService);
    await session.initSession();
    // The session must be set before the database is opened, because `createUserDatabase` does
    // nothing without a signed-in user.
    await session.setSession({ user_id: 'u1', access_token: 't', cdn_urls: {} });
    database.createUserDatabase();
  });

  afterEach(() => database.closeUserDatabase());

  describe('online', () => {
    beforeEach(() => setOnline(true));

    it('answers the fetched model and writes it as the copy', async () => {
      await database.upsertDocument(KEY, { score: 1 });
      // The factor of 10 would make any use of this filter visible: 10 from the old copy, 20 from
      // the fetched model.
      const offline = vi.fn((value: { score: number }) => ({ score: value.score * 10 }));
      expect(await copies.read(KEY, async () => ({ score: 2 }), { offline })).toEqual({ score: 2 });
      // The read answers before its write has finished, so the pending work has to run before the
      // store is looked at.
      await flushPromises();
      expect(await stored()).toEqual({ score: 2 });
      expect(offline).not.toHaveBeenCalled();
    });

    it('answers without waiting for the write, and a failed write does not fail the read', async () => {
      // This write never settles, so a read that waited for it would hang until the test timed
      // out.
      vi.spyOn(database, 'upsertDocument').mockReturnValue(new Promise(() => undefined));
      expect(await copies.read(KEY, async () => 'fresh')).toBe('fresh');
      vi.spyOn(database, 'upsertDocument').mockRejectedValue({ status: 500 });
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await copies.read(KEY, async () => 'again')).toBe('again');
      // The rejected write is handled after the answer was given, so the log entry appears only
      // once pending promises have run.
      await flushPromises();
      expect(log).toHaveBeenCalled();
    });

    it('writes nothing when the caller asks for no copy', async () => {
      expect(await copies.read(KEY, async () => 'fresh', { store: false })).toBe('fresh');
      await flushPromises();
      expect(await stored()).toBe(404);
    });

    it('ignores an offline answer', async () => {
      const offlineAnswer = vi.fn(async () => 'rebuilt');
      expect(await copies.read(KEY, async () => 'fresh', { offlineAnswer })).toBe('fresh');
      expect(offlineAnswer).not.toHaveBeenCalled();
    });

    it('passes a failed request on and never answers from the copy', async () => {
      await database.upsertDocument(KEY, 'old copy');
      const failure = { status: 500, data: { message: 'down' } };
      // `toBe` asks for the very same object, so callers get the request's status and data
      // unwrapped. The old copy is there to show that an online failure does not fall back to it.
      await expect(copies.read(KEY, () => Promise.reject(failure))).rejects.toBe(failure);
      expect(await stored()).toBe('old copy');
    });
  });

  describe('offline', () => {
    beforeEach(() => setOnline(false));

    it('answers the stored copy, filtered, without a request', async () => {
      await database.upsertDocument(KEY, [1, 2, 3]);
      const fetch = vi.fn(async () => [9]);
      expect(await copies.read(KEY, fetch)).toEqual([1, 2, 3]);
      // The filter shapes the answer from the copy: [1, 2, 3] with n > 1 gives [2, 3]. The [9] of
      // `fetch` would stand out if a request had been made.
      expect(
        await copies.read(KEY, fetch, { offline: (list: number[]) => list.filter((n) => n > 1) }),
      ).toEqual([2, 3]);
      expect(fetch).not.toHaveBeenCalled();
    });

    it('answers the caller’s offline answer in place of the copy', async () => {
      await database.upsertDocument(KEY, 'copy');
      const read = vi.spyOn(database, 'getDocument');
      expect(await copies.read(KEY, async () => 'x', { offlineAnswer: async () => 'rebuilt' })).toBe(
        'rebuilt',
      );
      // The spy still calls through, so this shows that the copy is not even read when the caller
      // brings an answer of its own.
      expect(read).not.toHaveBeenCalled();
    });

    it('fails with 404 when there is no copy', async () => {
      const fetch = vi.fn(async () => 'x');
      await expect(copies.read(KEY, fetch)).rejects.toMatchObject({ status: 404 });
      expect(fetch).not.toHaveBeenCalled();
    });

    it('fails with 500, not "no copy", when the store itself is broken', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Takes the open connection from the private field to break it below `getDocument`, so that
      // the service's own error handling runs. An Error has no status, which `getDocument` turns
      // into 500 and logs, keeping a broken store distinct from a missing copy.
      const db = await (database as unknown as { db: Promise<{ get: () => Promise<unknown> }> }).db;
      vi.spyOn(db, 'get').mockRejectedValue(new Error('database file unreadable'));
      await expect(copies.read(KEY, async () => 'x')).rejects.toMatchObject({ status: 500 });
      expect(log).toHaveBeenCalledWith('Document read failed', KEY, expect.any(Error));
    });

    it('fails with 404 for a visitor without a database', async () => {
      // After a deliberate close `reopen` is false, so the next read does not open the database
      // again, although the session is still signed in, and `requireDb` rejects with 404.
      await database.closeUserDatabase();
      await expect(copies.read(KEY, async () => 'x')).rejects.toMatchObject({ status: 404 });
    });
  });

  it('stores a copy for sync jobs and completes once it is written', async () => {
    // Unlike the write that follows a read, this one is awaited by the caller, so the value can be
    // checked without flushing promises first.
    await copies.store(KEY, { synced: true });
    expect(await stored()).toEqual({ synced: true });
  });
});
