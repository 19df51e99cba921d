/** Key-value store keys owned by the app shell. */
export const STORAGE_KEYS = {
  SESSION: 'plenvo_user_session',
  GUARDIAN_SESSION: 'guardian_user_session',
  REFRESH_TOKEN: 'refresh_token',
  PREFERRED_LANGUAGE: 'plm_preferred_language',
  TRANSLATION_PREFIX: 'translation_',
  APP_NOTIFICATION: 'app_notification',
  ACTIVE_CLASS_ID: 'active_class_id',
  MATTERMOST_SESSION: 'plenvo_mattermost_session',
  TEMPORARY_STUDENT_LIST: 'temporary_student_list',
  TEMPORARY_GUARDIAN_LIST: 'temporary_guardian_list',
  /** A visitor's explore programs and partners, kept from the last start for the next one. */
  VISITOR_EXPLORE_SCREEN: 'visitor_explore_screen',
} as const;

export const SESSION_STORAGE_KEY = STORAGE_KEYS.SESSION;
export const GUARDIAN_SESSION_STORAGE_KEY = STORAGE_KEYS.GUARDIAN_SESSION;
export const REFRESH_TOKEN_KEY = STORAGE_KEYS.REFRESH_TOKEN;

/**
 * Parts of key names that survive `clearStorage`; learning events held for a reload (no token in
 * them) wait for their own learner through a sign-out, as the stored outbox does.
 */
export const RESTRICTED_KEYS = ['tour', 'competency_count', 'translation', 'event_outbox_held'] as const;
export const TOUR_KEY = 'tour';

/** Keys shared with the teacher app's build. */
export const InstructorStorageKeys = {
  STORAGE_KEY: 'pathlume_instructor_session',
  REFRESH_TOKEN_KEY: 'pathlume_instructor_refresh_token',
  MEET_AUTH_TOKEN: 'pathlume_instructor_user_meet_token',
  ZOOM_AUTH_TOKEN: 'pathlume_instructor_user_zoom_token',
  APP_CONFIG: 'pathlume_instructor_app_config',
  USER_LOCATION_INFO: 'pathlume_instructor_user_location',
} as const;
