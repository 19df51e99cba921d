/*
 * Runs DatabaseService against a real document store and a real session, covering how the database
 * opens, closes and changes hands as well as what its reads and writes do. A session has to be set
 * before the database can open, and a session that ends closes it again. Revision numbers serve as
 * the evidence for writes: a revision starting with "2-" means a document was written exactly
 * twice, and an unchanged one means that a write was skipped.
 */
import { TestBed } from '@angular/core/testing';
import { SessionService } from '@core/session/session.service';
import { UserSession } from '@core/session/session.model';
import { setUpTestApp } from '@testing/test-providers';
import { DATABASE_KEYS, documentKeyParser } from './database-keys';
import { DatabaseService } from './database.service';
import { HEAVY_SPEC } from '@testing/time-budgets';

const learner = (user_id: string): UserSession => ({ user_id, access_token: `t-${user_id}`, cdn_urls: {} });

describe('DatabaseService', HEAVY_SPEC, () => {
  let database: DatabaseService;
  let session: SessionService;

  // The session comes first because `createUserDatabase` takes the user from it and opens nothing
  // otherwise. Opening is not awaited: the service stores the promise, and later calls wait on it.
  // Signing in as another user closes the previous database.
  async function signIn(userId: string): Promise<void> {
    await session.setSession(learner(userId));
    database.createUserDatabase();
  }

  beforeEach(async () => {
    setUpTestApp();
    database = TestBed.inject(DatabaseService);
    session = TestBed.inject(SessionService);
    await session.initSession();
  });

  // Closing resolves even when opening had failed, so this is harmless after the tests that leave
  // no database open.
  afterEach(() => database.closeUserDatabase());

  it('replaces a document value whole and reads it back with its revision', async () => {
    await signIn('u1');
    await database.upsertDocument('profile_details', { name: 'Ada', grade: 4 });
    await database.upsertDocument('profile_details', { name: 'Grace' });
    const document = await database.getDocument('profile_details');
    expect(document).toMatchObject({ _id: 'profile_details', value: { name: 'Grace' } });
    // The second write gives generation 2. That `grade` is gone from the value shows that the old
    // value is replaced and not merged.
    expect(document._rev).toMatch(/^2-/);
  });

  it('keeps only the current revision of a document it rewrote', async () => {
    await signIn('u1');
    for (const name of ['Ada', 'Grace', 'Hedy']) await database.upsertDocument('profile_details', { name });
    // Reads through the private connection because `getDocument` cannot ask for `revs_info`. The
    // list runs from newest to oldest, and `auto_compaction` has dropped the bodies of the two
    // older revisions, hence 'missing'.
    const stored = await (await database['db'])!.get('profile_details', { revs_info: true });
    expect(stored._revs_info?.map((rev) => rev.status)).toEqual(['available', 'missing', 'missing']);
  });

  it('fails with 404 for an absent document, without logging it', async () => {
    await signIn('u1');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(database.getDocument('nothing')).rejects.toMatchObject({ status: 404 });
    // Absence is an ordinary answer for callers, so `getDocument` logs only failures with a status
    // other than 404.
    expect(log).not.toHaveBeenCalled();
  });

  it('without an open database reads fail and writes do nothing', async () => {
    await expect(database.getDocument('classes')).rejects.toMatchObject({ status: 404 });
    await expect(database.fetchCollectionPlayEvents()).rejects.toMatchObject({ status: 404 });
    await expect(database.deleteDocument('classes', '1-a')).rejects.toMatchObject({ status: 404 });
    // `upsertDocument` returns quietly when `openDb` gives nothing, whereas the calls above go
    // through `requireDb`, which rejects with 404. The read after sign-in shows that the value was
    // not kept for later either.
    await expect(database.upsertDocument('classes', [1])).resolves.toBeUndefined();
    await signIn('u1');
    await expect(database.getDocument('classes')).rejects.toMatchObject({ status: 404 });
  });

  it('opens the database again on the next use when its code failed to load', async () => {
    const load = database['loadPouch'];
    // The loader is swapped on this instance before sign-in, since opening calls it at once. The
    // casts get past the field being private and readonly.
    database['loadPouch' as never] = (() => Promise.reject(new Error('chunk not loaded'))) as never;
    await signIn('u1');
    // The read waits for the opening outside its `try`, so the loader's own error comes through
    // instead of a record with a status. By then the handler in `createUserDatabase` has cleared
    // the failed opening and set `reopen`.
    await expect(database.getDocument('classes')).rejects.toThrow('chunk not loaded');
    database['loadPouch' as never] = load as never;
    // With `reopen` set, `openDb` calls `createUserDatabase` again, so this write succeeds without
    // a new sign-in.
    await database.upsertDocument('classes', [1]);
    expect(await database.getDocument('classes')).toMatchObject({ value: [1] });
    expect(database.openUserId).toBe('u1');
  });

  it('opens nothing without a signed-in session', async () => {
    database.createUserDatabase();
    expect(database.openUserId).toBeUndefined();
    // A session with a user id is not enough: the anonymous one does not count as logged in.
    await session.setSession(learner('anonymous'));
    database.createUserDatabase();
    expect(database.openUserId).toBeUndefined();
  });

  it('keeps one database per learner, kept on the phone after sign-out', async () => {
    await signIn('u1');
    await database.upsertDocument('classes', ['c1']);
    await signIn('u2');
    // The 404 shows that u2 reads a database of its own. Opening it closed u1's connection but
    // deleted nothing, so the list is there again below.
    await expect(database.getDocument('classes')).rejects.toMatchObject({ status: 404 });
    await signIn('u1');
    expect((await database.getDocument('classes')).value).toEqual(['c1']);
  });

  it('closes the database when the session ends, so the next visitor reads none of it', async () => {
    await signIn('u1');
    await database.upsertDocument('classes', ['c1']);
    await session.clearStorage();
    // The service's subscription to the session closes the database. `closeUserDatabase` clears
    // the user and the connection before its first await, so nothing can start on the old database
    // while it is still closing.
    expect(database.openUserId).toBeUndefined();
    await expect(database.getDocument('classes')).rejects.toMatchObject({ status: 404 });
    await session.setSession(learner('anonymous'));
    database.createUserDatabase();
    expect(database.openUserId).toBeUndefined();
  });

  it('keeps every one of 50 concurrent appends to one document', async () => {
    await signIn('u1');
    const key = documentKeyParser(DATABASE_KEYS.COLLECTION_PLAY_EVENTS, { collectionId: 'c1' });
    // The appends overlap, so some may meet a revision conflict and run their change again on the
    // newer value. Each change therefore builds a new array; pushing to its input could add an
    // entry twice.
    await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        database.updateDocument<number[]>(key, (events) => [...(events ?? []), i]),
      ),
    );
    const events = (await database.getDocument<number[]>(key)).value;
    // The order in which the appends land is not promised, so the numbers are sorted first. The
    // comparator is needed because the default sort compares text and would put 10 before 2.
    expect([...events].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  it('leaves a document unchanged when the change answers false', async () => {
    await signIn('u1');
    await database.upsertDocument('last_upload_id', 'up1');
    const before = await database.getDocument('last_upload_id');
    await database.updateDocument('last_upload_id', () => false);
    expect(await database.getDocument('last_upload_id')).toEqual(before);
  });

  it('writes an equal value not again, by either write, and a changed one as a new revision', async () => {
    await signIn('u1');
    const list = [
      { id: 1, title: 'A', note: undefined },
      { id: 2, title: 'B', tags: ['x'] },
    ];
    await database.updateDocument('class_dca_contents_k1', () => list);
    const written = await database.getDocument('class_dca_contents_k1');
    await database.upsertDocument('class_dca_contents_k1', structuredClone(list));
    await database.updateDocument('class_dca_contents_k1', () => [{ id: 1, title: 'A' }, { ...list[1] }]);
    // The comparison includes `_rev`, so it would fail if either rewrite had stored the same value
    // under a new revision.
    expect(await database.getDocument('class_dca_contents_k1')).toEqual(written);
    await database.updateDocument('class_dca_contents_k1', (stored) => [...(stored as object[]), { id: 3 }]);
    const changed = await database.getDocument<{ id: number }[]>('class_dca_contents_k1');
    // Generation 2 after four calls: the first write and this change count, the two equal ones
    // between them do not.
    expect(changed._rev).toMatch(/^2-/);
    expect(changed.value.map((entry) => entry.id)).toEqual([1, 2, 3]);
  });

  it('reads every queued play-events document whole and deletes one by its revision', async () => {
    await signIn('u1');
    const keyOf = (collectionId: string) =>
      documentKeyParser(DATABASE_KEYS.COLLECTION_PLAY_EVENTS, { collectionId });
    await database.upsertDocument(keyOf('c1'), [{ id: 'e1' }]);
    await database.upsertDocument(keyOf('c2'), [{ id: 'e2' }]);
    // The key 'collection_c1' lacks the "play_events" mark, so this document must stay out of the
    // queue although it belongs to the same collection.
    await database.upsertDocument(documentKeyParser(DATABASE_KEYS.COLLECTION, { collectionId: 'c1' }), {});
    const queued = await database.fetchCollectionPlayEvents();
    expect(queued.map((d) => [d._id, d.value]).sort()).toEqual([
      [keyOf('c1'), [{ id: 'e1' }]],
      [keyOf('c2'), [{ id: 'e2' }]],
    ]);
    await database.deleteDocument(queued[0]._id, queued[0]._rev);
    expect((await database.fetchCollectionPlayEvents()).map((d) => d._id)).toEqual([queued[1]._id]);
  });

  it('fails on a stale revision when deleting', async () => {
    await signIn('u1');
    await database.upsertDocument('classes', [1]);
    const { _rev } = await database.getDocument('classes');
    await database.upsertDocument('classes', [2]);
    // `_rev` comes from the first write and the document is now at its second, so the store
    // answers with a conflict. A value written after the caller's read cannot be deleted unseen.
    await expect(database.deleteDocument('classes', _rev)).rejects.toMatchObject({ status: 409 });
  });
});
