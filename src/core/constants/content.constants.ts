/** Formats of playable content; an item without a format counts as a question. */
export const ContentFormat = {
  COLLECTION: 'collection',
  ASSESSMENT: 'assessment',
  COLLECTION_EXTERNAL: 'collection-external',
  ASSESSMENT_EXTERNAL: 'assessment-external',
  OFFLINE_ACTIVITY: 'offline-activity',
  QUESTION: 'question',
  RESOURCE: 'resource',
} as const;
export type ContentFormatValue = (typeof ContentFormat)[keyof typeof ContentFormat];

export const ContentType = {
  QUESTION: 'question',
  RESOURCE: 'resource',
  COLLECTION: 'collection',
  ASSESSMENT: 'assessment',
  EXTERNAL_COLLECTION: 'collection-external',
  EXTERNAL_ASSESSMENT: 'assessment-external',
  OFFLINE_ACTIVITY: 'offline-activity',
  LESSON: 'lesson',
} as const;

export const AnswerStatus = {
  CORRECT: 'correct',
  INCORRECT: 'incorrect',
  SKIPPED: 'skipped',
  ATTEMPTED: 'attempted',
} as const;

export const PlayerEventName = {
  COLLECTION_PLAY: 'collection.play',
  RESOURCE_PLAY: 'collection.resource.play',
  REACTION: 'reaction.create',
} as const;

export const PlayerEventType = {
  START: 'start',
  STOP: 'stop',
} as const;

export const PlaySource = {
  COURSE_MAP: 'coursemap',
  CLASS_ACTIVITY: 'dailyclassactivity',
  LEARNING_LOBBY: 'learninglobby',
  PROFICIENCY: 'proficiency',
  SUGGESTION: 'suggestion',
  PORTFOLIO: 'portfolio',
  ROUTE0: 'route0',
  /** A class activity, as the player names its source. */
  DAILY_CLASS: 'dailyclassactivity',
  /** A class activity, as reports and the location service name it. */
  CA: 'ca',
  DIAGNOSTIC: 'diagnostic',
  MASTER_COMPETENCY: 'competencymastery',
} as const;

export const PathType = {
  SYSTEM: 'system',
  TEACHER: 'teacher',
  UNIT0: 'unit0',
  ROUTE: 'route',
  CA_TEACHER: 'ca.teacher',
  PROFICIENY_TEACHER: 'proficiency.teacher',
} as const;

export const SortOrder = {
  ascending: 'ascending',
  descending: 'descending',
} as const;

export const UserRole = {
  STUDENT: 'student',
  TEACHER: 'teacher',
  GUARDIAN: 'guardian',
} as const;

export const ToastColor = {
  SUCCESS: 'success',
  ERROR: 'danger',
} as const;

export const ThemeColor = {
  BACKGROUND_COLOR: '#1a73e8',
  FONT_COLOR: '#ffffff',
} as const;

export const ErrorLogType = {
  FATAL: 'FATAL',
  NON_FATAL: 'NON_FATAL',
} as const;

export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'svg', 'bmp', 'webp'] as const;
export const DOCUMENT_EXTENSIONS = ['doc', 'docx', 'txt', 'rtf', 'odt', 'xls', 'xlsx', 'csv'] as const;
export const PRESENTATION_EXTENSIONS = ['ppt', 'pptx', 'odp', 'key'] as const;

export const DefaultImage = {
  ASSESSMENT: 'assets/images/default-assessment.svg',
  COLLECTION: 'assets/images/default-collection.svg',
  OFFLINE_ACTIVITY: 'assets/images/default-offline-activity.svg',
  USER: 'assets/images/default-profile.svg',
} as const;

export const DefaultImageXS = {
  ASSESSMENT: 'assets/images/default-assessment-xs.svg',
  COLLECTION: 'assets/images/default-collection-xs.svg',
} as const;

export const DefaultResourceImage: Record<string, string> = {
  video_resource: 'assets/images/resource-video.svg',
  webpage_resource: 'assets/images/resource-webpage.svg',
  interactive_resource: 'assets/images/resource-interactive.svg',
  image_resource: 'assets/images/resource-image.svg',
  text_resource: 'assets/images/resource-text.svg',
  audio_resource: 'assets/images/resource-audio.svg',
};

