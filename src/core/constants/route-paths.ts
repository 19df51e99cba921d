import { seg } from '@core/http/path';

/** Every route of the app by key; paths carry no leading slash and at most one ":id". */
export const ROUTE_PATHS = {
  login: 'login',
  loginWithUsername: 'login/username',
  loginWithTenantUsername: 'login/tenant-username',
  loginWithTenantList: 'login/tenant-list',
  loginWithTenantUrl: 'login/tenant-url',
  loginWithMultiTenant: 'login/multi-tenant',
  signUp: 'sign-up',
  categoriesAndFacets: 'categories-and-facets',
  class: 'class',
  activities: 'activities',
  classActivityFullPath: 'class/:id/class-activity/activities',
  milestone: 'class/:id/milestone',
  home: 'class/:id/home',
  proficiency: 'class/:id/proficiency',
  classPerformance: 'class/:id/performance',
  studentHome: 'student-home',
  guardianHome: 'guardian-home',
  classSetupInComplete: 'class/:id/setup-not-completed',
  classActivity: 'class-activity',
  ItemsToGrade: 'items-to-grade',
  submissions: 'submissions',
  player: 'player',
  studyPlayer: 'study-player',
  myLearnerIdentity: 'my-learner-identity',
  portfolio: 'portfolio',
  aboutMe: 'about-me',
  following: 'following',
  preferences: 'preferences',
  forgotPassword: 'forgot-password',
  courseMap: 'class/:id/course-map',
  resetPassword: 'reset-password',
  emailVerify: 'email-verification',
  pathlume: 'pathlume',
  journey: 'class/:id/journey',
  guardian: 'guardian-profile',
  guardianInvites: 'invitees/approval',
  deeplinkTenantLogin: 'learner-login',
  universal: 'universal',
  settings: 'settings',
  programDetails: 'program-details/:id',
  skills: 'skills',
  subjects: 'subjects',
  myPathlume: 'my-pathlume',
  explore: 'explore',
  learningLobby: 'learning-lobby',
  profile: 'profile',
  jobs: 'jobs',
  rewards: 'rewards',
  sharePlayer: 'play',
  offlineSettings: 'offline-settings',
  guardianLogin: 'guardian-login',
  childrenList: 'children-list/:id',
  guardianList: 'guardian-list/:id',
  addChildren: 'add-children',
  addGuardian: 'add-guardian',
  guardianSignup: 'guardian-sign-up',
  partnersList: 'partners-list',
  partnerDetails: 'partner-details/:id',
  paymentSuccess: 'payment-successful',
  paymentFailed: 'payment-failed',
  allPrograms: 'all-programs',
  myPathlumeExplorer: 'my-pathlume/explore',
  myPathlumeAllPrograms: 'my-pathlume/all-programs',
  myPathlumeLearningLobby: 'my-pathlume/learning-lobby',
  myPathlumepartnerList: 'my-pathlume/partners-list',
  purchaseConfirmation: 'purchase-confirmation/:id',
  guardianLoginViaEmail: 'guardian-login-via-email',
  setGuardianPassword: 'set-guardian-password',
  parentProgram: 'program/parent/:id',
  program: 'program/:id',
  testPages: 'test-pages',
  testSubPrograms: 'sub-programs',
  testAllForums: 'all-forums',
} as const;

export type RouteKey = keyof typeof ROUTE_PATHS;

/**
 * Page names reported in page-view events, by URL segment with every "-" written as "_".
 * The values of "guardian" and "learningLobby" are paths, as the analytics reports expect.
 */
export const ROUTE_SEGMENT_NAMES = {
  login: 'login',
  username: 'loginWithUsername',
  tenant_username: 'loginWithTenantUsername',
  tenant_list: 'loginWithTenantList',
  tenant_url: 'loginWithTenantUrl',
  sign_up: 'signUp',
  categories_and_facets: 'categoriesAndFacets',
  class: 'class',
  activities: 'activities',
  milestone: 'milestone',
  home: 'home',
  proficiency: 'proficiency',
  student_home: 'studentHome',
  guardian_home: 'guardianHome',
  setup_not_completed: 'classSetupInComplete',
  class_activity: 'classActivity',
  items_to_grade: 'ItemsToGrade',
  player: 'player',
  submissions: 'submissions',
  study_player: 'studyPlayer',
  my_learner_identity: 'myLearnerIdentity',
  portfolio: 'portfolio',
  about_me: 'aboutMe',
  following: 'following',
  preferences: 'preferences',
  forgot_password: 'forgotPassword',
  course_map: 'courseMap',
  reset_password: 'resetPassword',
  email_verification: 'emailVerify',
  pathlume: 'pathlume',
  journey: 'journey',
  guardian: 'guardian-profile',
  explore: 'explore',
  learningLobby: 'learning-lobby',
  profile: 'profile',
  jobs: 'jobs',
  rewards: 'rewards',
} as const;

export type RouteSegmentName = (typeof ROUTE_SEGMENT_NAMES)[keyof typeof ROUTE_SEGMENT_NAMES];

/** The path of a route, without a leading slash, as the router's tables want it. */
export function routePath(key: RouteKey): string {
  return ROUTE_PATHS[key];
}

/** The absolute URL of a route. */
export function routeUrl(key: RouteKey): string {
  return `/${ROUTE_PATHS[key]}`;
}

/** The absolute URL of a route with its ":id" filled in; the id stays one segment whatever it holds. */
export function routeUrlWithId(key: RouteKey, id: string | number): string {
  return `/${ROUTE_PATHS[key].replace(':id', () => seg(id))}`;
}

/** The page name of a URL segment, or undefined when the segment names no reported page. */
export function routeNameFromSegment(segment: string): RouteSegmentName | undefined {
  const key = segment.replace(/-/g, '_');
  return Object.prototype.hasOwnProperty.call(ROUTE_SEGMENT_NAMES, key)
    ? ROUTE_SEGMENT_NAMES[key as keyof typeof ROUTE_SEGMENT_NAMES]
    : undefined;
}
