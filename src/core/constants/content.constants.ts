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
} as const;

export const PathType = {
  SYSTEM: 'system',
  TEACHER: 'teacher',
  ROUTE0: 'route0',
  UNIT0: 'unit0',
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