/** Question type code sent in learning events, by the question's content subformat. */
export const QuestionType: Record<string, string> = {
  multiple_choice_question: 'MC',
  multiple_answer_question: 'MA',
  true_false_question: 'TF',
  fill_in_the_blank_question: 'FIB',
  open_ended_question: 'OE',
  match_the_following_question: 'MTF',
  hot_spot_image_question: 'HS_IMG',
  hot_spot_text_question: 'HS_TXT',
  hot_text_highlight_question: 'HT_HL',
  hot_text_reorder_question: 'HT_RO',
  likert_scale_question: 'LS',
  vorp_decoding_assessment_question: 'DA',
  vorp_encoding_assessment_question: 'EA',
  vorp_lang_say_out_loud_question: 'SOL',
  vorp_multi_choice_question: 'VMC',
  vorp_pick_n_choose_question: 'PNC',
  vorp_silent_reading_question: 'SR',
  vorp_sorting_question: 'SORT',
};

/** Subformat of the comprehension question, which hosts one card per sub-question. */
export const COMPREHENSION_QUESTION_SUBFORMAT = 'comprehension_question';

/** Subformat every likert question arrives with; the rating type of its first raw answer picks the card. */
export const LIKERT_SCALE_SUBFORMAT = 'likert_scale_question';

/** Likert rating types, by the `rating_type` of a likert question's display guide, to their card key. */
export const LIKERT_RATING_TYPES: readonly { ratingType: string; name: string }[] = [
  { ratingType: 'selection', name: 'pln_likert_selection' },
  { ratingType: 'slider', name: 'pln_likert_slider' },
  { ratingType: 'smiley', name: 'pln_likert_smiley' },
  { ratingType: 'star', name: 'pln_likert_rating' },
];

/** How a likert question shows its items (`ui_presentation` of its display guide): one at a time. */
export const LikertUiPresentation = {
  ONE_ITEM: 'one_item',
} as const;

/** Question keys containing "vorp" that the app renders; any other "vorp" key gets the placeholder. */
export const SUPPORTED_VORP_SUBFORMATS: readonly string[] = [
  'vorp_pick_n_choose_question',
  'vorp_sorting_question',
  'vorp_multi_choice_question',
  'vorp_silent_reading_question',
  'vorp_encoding_assessment_question',
  'vorp_decoding_assessment_question',
  'vorp_lang_say_out_loud_question',
];

/** Question type codes whose answers a teacher grades: they carry no status of their own. */
export const TeacherGradedQuestionTypes: readonly string[] = ['OE', 'SOL', 'DA'];

/**
 * Outside apps the app opens links in. `packageName` is what Android checks for, `scheme` what
 * iOS opens (prefixed to the link without its protocol; "https://" means the link as it is), and
 * `storeId` the app's page in the store (package name on Android, App Store id on iOS).
 */
export const ExternalAppPackage = {
  GOOGLE_CHROME_ANDROID_APP: { packageName: 'com.android.chrome', storeId: 'com.android.chrome' },
  GOOGLE_CHROME_IOS_APP: { scheme: 'googlechromes://', storeId: 'id535886823' },
  GOOGLE_MEET_ANDROID_APP: {
    packageName: 'com.google.android.apps.tachyon',
    storeId: 'com.google.android.apps.tachyon',
  },
  GOOGLE_MEET_IOS_APP: { scheme: 'gmeet://', storeId: 'id1096918571' },
  SAFARI_APP: { scheme: 'https://', storeId: 'id1146562112' },
} as const;

/** Cover shown for a course without its own image. */
export const DEFAULT_COURSE_IMAGE = 'assets/images/default-course.svg';

/** Picture of a subject without one of its own. */
export const DEFAULT_SUBJECT_IMAGE = 'assets/images/default-subject.svg';

/** Mastery score (percent) from which a competency counts as completed when the tenant sets none. */
export const MasteryScore = {
  VERY_GOOD: 80,
} as const;

/** Framework of the milestone view when the class names none. */
export const DEFAULT_FRAMEWORK_CODE = 'GUT';

/** Subject shown first on the learner identity page when the tenant names none. */
export const DEFAULT_SUBJECT_CODE = 'K12.MA';

/** Who grades with a rubric. */
export const GraderType = { STUDENT: 'student', TEACHER: 'teacher' } as const;

/** Status of an attempt at a collection, as the back end's location answers give it. */
export const ActivityStatus = {
  COMPLETE: 'complete',
  IN_PROGRESS: 'in-progress',
} as const;

/** Status of a competency in the progress report's lists. */
export const CompetencyStatus = {
  NOT_STARTED: 0,
  IN_PROGRESS: 1,
  INFERRED: 2,
  REINFERRED: 3,
  DEMONSTRATED: 4,
  EARNED: 5,
} as const;

/** Picture shown for a person without one of their own. */
export const DEFAULT_PROFILE_IMAGE = DefaultImage.USER;

/** Status values of the route generated after a diagnostic. */
export const RouteCheckStatus = {
  COMPLETE: 'complete',
  FAILED: 'failed',
  IN_PROGRESS: 'in-progress',
} as const;

