export const AUTH_NAMESPACE = 'api/ondrel-auth';

/** A request whose path contains one of these texts carries no Token header. */
export const NO_AUTH_URLS = ['/signin', '/v2/token', 'parse/'] as const;

/** Last path segments whose failures the caller handles: no toast and no refresh signal. */
export const CACHE_ERROR_URL = [
  'skipped',
  'rtd',
  'signin',
  'token',
  'accounts',
  'search',
  'signup',
  'members',
  'guardians',
  'change-password',
  'topics',
  'labels',
  'competencies',
  'purchase',
  'details',
  // A class's courses: a class still being set up has none yet, and its screen says so.
  'courses',
] as const;

/** Path parts whose failures other than 401 the caller handles. */
export const CACHE_URLS = ['crosswalk', 'pedagogy-search'] as const;
