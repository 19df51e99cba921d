import { InjectionToken } from '@angular/core';
import { Environment } from './environment.model';

/** Compiled-in defaults; a deployment overrides them with `environment.json` beside index.html. */
export const DEFAULT_ENVIRONMENT: Environment = {
  production: true,
  APP_VERSION: '4.0.9',
  API_END_POINT: '',
  GUARDIAN_API_END_POINT: '',
  END_POINT: '',
  DEEPLINK_URL: '',
  DEEPLINKING_SERVER_URL: '',
  APP_ID: 'pathlume-learner',
  TRANSLATION_APP_ID: '',
  PARSE_API_PATH: 'parse',
  CLIENT_ID: '',
  CLIENT_KEY: '',
  PLENVO_TENANT_ID: '',
  ZQX_TENANT_ID: '',
  PROFICIENCY_HELP_ZQX: '',
  TENANT_URL: '',
  TENANT_DOMAIN_NAME: '',
  TEACHER_SIGNUP_URL: '',
  CDN_URL: '',
  S3_BUCKET_URL: '',
  YOUTUBE_IFRAME_API: 'https://www.youtube.com/iframe_api',
  VIMEO_PLAYER_URL: 'https://player.vimeo.com/video/',
  PACKAGE_NAME: '',
  APP_STORE_ID: '',
  INSTRUCTOR_PACKAGE_NAME: '',
  INSTRUCTOR_APP_STORE_ID: '',
  SHARE_SUPPORT: false,
  SHOW_PUBLIC_CLASS: true,
  APP_LEARNER: true,
  SHOW_INTERATIVE: true,
  IS_ONLINE: true,
  EVENT_API_KEY: '',
  STREAK: true,
  LEARNING_TOOL_DEFAULT_USERNAME: 'plenvopartner',
  ENCRYPTION_PASS_PHRASE: '',
  IP_LOCATION_URL: '',
  SIMULATED_DEVICE: '',
  HTTP_READ_TIMEOUT: 20_000,
  HTTP_WRITE_TIMEOUT: 30_000,
  TEST_PAGES: false,
};

export const ENVIRONMENT = new InjectionToken<Environment>('Environment');

/** Where `index.html` leaves the request for the deployment file it started, if it did. */
export const EARLY_ENVIRONMENT_REQUEST = 'plmEnvironment';

function earlyRequest(): Promise<Response | null> | undefined {
  return (globalThis as Record<string, unknown>)[EARLY_ENVIRONMENT_REQUEST] as
    Promise<Response | null> | undefined;
}

/**
 * Builds the record of this run: defaults, then the deployment file's values. Without a file (or an
 * unreadable one) the API is the page's own origin, so one build works behind any server that serves
 * it together with the API. The file is the answer `index.html` already asked for, when it did.
 */
export async function loadEnvironment(
  origin: string = globalThis.location?.origin ?? '',
  fetchFn: typeof fetch = globalThis.fetch?.bind(globalThis),
  early: Promise<Response | null> | undefined = earlyRequest(),
): Promise<Environment> {
  let overrides: Partial<Environment> = {};
  try {
    const response = await (early ?? fetchFn('environment.json', { cache: 'no-store' }));
    if (response?.ok) {
      const parsed: unknown = await response.json();
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        overrides = pickKnownKeys(parsed as Record<string, unknown>);
      }
    }
  } catch {
    // No deployment file: the compiled-in defaults hold.
  }
  return buildEnvironment(overrides, origin);
}

export function buildEnvironment(overrides: Partial<Environment>, origin: string): Environment {
  const record: Environment = { ...DEFAULT_ENVIRONMENT, ...overrides };
  record.API_END_POINT = stripTrailingSlash(record.API_END_POINT || origin);
  record.GUARDIAN_API_END_POINT = stripTrailingSlash(record.GUARDIAN_API_END_POINT || record.API_END_POINT);
  record.END_POINT = stripTrailingSlash(record.END_POINT || origin);
  // Short names are appended to it directly.
  if (record.TENANT_URL && !record.TENANT_URL.endsWith('/')) record.TENANT_URL += '/';
  return Object.freeze(record);
}

function pickKnownKeys(raw: Record<string, unknown>): Partial<Environment> {
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(DEFAULT_ENVIRONMENT)) {
    const expected = typeof DEFAULT_ENVIRONMENT[key as keyof Environment];
    if (key in raw && typeof raw[key] === expected) {
      result[key] = raw[key];
    }
  }
  return result as Partial<Environment>;
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
