/*
 * Feeds fixture records and small hand-made ones to the three normalizers and compares the models
 * they give. A full and a sparse tenant record test the whole mapping, while the table and the
 * short cases test single rules: zero, empty text, on/off words, and records whose first key
 * decides the result. The normalizers are plain functions, so no test needs Angular's test bed and
 * no case depends on another.
 */
import settingsFixture from '../../../devserver/fixtures/lookups/tenant-settings.json';
import config from '../../../devserver/fixtures/parse/config.json';
import tour from '../../../devserver/fixtures/parse/tour.json';
import { normalizeAppConfig, normalizeTenantSettings, normalizeTourMessages } from './lookup.normalizers';

/**
 * The records are passed on whole, so each must carry its settings under tenant_settings, the one
 * place the normalizer looks.
 */
const CUSTOMER = settingsFixture['6f3a1c2e-8b4d-4e59-9a71-2c5d8e0f4b13'];
const DEFAULT = settingsFixture['ba956a97-ae15-11e5-a302-f8a963065976'];

/**
 * Wraps bare settings in the envelope the normalizer expects. Without it the result would be an
 * empty record, and a check for undefined would pass for the wrong reason.
 */
const withSettings = (settings: Record<string, unknown>) =>
  normalizeTenantSettings({ tenant_settings: settings });

describe('normalizeTenantSettings', () => {
  it('reads a full record of the back end', () => {
    const model = normalizeTenantSettings(CUSTOMER);
    // toMatchObject compares just the listed fields, so a field added to the model later does not
    // break this case.
    expect(model).toMatchObject({
      competencyCompletionDefaultMinScore: 70,
      competencyCompletionMinScore: { 'CCSS.K12.MA': 85, 'NGSS.K12.SC': 75 },
      pathlumeClassSetting: {
        subjectCode: 'K12.MA',
        classOrigin: 'pathlume',
        classVersion: 'premium',
        courseId: 'c0de0001-0000-4000-8000-000000000001',
        diagnosticApplicable: true,
        framework: 'CCSS',
        route0Applicable: true,
        studentMathLevel: 7,
      },
      txSubClassifierPrefs: { defaultubClassificationId: 'k_12', isGlobalVisible: true },
      txSubPrefs: { subject: 'K12.MA', defaultKvtSubjectCode: 'K12.MA', isGlobalVisible: true },
      twFwPref: { 'K12.MA': { default_fw_id: 'CCSS' }, 'K12.SC': { default_fw_id: 'NGSS' } },
      defaultTargetUserStreak: 10,
      defaultSkylineGradeDiffForDiagnostic: 2,
      isShowReaction: false,
      showJoinClass: true,
      enableGuardianCollectionPreview: true,
      hideGuardianAnswerDetails: true,
      coursemapMinScoreToEnableNextLesson: 60,
      coursemapCooloffTimeToEnableNextLesson: 30,
      enableProfileDelete: true,
      uiElementVisibilitySettings: {
        questionEvidenceVisibility: { default: false, openEndedQuestion: true },
        logoUrl: 'tenants/riverside-logo.png',
        isLearningJourneyPathView: true,
        enablePathlumeProgram: true,
      },
    });
  });

  it('fills the defaults of a sparse record and leaves absent numbers absent', () => {
    const model = normalizeTenantSettings(DEFAULT);
    // The 80 must come from the fixture, because the normalizer has no fallback for that score.
    // The classifier record exists even when both its fields are undefined, since it is built
    // without a check.
    expect(model).toMatchObject({
      competencyCompletionDefaultMinScore: 80,
      defaultTargetUserStreak: 16,
      txSubClassifierPrefs: { defaultubClassificationId: undefined, isGlobalVisible: undefined },
      isShowReaction: true,
      showJoinClass: true,
      enableGuardianCollectionPreview: true,
      hideGuardianAnswerDetails: false,
      enableProfileDelete: false,
    });
    expect(model.pathlumeClassSetting).toBeUndefined();
    expect(model.txSubPrefs).toBeUndefined();
    expect(model.coursemapMinScoreToEnableNextLesson).toBeUndefined();
    expect(model.coursemapCooloffTimeToEnableNextLesson).toBeUndefined();
  });

  // Each row gives a wire key, its value, the model field and the expected result. Zero is handled
  // per field: a streak of 0 becomes 16, while a grade difference or default score of 0 becomes
  // undefined. The boolean true does not enable profile deletion, because the normalizer compares
  // with the text 'true'.
  it.each([
    ['default_target_user_streak', 0, 'defaultTargetUserStreak', 16],
    ['default_target_user_streak', 12, 'defaultTargetUserStreak', 12],
    ['default_skyline_grade_diff_for_diagnostic_flow', 0, 'defaultSkylineGradeDiffForDiagnostic', undefined],
    ['competency_completion_default_min_score', 0, 'competencyCompletionDefaultMinScore', undefined],
    ['competency_completion_default_min_score', '', 'competencyCompletionDefaultMinScore', undefined],
    ['competency_completion_default_min_score', '75', 'competencyCompletionDefaultMinScore', 75],
    ['enable_guardian_collection_preview', 'off', 'enableGuardianCollectionPreview', false],
    ['enable_guardian_collection_preview', 'on', 'enableGuardianCollectionPreview', true],
    ['hide_guardian_answer_details', 'off', 'hideGuardianAnswerDetails', false],
    ['enable_profile_delete', true, 'enableProfileDelete', false],
    ['enable_profile_delete', 'true', 'enableProfileDelete', true],
    ['coursemap_min_score_to_enable_next_lesson', 'abc', 'coursemapMinScoreToEnableNextLesson', undefined],
  ])('%s = %j gives %s = %j', (wire, value, field, expected) => {
    // The field column is plain text to the compiler, hence the cast to a key of the model.
    expect(withSettings({ [wire]: value })[field as keyof ReturnType<typeof withSettings>]).toEqual(expected);
  });

  it('takes only the first subject of the class setting and of the subject preferences', () => {
    // K12.SC is written first on purpose: object keys of this kind keep their insertion order, so
    // swapping the two subjects would change the result.
    const model = withSettings({
      pathlume_class_setting: { 'K12.SC': { framework: 'NGSS' }, 'K12.MA': { framework: 'CCSS' } },
      tx_sub_prefs: { 'K12.SC': { is_global_visible: false }, 'K12.MA': {} },
    });
    expect(model.pathlumeClassSetting).toMatchObject({ subjectCode: 'K12.SC', framework: 'NGSS' });
    expect(model.txSubPrefs).toEqual({
      subject: 'K12.SC',
      defaultKvtSubjectCode: undefined,
      isGlobalVisible: false,
    });
    // An empty record has no first key, so there is no class setting at all rather than one with a
    // blank subject.
    expect(withSettings({ pathlume_class_setting: {} }).pathlumeClassSetting).toBeUndefined();
  });

  it('shows reactions and the join card unless the visibility record turns them off exactly', () => {
    expect(withSettings({}).uiElementVisibilitySettings).toBeUndefined();
    // The text 'false' is not the boolean false, so reactions stay on; the join card gets the real
    // boolean and is hidden.
    const model = withSettings({
      ui_element_visibility_settings: { show_reaction_only: 'false', show_join_class_card: false },
    });
    expect(model).toMatchObject({ isShowReaction: true, showJoinClass: false });
    // Both fields come out as real booleans although the record names neither.
    expect(model.uiElementVisibilitySettings).toMatchObject({
      isLearningJourneyPathView: false,
      enablePathlumeProgram: false,
    });
  });

  it('gives an empty record for an answer without settings', () => {
    // No defaults are filled here. They apply once a settings object exists, even an empty one, as
    // withSettings({}) above shows.
    expect(normalizeTenantSettings({})).toEqual({});
    expect(normalizeTenantSettings(undefined)).toEqual({});
  });
});

