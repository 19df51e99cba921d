import { Routes } from '@angular/router';
import { AuthGuard } from '@app/guards/auth.guard';
import { LoginPageGuard } from '@app/guards/login-page.guard';
import { routePath } from '@core/constants/route-paths';

/** The top-level routes, tried in order; every page is loaded on first use or by the preloader. */
export const routes: Routes = [
  { path: '', redirectTo: routePath('myPathlume'), pathMatch: 'full' },
  {
    path: routePath('login'),
    canActivate: [LoginPageGuard],
    loadChildren: () => import('@pages/login/login.routes').then((m) => m.LOGIN_ROUTES),
  },
  {
    path: routePath('loginWithUsername'),
    canActivate: [LoginPageGuard],
    loadChildren: () =>
      import('@pages/login-with-username/login-with-username.routes').then(
        (m) => m.LOGIN_WITH_USERNAME_ROUTES,
      ),
  },
  {
    path: routePath('loginWithTenantUsername'),
    canActivate: [LoginPageGuard],
    loadChildren: () =>
      import('@pages/login-with-tenant-username/login-with-tenant-username.routes').then(
        (m) => m.LOGIN_WITH_TENANT_USERNAME_ROUTES,
      ),
  },
  {
    path: routePath('loginWithTenantUrl'),
    canActivate: [LoginPageGuard],
    loadChildren: () =>
      import('@pages/login-with-tenant-url/login-with-tenant-url.routes').then(
        (m) => m.LOGIN_WITH_TENANT_URL_ROUTES,
      ),
  },
  {
    path: routePath('loginWithMultiTenant'),
    canActivate: [LoginPageGuard],
    loadChildren: () =>
      import('@pages/login-with-multi-tenant/login-with-multi-tenant.routes').then(
        (m) => m.LOGIN_WITH_MULTI_TENANT_ROUTES,
      ),
  },
  {
    path: routePath('deeplinkTenantLogin'),
    canActivate: [LoginPageGuard],
    loadChildren: () =>
      import('@pages/login-with-tenant-url/login-with-tenant-url.routes').then(
        (m) => m.LOGIN_WITH_TENANT_URL_ROUTES,
      ),
  },
  {
    path: routePath('loginWithTenantList'),
    canActivate: [LoginPageGuard],
    loadChildren: () =>
      import('@pages/login-with-tenant-list/login-with-tenant-list.routes').then(
        (m) => m.LOGIN_WITH_TENANT_LIST_ROUTES,
      ),
  },
  {
    path: routePath('categoriesAndFacets'),
    loadChildren: () =>
      import('@pages/categories-and-facets/categories-and-facets.routes').then(
        (m) => m.CATEGORIES_AND_FACETS_ROUTES,
      ),
  },
  {
    path: routePath('signUp'),
    canActivate: [LoginPageGuard],
    loadChildren: () => import('@pages/sign-up/sign-up.routes').then((m) => m.SIGN_UP_ROUTES),
  },
  {
    path: routePath('class'),
    canActivate: [AuthGuard],
    loadChildren: () => import('@pages/class/class.routes').then((m) => m.CLASS_ROUTES),
  },
  {
    path: routePath('studyPlayer'),
    canActivate: [AuthGuard],
    loadChildren: () => import('@pages/study-player/study-player.routes').then((m) => m.STUDY_PLAYER_ROUTES),
  },
  {
    path: routePath('player'),
    loadChildren: () => import('@pages/player/player.routes').then((m) => m.PLAYER_ROUTES),
  },
  {
    path: routePath('myLearnerIdentity'),
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('@pages/my-learner-identity/my-learner-identity.routes').then(
        (m) => m.MY_LEARNER_IDENTITY_ROUTES,
      ),
  },
  {
    path: routePath('portfolio'),
    canActivate: [AuthGuard],
    loadChildren: () => import('@pages/portfolio/portfolio.routes').then((m) => m.PORTFOLIO_ROUTES),
  },
  {
    path: routePath('forgotPassword'),
    loadChildren: () =>
      import('@pages/forgot-password/forgot-password.routes').then((m) => m.FORGOT_PASSWORD_ROUTES),
  },
  {
    path: routePath('resetPassword'),
    loadChildren: () =>
      import('@pages/reset-password/reset-password.routes').then((m) => m.RESET_PASSWORD_ROUTES),
  },
  {
    path: routePath('emailVerify'),
    loadChildren: () => import('@pages/email-verify/email-verify.routes').then((m) => m.EMAIL_VERIFY_ROUTES),
  },
  {
    path: routePath('guardianInvites'),
    loadChildren: () =>
      import('@pages/guardian-invites/guardian-invites.routes').then((m) => m.GUARDIAN_INVITES_ROUTES),
  },
  {
    path: routePath('pathlume'),
    loadChildren: () => import('@pages/pathlume/pathlume.routes').then((m) => m.PATHLUME_ROUTES),
  },
  {
    path: routePath('myPathlume'),
    loadChildren: () =>
      import('@pages/navigation-bar/navigation-bar.routes').then((m) => m.NAVIGATION_BAR_ROUTES),
  },
  {
    path: routePath('programDetails'),
    loadChildren: () =>
      import('@pages/program-details/program-details.routes').then((m) => m.PROGRAM_DETAILS_ROUTES),
  },
  {
    path: routePath('skills'),
    loadChildren: () =>
      import('@pages/skills-listing/skills-listing.routes').then((m) => m.SKILLS_LISTING_ROUTES),
  },
  {
    path: routePath('subjects'),
    loadChildren: () =>
      import('@pages/subjects-listing/subjects-listing.routes').then((m) => m.SUBJECTS_LISTING_ROUTES),
  },
  {
    path: routePath('offlineSettings'),
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('@pages/offline-settings/offline-settings.routes').then((m) => m.OFFLINE_SETTINGS_ROUTES),
  },
  {
    path: routePath('sharePlayer'),
    loadChildren: () => import('@pages/share-player/share-player.routes').then((m) => m.SHARE_PLAYER_ROUTES),
  },
  {
    path: routePath('guardianLogin'),
    loadChildren: () =>
      import('@pages/guardian-login/guardian-login.routes').then((m) => m.GUARDIAN_LOGIN_ROUTES),
  },
  {
    path: routePath('childrenList'),
    loadChildren: () => import('@pages/child-list/child-list.routes').then((m) => m.CHILD_LIST_ROUTES),
  },
  {
    path: routePath('guardianList'),
    loadChildren: () =>
      import('@pages/guardian-list/guardian-list.routes').then((m) => m.GUARDIAN_LIST_ROUTES),
  },
  {
    path: routePath('addChildren'),
    loadChildren: () => import('@pages/add-children/add-children.routes').then((m) => m.ADD_CHILDREN_ROUTES),
  },
  {
    path: routePath('addGuardian'),
    loadChildren: () => import('@pages/add-guardian/add-guardian.routes').then((m) => m.ADD_GUARDIAN_ROUTES),
  },
  {
    path: routePath('guardianSignup'),
    loadChildren: () =>
      import('@pages/guardian-sign-up/guardian-sign-up.routes').then((m) => m.GUARDIAN_SIGN_UP_ROUTES),
  },
  {
    path: routePath('myPathlumeAllPrograms'),
    loadChildren: () => import('@pages/all-programs/all-programs.routes').then((m) => m.ALL_PROGRAMS_ROUTES),
  },
  {
    path: routePath('partnerDetails'),
    loadChildren: () =>
      import('@pages/partner-details/partner-details.routes').then((m) => m.PARTNER_DETAILS_ROUTES),
  },
  {
    path: routePath('paymentSuccess'),
    loadChildren: () =>
      import('@pages/payment-success/payment-success.routes').then((m) => m.PAYMENT_SUCCESS_ROUTES),
  },
  {
    path: routePath('paymentFailed'),
    loadChildren: () =>
      import('@pages/payment-failure/payment-failure.routes').then((m) => m.PAYMENT_FAILURE_ROUTES),
  },
  {
    path: routePath('purchaseConfirmation'),
    loadChildren: () => import('@pages/confirmation/confirmation.routes').then((m) => m.CONFIRMATION_ROUTES),
  },
  {
    path: routePath('guardianLoginViaEmail'),
    loadChildren: () =>
      import('@pages/guardian-login-via-email/guardian-login-via-email.routes').then(
        (m) => m.GUARDIAN_LOGIN_VIA_EMAIL_ROUTES,
      ),
  },
  {
    path: routePath('setGuardianPassword'),
    loadChildren: () =>
      import('@pages/set-password-guardian/set-password-guardian.routes').then(
        (m) => m.SET_PASSWORD_GUARDIAN_ROUTES,
      ),
  },
];
