/*
 * Checks that OfflineApiService holds the class settings in memory and stays in step with the
 * stored copy that OfflineAPI writes. Requests are answered by hand: a test starts the call
 * without awaiting it, answers the request on the harness back end, then awaits the result. The
 * held list and the stored document are checked separately, because they are changed by different
 * classes and at different moments.
 */
import { TestBed } from '@angular/core/testing';
import { DATABASE_KEYS } from '@core/storage/database-keys';
import { DatabaseService } from '@core/storage/database.service';
import { SessionService } from '@core/session/session.service';
import { useCachedReadHarness } from '@testing/cached-reads';
import { flushPromises, TEST_API } from '@testing/test-providers';
import settings from '../../../devserver/fixtures/offline/classes-settings.json';
import { OfflineApiService } from './offline-api.service';
import { OfflineAPI } from './offline.provider';

const PATH = 'api/offline/v1/classes/settings';

describe('OfflineApiService', () => {
  const harness = useCachedReadHarness(() => [
    {
      name: 'class offline settings',
      // The injections sit inside functions, so they run when a case is used and not while the
      // suite is being declared.
      read: () => TestBed.inject(OfflineAPI).getOfflineClassSettings(),
      store: () => TestBed.inject(DatabaseService).upsertDocument(DATABASE_KEYS.OFFLINE_CLASSES_SETTINGS, []),
      path: PATH,
      answer: settings,
    },
  ]);
  harness.itKeepsTheFailureRules();

  const stored = async () =>
    (await TestBed.inject(DatabaseService).getDocument(DATABASE_KEYS.OFFLINE_CLASSES_SETTINGS)).value;

  it('reads the settings once, holds them and hands out copies', async () => {
    const service = TestBed.inject(OfflineApiService);
    // Looking up a class must not trigger a read; had it sent a request, the `expectOne` below
    // would find two and fail.
    expect(service.findClassOfflineSettings(settings[0].class_id)).toBeUndefined();
    const done = service.fetchOfflineClassesSettings();
    // The request leaves only after some promise turns, so looking for it at once would find none.
    await flushPromises();
    harness.backend.expectOne(`${TEST_API}/${PATH}`).flush(settings);
    const first = await done;
    expect(first.map((entry) => entry.settings.isOfflineAccessEnabled)).toEqual([true, false]);
    // Changes the caller's copy on purpose: the held entry must still say true in the checks that
    // follow.
    first[0].settings.isOfflineAccessEnabled = false;

    // No answer is prepared for this second call, so it can only complete from the held list.
    expect((await service.fetchOfflineClassesSettings())[0].settings.isOfflineAccessEnabled).toBe(true);
    expect(service.findClassOfflineSettings(settings[0].class_id)?.settings.isOfflineAccessEnabled).toBe(
      true,
    );
    harness.backend.verify();
    await flushPromises();
    // The stored document has the app's `classId` form, not the `class_id` form of the wire.
    expect(await stored()).toEqual([
      { classId: settings[0].class_id, settings: { isOfflineAccessEnabled: true } },
      { classId: settings[1].class_id, settings: { isOfflineAccessEnabled: false } },
    ]);
  });

  it('changes the held list and the stored copy before the back end answers, and takes a refused change back', async () => {
    const service = TestBed.inject(OfflineApiService);
    // Only the held list is seeded; the stored copy stays empty. The two therefore have different
    // states to return to after the refusal: the c1 entry in one, nothing in the other.
    service.offlineSettingsSubject.next([{ classId: 'c1', settings: { isOfflineAccessEnabled: false } }]);
    const done = service.updateClassSettings({ classId: 'c2', checked: true });
    // The request and the stored copy's write each take some turns: wait for them, however many.
    const request = await vi.waitFor(() => harness.backend.expectOne(`${TEST_API}/${PATH}`));
    expect(request.request.body).toEqual([{ class_id: 'c2', settings: { is_offline_access_enabled: true } }]);
    // The request is still unanswered here, so this sees the change made ahead of the answer.
    expect(service.findClassOfflineSettings('c2')?.settings.isOfflineAccessEnabled).toBe(true);
    await vi.waitFor(async () =>
      expect(await stored()).toEqual([{ classId: 'c2', settings: { isOfflineAccessEnabled: true } }]),
    );
    request.flush({}, { status: 500, statusText: 'Error' });
    await expect(done).rejects.toMatchObject({ status: 500 });
    // c2 had no earlier entry, so undoing removes it and leaves c1 as it was.
    expect(service.offlineSettings).toEqual([{ classId: 'c1', settings: { isOfflineAccessEnabled: false } }]);
    // The provider rethrows without awaiting its undoing write, so the stored copy may settle
    // after the rejection and has to be polled.
    await vi.waitFor(async () => expect(await stored()).toEqual([]));

    // c1 is already held with false, so this takes the replacing branch and not the appending one.
    const off = service.updateClassSettings({ classId: 'c1', checked: true });
    (await vi.waitFor(() => harness.backend.expectOne(`${TEST_API}/${PATH}`))).flush({});
    await off;
    expect(service.findClassOfflineSettings('c1')?.settings.isOfflineAccessEnabled).toBe(true);
    await vi.waitFor(async () =>
      expect(await stored()).toEqual([{ classId: 'c1', settings: { isOfflineAccessEnabled: true } }]),
    );
  });

  it('forgets the settings of the learner who signed out', async () => {
    const service = TestBed.inject(OfflineApiService);
    service.offlineSettingsSubject.next([]);
    vi.restoreAllMocks();
    // The service has to be injected before this call: the first session it sees only records the
    // learner id, and a later, different id clears the list. The empty list set above still counts
    // as held, so null proves the clearing.
    await TestBed.inject(SessionService).setSession({ access_token: 't', user_id: 'other', cdn_urls: {} });
    expect(service.offlineSettings).toBeNull();
  });
});
