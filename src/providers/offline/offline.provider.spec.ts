/*
 * Checks how OfflineAPI reads the processing state of an upload and maps its status text to a
 * code. The request tests put a session in the fake store, start the call, let pending promises
 * run and then answer through HttpTestingController. The mapping tests call the normalizer
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import stats from '../../../devserver/fixtures/offline/upload-stats.json';
import { SyncStatus } from './offline.constants';
import { OfflineAPI, normalizeUploadSyncStatus } from './offline.provider';

describe('OfflineAPI', () => {
  beforeEach(() => {
    setUpTestApp();
    fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 't', user_id: 'u1', cdn_urls: {} });
  });

  it('asks for the stats of one upload, the id kept inside its path segment', async () => {
    // Left unencoded, the slashes would split this id into several segments and `..` could lead to
    // another path.
    const answer = TestBed.inject(OfflineAPI).fetchUploadSyncStatus('id/../x');
    await flushPromises();
    TestBed.inject(HttpTestingController)
      .expectOne(`${TEST_API}/api/offline/v1/upload/id%2F..%2Fx/stats`)
      .flush(stats);
    expect(await answer).toEqual({ ...stats.data, syncStatusCode: SyncStatus.COMEPLETED });
  });

  // Without `data` the provider skips the normalizer, so not even undefined fields are built.
  it('answers an empty record when the stats carry no data', async () => {
    const answer = TestBed.inject(OfflineAPI).fetchUploadSyncStatus('u-1');
    await flushPromises();
    TestBed.inject(HttpTestingController).expectOne(`${TEST_API}/api/offline/v1/upload/u-1/stats`).flush({});
    expect(await answer).toEqual({});
  });

  // `toString` is inherited by plain objects, so a bare map lookup would return a function; the
  // own-property check keeps the code undefined.
  it.each([
    ['sync_pending', SyncStatus.PENDING],
    ['sync_inprogress', SyncStatus.PENDING],
    ['sync_completed', SyncStatus.COMEPLETED],
    ['sync_error', SyncStatus.ERROR],
    ['queued', undefined],
    ['toString', undefined],
  ])('status %s gives the code %s', (status, code) => {
    expect(normalizeUploadSyncStatus({ status }).syncStatusCode).toBe(code);
  });

  it('keeps a missing percentage absent', () => {
    // The normalizer sets the key even when its value is undefined. `expect.anything()` doesn't
    // match undefined, so this passes for that but would fail if a number such as 0 were filled
    // in.
    expect(normalizeUploadSyncStatus({ status: 'sync_pending' })).not.toHaveProperty(
      'completedPercentage',
      expect.anything(),
    );
  });
});
