/*
 * Turns raw back-end answers into the models the app works with. Tenant settings go through one
 * exported function, which reads the snake_case record, passes nested parts to helpers and settles
 * defaults and on/off words. App configuration and tours share a helper that finds the entry list
 * in either of two shapes. Missing data ends as an empty record, an empty list or undefined,
 * depending on the function, and callers rely on that difference.
 */
import {
  AppConfigModel,
  PathlumeClassSettingModel,
  QuestionEvidenceVisibilityModel,
  TenantSettingsModel,
  TourMessageModel,
  TxSubPrefsModel,
  VisibilitySettingsModel,
} from './lookup.model';
import type { WireRecord } from '@core/http/wire-record';

/**
 * Replaces any falsy streak, so a tenant's 0 also becomes 16.
 */
const DEFAULT_TARGET_USER_STREAK = 16;

/** A number from a wire value; absent for a missing, empty or unreadable value. */
function toNumber(value: unknown): number | undefined {
  // Number(null) and Number('') are both 0, so without this line a missing setting would look like
  // a real zero. A true 0 passes through and stays 0.
  if (value === null || value === undefined || value === '') return undefined;
  const number = Number(value);
  // Turns NaN and the infinities into undefined: '75' gives 75, while 'abc' gives undefined.
  return Number.isFinite(number) ? number : undefined;
}

/**
 * Object.keys lists text keys in insertion order, but integer-like keys come first in ascending
 * order. An empty record gives undefined.
 */
function firstKey(record: WireRecord | null | undefined): string | undefined {
  return record && typeof record === 'object' ? Object.keys(record)[0] : undefined;
}

/** The tenant settings of an answer's data; an answer without settings gives an empty record. */
export function normalizeTenantSettings(raw: WireRecord | null | undefined): TenantSettingsModel {
  const settings = raw?.['tenant_settings'];
  // An empty settings object passes this check and receives the defaults below; a missing one
  // gives a record with no fields.
  if (!settings || typeof settings !== 'object') return {};
  // Read once because three results depend on it: the nested visibility record and the two
  // top-level switches for reactions and the join card.
  const visibility = settings['ui_element_visibility_settings'];
  // A zero survives the conversion but is dropped in the result, so 0 and '0' both mean that the
  // tenant sets no default score.
  const defaultMinScore = toNumber(settings['competency_completion_default_min_score']);
  const classifier = settings['tx_sub_classifier_prefs'];
  // The switches follow different tests, so they cannot be swapped for one shared helper. Guardian
  // preview is on when its key is missing, but any present value other than 'on', null included,
  // turns it off. Hiding answers needs 'on' and profile deletion needs 'true'. Reactions and the
  // join card stay on unless their value is exactly false. The two course map numbers keep a 0.
  // Fields passed through unconverted still share their nested objects with the raw answer.
  return {
    translationSetting: settings['translation_setting'],
    allowMultiGradeClass: settings['allow_multi_grade_class'],
    competencyCompletionDefaultMinScore: defaultMinScore ? defaultMinScore : undefined,
    competencyCompletionMinScore: settings['competency_completion_min_score'],
    competencyCompletionThresholdForAssessment: settings['competency_completion_threshold_for_assessment'],
    enableClsVideoConfSetup: settings['enable_cls_video_conf_setup'],
    groupHierarchy: settings['group_hierarchy'],
    filterNonPremiumCourse: settings['filter_non_premium_course'],
    pathlumeClassSetting: normalizeClassSetting(settings['pathlume_class_setting']),
    txSubClassifierPrefs: {
      defaultubClassificationId: classifier?.['default_sub_classification_id'],
      isGlobalVisible: classifier?.['is_global_visible'],
    },
    txSubPrefs: normalizeSubjectPrefs(settings['tx_sub_prefs']),
    twFwPref: settings['tx_fw_prefs'],
    preferredFacetSubjectCodes: settings['preferred_facet_subject_codes'],
    useLearnerDataVisibiltyPref: settings['use_learner_data_visibilty_pref'],
    defaultTargetUserStreak: settings['default_target_user_streak'] || DEFAULT_TARGET_USER_STREAK,
    defaultSkylineGradeDiffForDiagnostic:
      settings['default_skyline_grade_diff_for_diagnostic_flow'] || undefined,
    defaultSkylineGradeDiff: settings['default_skyline_grade_diff'],
    pathlumeRouteMapViewApplicable: settings['pathlume_route_map_view_applicable'],
    enableMilestoneViewAtFwLevel: settings['enable_milestone_view_at_fw_level'],
    enableCommunityCollaboration: settings['enable_community_collaboration'],
    uiElementVisibilitySettings: visibility ? normalizeVisibilitySettings(visibility) : undefined,
    isShowReaction: !(visibility && visibility['show_reaction_only'] === false),
    showJoinClass: !(visibility && visibility['show_join_class_card'] === false),
    enableGuardianCollectionPreview:
      settings['enable_guardian_collection_preview'] === undefined ||
      settings['enable_guardian_collection_preview'] === 'on',
    hideGuardianAnswerDetails: settings['hide_guardian_answer_details'] === 'on',
    restrictNextLessonUntilLessonCompletion: settings['restrict_next_lesson_until_lesson_completion'],
    coursemapMinScoreToEnableNextLesson: toNumber(settings['coursemap_min_score_to_enable_next_lesson']),
    coursemapCooloffTimeToEnableNextLesson: toNumber(
      settings['coursemap_cooloff_time_to_enable_next_lesson_in_mins'],
    ),
    enableProfileDelete: settings['enable_profile_delete'] === 'true',
  };
}

