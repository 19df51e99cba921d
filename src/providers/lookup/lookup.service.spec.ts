/*
 * Checks what the service adds to the provider: reuse of stored answers, finding a tour by key,
 * publishing the app configuration and choosing a mastery score. Provider methods are replaced by
 * spies where a test needs an answer, and the score cases put tenant settings straight into the
 * store. The last block uses its own setup to check when the store is built.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { SetTenantSettings } from '@core/store/app.actions';
import { MasteryScore } from '@core/constants/content.constants';
import { reducers } from '@core/store/app.reducers';
import { provideAppStore } from '@core/store/provide-app-store';
import { setUpTestApp } from '@testing/test-providers';
import { TenantSettingsModel } from './lookup.model';
import { LookupProvider } from './lookup.provider';
import { LookupService } from './lookup.service';

/**
 * The values are chosen so that each path shows a different score. CCSS.K12.MA has no entry, which
 * leads to the default of 70, and F.K12.SC is 0 to show that a zero counts as no score.
 */
const SETTINGS: TenantSettingsModel = {
  competencyCompletionDefaultMinScore: 70,
  competencyCompletionMinScore: { 'F.K12.MA': 85, 'NGSS.K12.SC': 75, 'F.K12.SC': 0 },
  twFwPref: { 'K12.MA': { default_fw_id: 'CCSS' }, 'K12.SC': { default_fw_id: 'NGSS' } },
};

