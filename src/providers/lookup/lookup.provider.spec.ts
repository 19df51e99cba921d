/*
 * Runs the provider against Angular's HTTP test backend and a fake store, with one variable
 * standing for the network. The typical case asks online, answers the request, lets background
 * writes settle, then goes offline and asks again to see what was kept. That settling step matters
 * because the provider returns its model without waiting for the copy to be written.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { InstructorStorageKeys, SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { DATABASE_KEYS } from '@core/storage/database-keys';
import { DatabaseService } from '@core/storage/database.service';
import { UtilsService } from '@core/utils/utils.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import settingsFixture from '../../../devserver/fixtures/lookups/tenant-settings.json';
import maintenance from '../../../devserver/fixtures/parse/maintenance.json';
import config from '../../../devserver/fixtures/parse/config.json';
import { LookupProvider, MAINTENANCE_STORAGE_KEY } from './lookup.provider';

const LEARNER = { access_token: 'tok', user_id: 'u1', cdn_urls: {} };
const SETTINGS = settingsFixture['6f3a1c2e-8b4d-4e59-9a71-2c5d8e0f4b13'];

describe('LookupProvider', () => {
  let provider: LookupProvider;
  let backend: HttpTestingController;
  let online: boolean;

  beforeEach(async () => {
    setUpTestApp();
    online = true;
    // The spy reads the variable at every call, so a test can go offline halfway through; a fixed
    // return value would stay true.
    vi.spyOn(TestBed.inject(UtilsService), 'isNetworkOnline').mockImplementation(() => online);
    fakeStore().data.set(SESSION_STORAGE_KEY, LEARNER);
    await TestBed.inject(SessionService).setSession(LEARNER);
    TestBed.inject(DatabaseService).createUserDatabase();
    provider = TestBed.inject(LookupProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  // The provider may pass through several promises before it sends a request, so these are flushed
  // first. The backend's expectOne then fails unless exactly one request matches.
  async function expectOne(path: string) {
    await flushPromises();
    return backend.expectOne(`${TEST_API}/${path}`);
  }

  describe('tenant settings', () => {
    it('answers offline from the copy written online', async () => {
      // The promise is kept rather than awaited, because it cannot settle until the request below
      // has been answered.
      const first = provider.fetchTenantSettings();
      (await expectOne('api/ondrel/v1/lookups/tenant-settings')).flush(SETTINGS);
      const model = await first;
      expect(model.competencyCompletionDefaultMinScore).toBe(70);
      // The copy is written in the background; going offline before it settles could find nothing
      // to read.
      await flushPromises(10);
      online = false;
      expect(await provider.fetchTenantSettings()).toEqual(model);
      // Proves that the second answer came from the copy and not from another request.
      backend.expectNone(() => true);
    });

    it('writes no copy of an answer without settings, so the last good copy stays', async () => {
      // Seeds an older copy with a value that the empty answer could not produce, so an overwrite
      // would be noticed.
      await TestBed.inject(DatabaseService).upsertDocument(DATABASE_KEYS.TENANT_SETTINGS, {
        defaultTargetUserStreak: 9,
      });
      const done = provider.fetchTenantSettings();
      (await expectOne('api/ondrel/v1/lookups/tenant-settings')).flush({});
      expect(await done).toEqual({});
      await flushPromises(10);
      // Reads the database directly, since asking the provider again online would send a new
      // request.
      const stored = await TestBed.inject(DatabaseService).getDocument(DATABASE_KEYS.TENANT_SETTINGS);
      expect(stored.value).toEqual({ defaultTargetUserStreak: 9 });
    });

    it('fails offline without a copy', async () => {
      online = false;
      // Tenant settings reject when there is no copy, whereas the configuration reads below answer
      // an empty record.
      await expect(provider.fetchTenantSettings()).rejects.toMatchObject({ status: 404 });
    });
  });

  // Both operations go through the same private method, so one body covers them. The const
  // assertion keeps the operation names literal, which lets them index the provider.
  it.each([
    ['fetchAppConfig', 'parse/config', InstructorStorageKeys.APP_CONFIG, config],
    ['maintenanceVersion', 'parse/config/version/maintenance.json', MAINTENANCE_STORAGE_KEY, maintenance],
  ] as const)('%s reads %s with the app id and keeps it under %s', async (operation, path, key, answer) => {
    const done = provider[operation]();
    const request = await expectOne(path);
    expect(request.request.headers.get('X-Parse-Application-Id')).toBe('test-app');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush(answer);
    const model = await done;
    expect(model['enable_maintenance_mode']).toEqual({ value: { option: false } });
    await flushPromises();
    // What is kept is the normalized model, not the wire list, so the offline read needs no
    // conversion.
    expect(fakeStore().data.get(key)).toEqual(model);
    online = false;
    expect(await provider[operation]()).toEqual(model);
  });

  it('keeps the maintenance document and the app configuration apart', async () => {
    const configDone = provider.fetchAppConfig();
    (await expectOne('parse/config')).flush(config);
    await configDone;
    const maintenanceDone = provider.maintenanceVersion();
    // With a shared storage key this later write would replace the configuration, and age_grades
    // would be missing from the offline answer below.
    (await expectOne('parse/config/version/maintenance.json')).flush([
      { key: 'enable_maintenance_mode', value: { option: true } },
    ]);
    await maintenanceDone;
    await flushPromises();
    online = false;
    expect(Object.keys(await provider.fetchAppConfig())).toContain('age_grades');
    expect(await provider.maintenanceVersion()).toEqual({
      enable_maintenance_mode: { value: { option: true } },
    });
  });

  it('answers an empty record offline when nothing is kept', async () => {
    online = false;
    expect(await provider.fetchAppConfig()).toEqual({});
    expect(await provider.maintenanceVersion()).toEqual({});
  });

  it('reads the tours with the app id and no token, also offline', async () => {
    // Tours have no network check and no kept copy, so the request goes out even with the network
    // reported as off.
    online = false;
    const done = provider.fetchTourMessages();
    const request = await expectOne('parse/tour');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush([{ key: 'HOME_SCREEN_TOUR_STEPS', value: [] }]);
    expect(await done).toEqual([{ key: 'HOME_SCREEN_TOUR_STEPS', value: [] }]);
  });
});