/**
 * The subject is the key of the wire record, not one of its fields, so it is folded into the model
 * here. Later subjects are ignored.
 */
function normalizeClassSetting(raw: WireRecord | null | undefined): PathlumeClassSettingModel | undefined {
  const subjectCode = firstKey(raw);
  if (!subjectCode) return undefined;
  // A subject whose value is null still gives a model, holding the subject code and otherwise
  // undefined fields.
  const setting = raw?.[subjectCode] ?? {};
  return {
    subjectCode,
    classOrigin: setting['class_origin'],
    classVersion: setting['class_version'],
    courseId: setting['course_id'],
    diagnosticApplicable: setting['diagnostic_applicable'],
    framework: setting['framework'],
    route0Applicable: setting['route0_applicable'],
    studentMathLevel: setting['student_math_level'],
  };
}

/**
 * Follows the same first-key rule: { 'K12.SC': { is_global_visible: false }, 'K12.MA': {} } gives
 * subject K12.SC with visibility false, and K12.MA is dropped.
 */
function normalizeSubjectPrefs(raw: WireRecord | null | undefined): TxSubPrefsModel | undefined {
  const subject = firstKey(raw);
  if (!subject) return undefined;
  const prefs = raw?.[subject] ?? {};
  return {
    subject,
    defaultKvtSubjectCode: prefs['default_kvt_subject_code'],
    isGlobalVisible: prefs['is_global_visible'],
  };
}

/**
 * For null input the two boolean fields are false and the others undefined. The path view needs
 * exactly 'path', whereas the programs switch accepts any truthy value.
 */
export function normalizeVisibilitySettings(raw: WireRecord | null | undefined): VisibilitySettingsModel {
  const settings = raw ?? {};
  // Without an evidence record the field stays undefined, so readers can tell "nothing set" from a
  // record with unset question types.
  const evidence = settings['question_evidence_visibility'];
  return {
    questionEvidenceVisibility: evidence ? normalizeVisibilityQuestionSettings(evidence) : undefined,
    showQuestionEvidence: settings['show_question_evidence'],
    showLogo: settings['show_logo'],
    classCreateShowSubjectCards: settings['class_create_show_subject_cards'],
    enableStudyPlayerFullscreenMode: settings['enable_study_player_fullscreen_mode'],
    lessonLabelCourseMap: settings['lesson_label_course_map'],
    logoUrl: settings['logo_url'],
    studyPlayerPgImage: settings['study_player_pg_image'],
    isLearningJourneyPathView: settings['default_lj_route_view'] === 'path',
    enablePathlumeProgram: !!settings['enable_pathlume_programs'],
    hideCourseMapViewContentLabelSeq: settings['hide_course_map_view_content_label_seq'],
  };
}

/**
 * The default value is carried as a field of its own and is not copied into question types that
 * are unset.
 */
export function normalizeVisibilityQuestionSettings(
  raw: WireRecord | null | undefined,
): QuestionEvidenceVisibilityModel {
  const settings = raw ?? {};
  return {
    default: settings['default'],
    fillInTheBlankQuestion: settings['fill_in_the_blank_question'],
    hotTextReorderQuestion: settings['hot_text_reorder_question'],
    matchTheFollowingQuestion: settings['match_the_following_question'],
    multipleAnswerQuestion: settings['multiple_answer_question'],
    multipleChoiceQuestion: settings['multiple_choice_question'],
    openEndedQuestion: settings['open_ended_question'],
    trueFalseQuestion: settings['true_false_question'],
  };
}

/** Entries of the analytics back end ({key, value}) as a map; no answer gives no model. */
export function normalizeAppConfig(raw: unknown): AppConfigModel | undefined {
  const entries = entriesOf(raw);
  // Only a missing list ends here; an empty list goes on and gives an empty model. The provider
  // stores the second but not the first.
  if (!entries) return undefined;
  const model: AppConfigModel = {};
  for (const entry of entries) {
    // Entries without a text key are skipped, and when a key occurs twice the later entry wins.
    if (entry && typeof entry['key'] === 'string') model[entry['key']] = { value: entry['value'] };
  }
  return model;
}

export function normalizeTourMessages(raw: unknown): TourMessageModel[] {
  // Filtering comes first so that the mapping can read each key without a check. Unlike the
  // configuration map, this list keeps duplicate keys and the order of the answer.
  return (entriesOf(raw) ?? [])
    .filter((entry) => entry && typeof entry['key'] === 'string')
    .map((entry) => ({
      key: entry['key'],
      value: (Array.isArray(entry['value']) ? entry['value'] : []).map((step: WireRecord) => ({
        element: step?.['element'],
        popover: step?.['popover'],
      })),
    }));
}

/** The analytics back end answers a list, or a record holding it under `results`. */
function entriesOf(raw: unknown): WireRecord[] | undefined {
  // The list shape is tested first; the optional read after it also covers null and undefined,
  // which give undefined.
  if (Array.isArray(raw)) return raw;
  const results = (raw as WireRecord | null | undefined)?.['results'];
  return Array.isArray(results) ? results : undefined;
}