describe('LookupService', () => {
  let service: LookupService;
  let provider: LookupProvider;

  beforeEach(() => {
    setUpTestApp();
    service = TestBed.inject(LookupService);
    provider = TestBed.inject(LookupProvider);
  });

  it('fetches tenant settings once and answers later asks from the store, as copies', async () => {
    const fetch = vi
      .spyOn(provider, 'fetchTenantSettings')
      .mockResolvedValue({ defaultTargetUserStreak: 12 });
    const first = await service.fetchTenantSettings();
    // Changes the first result on purpose: if the service handed out the stored object, the 1
    // would show up in the second answer.
    first.defaultTargetUserStreak = 1;
    const second = await service.fetchTenantSettings();
    expect(second).toEqual({ defaultTargetUserStreak: 12 });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(service.getTenantSettings()).toEqual({ defaultTargetUserStreak: 12 });
  });

  it('puts nothing in the store when the tenant settings request fails', async () => {
    vi.spyOn(provider, 'fetchTenantSettings').mockRejectedValue({ status: 500 });
    await expect(service.fetchTenantSettings()).rejects.toEqual({ status: 500 });
    // A failed request leaves the settings undefined rather than an empty record, so "not loaded"
    // stays distinct from "no settings".
    expect(service.getTenantSettings()).toBeUndefined();
  });

  it('fetches the whole tour list again for a key the stored list lacks', async () => {
    const fetch = vi
      .spyOn(provider, 'fetchTourMessages')
      .mockResolvedValue([{ key: 'HOME_SCREEN_TOUR_STEPS', value: [{ element: '.a' }] }]);
    expect(await service.fetchTourMessages('HOME_SCREEN_TOUR_STEPS')).toEqual({
      key: 'HOME_SCREEN_TOUR_STEPS',
      value: [{ element: '.a' }],
    });
    expect(await service.fetchTourMessages('HOME_SCREEN_TOUR_STEPS')).toBeDefined();
    expect(fetch).toHaveBeenCalledTimes(1);
    // The stored list lacks this key, so the service asks once more; the new list lacks it too,
    // and the result is undefined. The call count rises from 1 to 2.
    expect(await service.fetchTourMessages('JOURNEY_SCREEN_TOUR_STEPS')).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('publishes the app configuration but not the maintenance document', async () => {
    vi.spyOn(provider, 'fetchAppConfig').mockResolvedValue({
      release_info: { value: { minVersion: '4.1.0' } },
    });
    vi.spyOn(provider, 'maintenanceVersion').mockResolvedValue({
      enable_maintenance_mode: { value: { option: true } },
    });
    expect(service.appConfig).toBeUndefined();
    // The maintenance read comes first, while nothing is published yet, so any leak of its
    // document into appConfig would be visible.
    await service.maintenanceVersion();
    expect(service.appConfig).toBeUndefined();
    await service.fetchAppConfig();
    expect(service.appConfig).toEqual({ release_info: { value: { minVersion: '4.1.0' } } });
  });

  describe('getMasteryCompletionScore', () => {
    // Taxonomy records are keyed by code, and the part before the first hyphen names the subject:
    // K12.MA-MA7-NS-A.01 belongs to K12.MA.
    const math = { 'K12.MA-MA7-NS-A.01': {} };
    const science = { 'K12.SC-SC7-LS-A.01': {} };
    const prefersMathF = { preference: { subject: 'K12.MA', framework: 'F' } };

    it('gives none for content without taxonomy', () => {
      // Settings are in place here, so the undefined result can only be due to the missing
      // taxonomy.
      TestBed.inject(Store).dispatch(SetTenantSettings({ data: SETTINGS }));
      expect(service.getMasteryCompletionScore(prefersMathF, {})).toBeUndefined();
    });

    it('gives the very-good score without codes or without tenant settings', () => {
      // This check must run before the dispatch below, as it covers the state without tenant
      // settings. The second check has settings but an empty taxonomy.
      expect(service.getMasteryCompletionScore(prefersMathF, { taxonomy: math })).toBe(
        MasteryScore.VERY_GOOD,
      );
      TestBed.inject(Store).dispatch(SetTenantSettings({ data: SETTINGS }));
      expect(service.getMasteryCompletionScore(prefersMathF, { taxonomy: {} })).toBe(MasteryScore.VERY_GOOD);
    });

    // With class preference F for K12.MA, a math code looks up F.K12.MA and gives 85. A science
    // code is outside that subject, so the tenant's NGSS applies and gives 75. Without a class
    // preference math falls to CCSS, which has no score, so the default of 70 is taken; lacking
    // that too, the very-good score remains.
    it.each([
      ['the class framework for the class subject', prefersMathF, math, SETTINGS, 85],
      ['the tenant framework of another subject', prefersMathF, science, SETTINGS, 75],
      ['the tenant framework without a class preference', null, science, SETTINGS, 75],
      ['the tenant default when the framework has no score', null, math, SETTINGS, 70],
      [
        'the tenant default when the score is zero',
        { preference: { subject: 'K12.SC', framework: 'F' } },
        science,
        SETTINGS,
        70,
      ],
      ['very good without a tenant default', null, math, { twFwPref: {} }, MasteryScore.VERY_GOOD],
      [
        'the last code of the class subject among several',
        prefersMathF,
        { ...science, 'K12.MA-MA7-NS-A.02': {} },
        SETTINGS,
        85,
      ],
      [
        'the first code when none is of the class subject',
        prefersMathF,
        { ...science, 'K12.SC-X-Y-B.01': {} },
        SETTINGS,
        75,
      ],
    ])('takes %s', (_name, classRecord, taxonomy, settings, expected) => {
      TestBed.inject(Store).dispatch(SetTenantSettings({ data: settings }));
      expect(service.getMasteryCompletionScore(classRecord, { taxonomy })).toBe(expected);
    });
  });
});

describe('LookupService at start', () => {
  it('is built without the application store, which its first read builds', () => {
    // The spy is placed before the store is provided, so that the store picks up the spied reducer
    // when it is built.
    const slice = vi.spyOn(reducers, 'tenantSettings');
    TestBed.configureTestingModule({
      providers: [...provideAppStore(), { provide: LookupProvider, useValue: {} }],
    });
    const service = TestBed.inject(LookupService);
    // Injecting the service must not run the reducer; the read on the next line is what triggers
    // it.
    expect(slice).not.toHaveBeenCalled();
    expect(service.getTenantSettings()).toBeUndefined();
    expect(slice).toHaveBeenCalled();
    // The reducers object is shared by the whole module, so a spy left on it would affect later
    // tests.
    slice.mockRestore();
  });
});
