export interface QuestionEvidenceVisibilityModel {
  default?: unknown;
  fillInTheBlankQuestion?: unknown;
  hotTextReorderQuestion?: unknown;
  matchTheFollowingQuestion?: unknown;
  multipleAnswerQuestion?: unknown;
  multipleChoiceQuestion?: unknown;
  openEndedQuestion?: unknown;
  trueFalseQuestion?: unknown;
}

export interface VisibilitySettingsModel {
  questionEvidenceVisibility?: QuestionEvidenceVisibilityModel;
  showQuestionEvidence?: unknown;
  showLogo?: unknown;
  classCreateShowSubjectCards?: unknown;
  enableStudyPlayerFullscreenMode?: unknown;
  lessonLabelCourseMap?: unknown;
  logoUrl?: string;
  studyPlayerPgImage?: string;
  isLearningJourneyPathView: boolean;
  enablePathlumeProgram: boolean;
  hideCourseMapViewContentLabelSeq?: unknown;
}

/** The tenant's class setting of its first subject. */
export interface PathlumeClassSettingModel {
  subjectCode: string;
  classOrigin?: string;
  classVersion?: string;
  courseId?: string;
  diagnosticApplicable?: boolean;
  framework?: string;
  route0Applicable?: boolean;
  studentMathLevel?: unknown;
}

export interface TxSubClassifierPrefsModel {
  defaultubClassificationId?: string;
  isGlobalVisible?: boolean;
}

export interface TxSubPrefsModel {
  subject: string;
  defaultKvtSubjectCode?: string;
  isGlobalVisible?: boolean;
}

/** The tenant's framework preference of one subject. */
export interface FrameworkPreference {
  default_fw_id?: string;
  [field: string]: unknown;
}

/** The switches and values by which a tenant tailors the app. */
export interface TenantSettingsModel {
  translationSetting?: unknown;
  allowMultiGradeClass?: unknown;
  competencyCompletionDefaultMinScore?: number;
  /** Framework code + "." + subject code → score. */
  competencyCompletionMinScore?: Record<string, number | string>;
  competencyCompletionThresholdForAssessment?: unknown;
  enableClsVideoConfSetup?: unknown;
  groupHierarchy?: unknown;
  filterNonPremiumCourse?: unknown;
  pathlumeClassSetting?: PathlumeClassSettingModel;
  txSubClassifierPrefs?: TxSubClassifierPrefsModel;
  txSubPrefs?: TxSubPrefsModel;
  /** Subject code → the tenant's framework preference. */
  twFwPref?: Record<string, FrameworkPreference>;
  preferredFacetSubjectCodes?: string[];
  useLearnerDataVisibiltyPref?: unknown;
  defaultTargetUserStreak?: number;
  defaultSkylineGradeDiffForDiagnostic?: number;
  defaultSkylineGradeDiff?: number;
  pathlumeRouteMapViewApplicable?: unknown;
  enableMilestoneViewAtFwLevel?: unknown;
  enableCommunityCollaboration?: unknown;
  uiElementVisibilitySettings?: VisibilitySettingsModel;
  isShowReaction?: boolean;
  showJoinClass?: boolean;
  enableGuardianCollectionPreview?: boolean;
  hideGuardianAnswerDetails?: boolean;
  restrictNextLessonUntilLessonCompletion?: unknown;
  /** Absent when the tenant sets none. */
  coursemapMinScoreToEnableNextLesson?: number;
  /** Minutes; absent when the tenant sets none. */
  coursemapCooloffTimeToEnableNextLesson?: number;
  enableProfileDelete?: boolean;
}

/** App configuration of the analytics back end: entry key → {value}. */
export interface AppConfigEntry<T = Record<string, unknown>> {
  value: T;
}
export type AppConfigModel = Record<string, AppConfigEntry>;

/** Keys of the app configuration that the app reads. */
export const AppConfigKeys = {
  ENABLE_MAINTENANCE_MODE: 'enable_maintenance_mode',
  MAINTENANCE_MESSAGE: 'maintenance_message',
  ENABLE_NOTIFICATION: 'enable_notification',
  NOTIFICATION_MESSAGE: 'notification_message',
  RELEASE_INFO: 'release_info',
  ENABLE_TOUR_OVERLAY: 'enable_tour_overlay',
  AGE_GRADES: 'age_grades',
} as const;

export interface TourStep {
  element?: unknown;
  popover?: unknown;
}

/** The steps of one screen's tour. */
export interface TourMessageModel {
  key: string;
  value: TourStep[];
}

/** What `getMasteryCompletionScore` reads of a class. */
export interface MasteryClassRecord {
  preference?: { subject?: string | null; framework?: string | null } | null;
  [field: string]: unknown;
}

/** What `getMasteryCompletionScore` reads of a content item. */
export interface MasteryContentRecord {
  taxonomy?: Record<string, unknown> | null;
  [field: string]: unknown;
}