describe('normalizeAppConfig', () => {
  it('maps every entry key to its value', () => {
    const model = normalizeAppConfig(config)!;
    expect(model['enable_maintenance_mode']).toEqual({ value: { option: false } });
    expect(model['release_info'].value.minVersion).toBe('4.0.0');
    expect(Object.keys(model['age_grades'].value)).toEqual(['GUT', 'ADULT']);
  });

  it('reads a list held under results, and gives no model without an answer', () => {
    // The value is wrapped as it stands, so a bare number is as acceptable as a record.
    expect(normalizeAppConfig({ results: [{ key: 'a', value: 1 }] })).toEqual({ a: { value: 1 } });
    expect(normalizeAppConfig(undefined)).toBeUndefined();
    expect(normalizeAppConfig(null)).toBeUndefined();
  });
});

describe('normalizeTourMessages', () => {
  it('keeps each tour with its steps', () => {
    const list = normalizeTourMessages(tour);
    expect(list.map((t) => t.key)).toEqual(['HOME_SCREEN_TOUR_STEPS', 'JOURNEY_SCREEN_TOUR_STEPS']);
    expect(list[0].value[0]).toEqual({ element: '.classroom-tab', popover: tour[0].value[0].popover });
  });

  it('gives no tours for an answer without data', () => {
    expect(normalizeTourMessages(undefined)).toEqual([]);
    // A tour without steps keeps its key and gets an empty list, so readers can loop over the
    // steps without a check.
    expect(normalizeTourMessages([{ key: 'X' }])).toEqual([{ key: 'X', value: [] }]);
  });
});
