/** The one configuration record of a build: compiled-in defaults overridden by the deployment file. */
export interface Environment {
  production: boolean;
  APP_VERSION: string;
  API_END_POINT: string;
  GUARDIAN_API_END_POINT: string;
  END_POINT: string;
  DEEPLINK_URL: string;
  DEEPLINKING_SERVER_URL: string;
  APP_ID: string;
  TRANSLATION_APP_ID: string;
  PARSE_API_PATH: string;
  CLIENT_ID: string;
  /** Secret: sent only beside CLIENT_ID; never logged or shown. */
  CLIENT_KEY: string;
  PLENVO_TENANT_ID: string;
  ZQX_TENANT_ID: string;
  PROFICIENCY_HELP_ZQX: string;
  TENANT_URL: string;
  TENANT_DOMAIN_NAME: string;
  TEACHER_SIGNUP_URL: string;
  CDN_URL: string;
  S3_BUCKET_URL: string;
  YOUTUBE_IFRAME_API: string;
  /** Where the embeddable Vimeo player is served, the video id appended. */
  VIMEO_PLAYER_URL: string;
  PACKAGE_NAME: string;
  APP_STORE_ID: string;
  INSTRUCTOR_PACKAGE_NAME: string;
  INSTRUCTOR_APP_STORE_ID: string;
  SHARE_SUPPORT: boolean;
  SHOW_PUBLIC_CLASS: boolean;
  APP_LEARNER: boolean;
  SHOW_INTERATIVE: boolean;
  IS_ONLINE: boolean;
  /** Secret: travels inside learning events; never logged or shown. */
  EVENT_API_KEY: string;
  STREAK: boolean;
  /** User name a learning tool is launched with when its configuration names none. */
  LEARNING_TOOL_DEFAULT_USERNAME: string;
  /** Deployment-only settings of this build (not part of the back end's record). */
  /** Pass phrase of the utilities' object encryption. */
  ENCRYPTION_PASS_PHRASE: string;
  /** IP geolocation service queried for analytics; empty turns the lookup off. */
  IP_LOCATION_URL: string;
  /** Run the browser build as if on a phone: "android" or "ios"; empty for a plain browser build. */
  SIMULATED_DEVICE: '' | 'android' | 'ios';
  /** Milliseconds a read (GET) waits for its answer before it fails as unanswered. */
  HTTP_READ_TIMEOUT: number;
  /** Milliseconds a write waits for its answer (an upload: for its next progress) before it fails. */
  HTTP_WRITE_TIMEOUT: number;
  /** Serve the pages that host components no screen opens, for browser tests; never in a deployment. */
  TEST_PAGES: boolean;
}

/** Keys whose values must never be logged, shown or copied into error logs. */
export const SECRET_ENVIRONMENT_KEYS = ['CLIENT_KEY', 'EVENT_API_KEY', 'ENCRYPTION_PASS_PHRASE'] as const;