/** Where a suggestion was made. */
export const SuggestionArea = {
  COURSE_MAP: 'course-map',
  CLASS_ACTIVITY: 'class-activity',
  PROFICIENCY: 'proficiency',
  /** The performance source of class-activity suggestions. */
  DAILY_CLASS_ACTIVITY: 'dailyclassactivity',
} as const;

/** Kinds of notifications a learner gets from their teachers. */
export const NotificationType = {
  TEACHER_SUGGESTION: 'teacher.suggestion',
  TEACHER_OVERRIDE: 'teacher.override',
  TEACHER_GRADING_COMPLETE: 'teacher.grading.complete',
} as const;

/** How a learner may rate content by a feedback category. */
export const FeedbackType = {
  QUANTITATIVE: 1,
  QUALITATIVE: 2,
  BOTH: 3,
} as const;

/** Levels a taxonomy tag is shown at: a micro competency or a standard, or the level of its content. */
export const TaxonomyLevel = {
  MICRO: 'micro',
  STANDARD: 'standard',
  COURSE: 'course',
  UNIT: 'unit',
  LESSON: 'lesson',
  COLLECTION: 'collection',
  ASSESSMENT: 'assessment',
  RESOURCE: 'resource',
  QUESTION: 'question',
} as const;
export type TaxonomyLevelValue = (typeof TaxonomyLevel)[keyof typeof TaxonomyLevel];

/** Categories of users, as the lookups name them. */
export const UserCategory = {
  STUDENT: 1,
} as const;

/** How a tenant account signs in; read from tenant accounts and sent as `login_type`. */
export const LoginType = {
  /** A rostered account that has not chosen a way to sign in yet. */
  UNKNOWN: 'UNKNOWN',
  CREDENTIAL: 'credential',
  GOOGLE: 'google',
} as const;
export type LoginTypeValue = (typeof LoginType)[keyof typeof LoginType];

/** The sign-in back end's refusal message for an account whose e-mail is not verified yet. */
export const EMAIL_NOT_VERIFIED_MSG = 'Email is not verified';

/** The learner's skyline initial state in a class: where a class screen sends the learner. */
export const DestinationState = {
  courseMap: 'courseMap',
  showDirections: 'showDirections',
  diagnosticPlay: 'diagnosticPlay',
  ILPInProgress: 'ILPInProgress',
  classSetupInComplete: 'classSetupInComplete',
} as const;

/** A switch of the tenant or class settings that is on. */
export const FeatureFlag = {
  ON: 'on',
  OFF: 'off',
} as const;

/** The framework of adult learners' courses, which the learning lobby puts first for them. */
export const ADULT_FRAMEWORK_CODE = 'ADULT';

/** Group of the feedback categories, by content format or collection type. */
export const FeedbackCategoryGroup: Record<string, string> = {
  collection: 'collections',
  assessment: 'assessments',
  'collection-external': 'externalCollections',
  'assessment-external': 'externalAssessments',
  'offline-activity': 'offlineActivities',
  course: 'courses',
  question: 'questions',
  resource: 'resources',
};

/** The five reaction faces, in order: the value sent with a reaction event and the face's style class. */
export const REACTIONS: readonly { value: number; className: string }[] = [
  { value: 1, className: 'reaction-one' },
  { value: 2, className: 'reaction-two' },
  { value: 3, className: 'reaction-three' },
  { value: 4, className: 'reaction-four' },
  { value: 5, className: 'reaction-five' },
];

/** Kinds of inline video the video viewer plays in the card. */
export const InlineVideoType = {
  YOUTUBE: 'youtube',
  VIMEO: 'vimeo',
} as const;

/** States of a next-item answer that the study player compares with. */
export const NextItemState = {
  DIAGNOSTIC_END: 'diagnostic-end',
  LESSON_NOT_COMPLETED: 'lesson-not-completed',
  START: 'start',
  CONTINUE: 'continue',
} as const;

/** Subtypes of a suggested item on the learner's route. */
export const SuggestionSubType = {
  SIGNATURE_COLLECTION: 'signature-collection',
  SIGNATURE_ASSESMENT: 'signature-assessment',
} as const;

/** A collection's feedback setting ("show_feedback"). */
export const ShowFeedbackSetting = {
  IMMEDIATE: 'immediate',
  SUMMARY: 'summary',
  NEVER: 'never',
} as const;

/** A collection's answer-key setting ("show_key"). */
export const ShowKeySetting = {
  SUMMARY: 'summary',
  NEVER: 'never',
} as const;

/** Questions of this kind have no answer key: a collection of only these has none to show. */
export const KEYLESS_QUESTION_SUBFORMAT = 'open_ended_question';

/** The dial of the score meter. */
export const performance_score_image = 'assets/images/score-dial.svg';
