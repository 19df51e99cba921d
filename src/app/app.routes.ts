/*
 * Ties each top-level address to a page: a row takes its path from routePath, may name a guard,
 * and either imports its page component on demand or hands over to a static child table.
 * LoginPageGuard stands before the learner sign-in and sign-up pages, AuthGuard before pages that
 * need a learner. The data of a row steers background loading. The test pages come last behind a
 * match guard, which can make their row count as absent, and no catch-all row follows them.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from '@app/guards/auth.guard';
import { LoginPageGuard } from '@app/guards/login-page.guard';
import { TestPagesGuard } from '@app/guards/test-pages.guard';
import { routePath } from '@core/constants/route-paths';
import { preloading } from '@core/start-up/page-preloading';
import { CLASS_ROUTES } from '@pages/class/class.routes';
import { NAVIGATION_BAR_ROUTES } from '@pages/navigation-bar/navigation-bar.routes';
import { TEST_PAGE_ROUTES } from '@pages/test-pages/test-pages.routes';

/** A page of a purchase: loaded when a purchase opens it, never in the background. */
const PURCHASE_PAGE = { preload: false };

/**
 * The top-level routes, tried in order. The configuration is static, so a nested page and its
 * frame load in parallel; only the page components are lazy chunks.
 */
export const routes: Routes = [
  { path: '', redirectTo: routePath('myPathlume'), pathMatch: 'full' },
  {
    path: routePath('login'),
    canActivate: [LoginPageGuard],
    // A learner who signs in lands in the lobby.
    data: preloading('login', ['myPathlume', 'learningLobby']),
    // Angular unwraps only a default export by itself, so the named component class is picked from
    // the module here and in the rows below.
    loadComponent: () => import('@pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: routePath('loginWithUsername'),
    canActivate: [LoginPageGuard],
    // The guard acts as on the login row: a stored learner session leads to explore, while no
    // session or an anonymous one lets the page open.
    loadComponent: () =>
      import('@pages/login-with-username/login-with-username.page').then((m) => m.LoginWithUsernamePage),
  },
  {
    path: routePath('loginWithTenantUsername'),
    canActivate: [LoginPageGuard],
    loadComponent: () =>
      import('@pages/login-with-tenant-username/login-with-tenant-username.page').then(
        (m) => m.LoginWithTenantUsernamePage,
      ),
  },
  {
    path: routePath('loginWithTenantUrl'),
    canActivate: [LoginPageGuard],
    // The address login/tenant-url starts with the login path but is not caught by the login row:
    // a row without children matches only when it uses up the whole address.
    loadComponent: () =>
      import('@pages/login-with-tenant-url/login-with-tenant-url.page').then((m) => m.LoginWithTenantUrlPage),
  },
  {
    path: routePath('loginWithMultiTenant'),
    canActivate: [LoginPageGuard],
    loadComponent: () =>
      import('@pages/login-with-multi-tenant/login-with-multi-tenant.page').then(
        (m) => m.LoginWithMultiTenantPage,
      ),
  },
  {
    path: routePath('deeplinkTenantLogin'),
    canActivate: [LoginPageGuard],
    // Same import as the loginWithTenantUrl row, so both addresses share one chunk and one
    // component class. The route spec compares the two loaded classes, so change both rows
    // together.
    loadComponent: () =>
      import('@pages/login-with-tenant-url/login-with-tenant-url.page').then((m) => m.LoginWithTenantUrlPage),
  },
  {
    path: routePath('loginWithTenantList'),
    canActivate: [LoginPageGuard],
    loadComponent: () =>
      import('@pages/login-with-tenant-list/login-with-tenant-list.page').then(
        (m) => m.LoginWithTenantListPage,
      ),
  },
  {
    path: routePath('categoriesAndFacets'),
    // No guard, so the page opens with or without a session.
    loadComponent: () =>
      import('@pages/categories-and-facets/categories-and-facets.page').then(
        (m) => m.CategoriesAndFacetsPage,
      ),
  },
  {
    path: routePath('signUp'),
    canActivate: [LoginPageGuard],
    // A signed-in learner is turned away here just as on the login page.
    loadComponent: () => import('@pages/sign-up/sign-up.page').then((m) => m.SignUpPage),
  },
  { path: routePath('class'), canActivate: [AuthGuard], children: CLASS_ROUTES },
  {
    path: routePath('studyPlayer'),
    canActivate: [AuthGuard],
    data: preloading('studyPlayer'),
    // canActivate does not hold back background loading, so this chunk may arrive before anyone
    // has signed in. The guard decides only when the page is opened.
    loadComponent: () => import('@pages/study-player/study-player.page').then((m) => m.StudyPlayerPage),
  },
  {
    path: routePath('player'),
    // Unlike the study player above, this player has no guard and opens without a session.
    loadComponent: () => import('@pages/player/player.page').then((m) => m.PlayerPage),
  },
  {
    path: routePath('myLearnerIdentity'),
    canActivate: [AuthGuard],
    loadComponent: () =>
      import('@pages/my-learner-identity/my-learner-identity.page').then((m) => m.MyLearnerIdentityPage),
  },
  {
    path: routePath('portfolio'),
    canActivate: [AuthGuard],
    // For nobody or an anonymous visitor the guard answers false instead of redirecting: opening
    // /portfolio from /skills leaves the address at /skills.
    loadComponent: () => import('@pages/portfolio/portfolio.page').then((m) => m.PortfolioPage),
  },
  {
    path: routePath('forgotPassword'),
    loadComponent: () =>
      import('@pages/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  {
    path: routePath('resetPassword'),
    // Has to stay open without a session, because a reset link brings its token in the query and
    // its user may be unable to sign in.
    loadComponent: () => import('@pages/reset-password/reset-password.page').then((m) => m.ResetPasswordPage),
  },
  {
    path: routePath('emailVerify'),
    loadComponent: () => import('@pages/email-verify/email-verify.page').then((m) => m.EmailVerifyPage),
  },
  {
    path: routePath('guardianInvites'),
    data: PURCHASE_PAGE,
    // The purchase rows share one data object, so a value written into it for one row would show
    // in all of them.
    loadComponent: () =>
      import('@pages/guardian-invites/guardian-invites.page').then((m) => m.GuardianInvitesPage),
  },
  {
    path: routePath('pathlume'),
    // A learner who joins a program by link arrives here with classId, subjectCode and isPublic in
    // the query.
    loadComponent: () => import('@pages/pathlume/pathlume.page').then((m) => m.PathlumePage),
  },
  { path: routePath('myPathlume'), children: NAVIGATION_BAR_ROUTES },
  {
    path: routePath('programDetails'),
    data: preloading('programDetails', ['login']),
    // The list in the data names login as a page to follow, as the login row names the lobby.
    loadComponent: () =>
      import('@pages/program-details/program-details.page').then((m) => m.ProgramDetailsPage),
  },
  {
    path: routePath('skills'),
    loadComponent: () => import('@pages/skills-listing/skills-listing.page').then((m) => m.SkillsListingPage),
  },
  {
    path: routePath('subjects'),
    loadComponent: () =>
      import('@pages/subjects-listing/subjects-listing.page').then((m) => m.SubjectsListingPage),
  },
  {
    path: routePath('offlineSettings'),
    canActivate: [AuthGuard],
    loadComponent: () =>
      import('@pages/offline-settings/offline-settings.page').then((m) => m.OfflineSettingsPage),
  },
  {
    path: routePath('sharePlayer'),
    loadComponent: () => import('@pages/share-player/share-player.page').then((m) => m.SharePlayerPage),
  },
  {
    path: routePath('guardianLogin'),
    data: PURCHASE_PAGE,
    loadComponent: () => import('@pages/guardian-login/guardian-login.page').then((m) => m.GuardianLoginPage),
  },
  {
    path: routePath('childrenList'),
    data: PURCHASE_PAGE,
    loadComponent: () => import('@pages/children-list/children-list.page').then((m) => m.ChildListPage),
  },
  {
    path: routePath('guardianList'),
    data: PURCHASE_PAGE,
    // After a sign-in with a paid program pending, AppService sends the learner here with the
    // program id in the address, as in /guardian-list/p1.
    loadComponent: () => import('@pages/guardian-list/guardian-list.page').then((m) => m.GuardianListPage),
  },
  {
    path: routePath('addChildren'),
    data: PURCHASE_PAGE,
    loadComponent: () => import('@pages/add-children/add-children.page').then((m) => m.AddChildrenPage),
  },
  {
    path: routePath('addGuardian'),
    data: PURCHASE_PAGE,
    loadComponent: () => import('@pages/add-guardian/add-guardian.page').then((m) => m.AddGuardianPage),
  },
  {
    path: routePath('guardianSignup'),
    data: PURCHASE_PAGE,
    loadComponent: () =>
      import('@pages/guardian-sign-up/guardian-sign-up.page').then((m) => m.GuardianSignUpPage),
  },
  {
    path: routePath('partnerDetails'),
    data: preloading('partnerDetails', ['programDetails']),
    loadComponent: () =>
      import('@pages/partner-details/partner-details.page').then((m) => m.PartnerDetailsPage),
  },
  {
    path: routePath('paymentSuccess'),
    data: PURCHASE_PAGE,
    loadComponent: () =>
      import('@pages/payment-success/payment-success.page').then((m) => m.PaymentSuccessPage),
  },
  {
    path: routePath('paymentFailed'),
    data: PURCHASE_PAGE,
    loadComponent: () =>
      import('@pages/payment-failure/payment-failure.page').then((m) => m.PaymentFailurePage),
  },
  {
    path: routePath('purchaseConfirmation'),
    data: PURCHASE_PAGE,
    // The counterpart of the guardian list: a pending program that is not paid leads here, as in
    // /purchase-confirmation/p1.
    loadComponent: () =>
      import('@pages/purchase-confirmation/purchase-confirmation.page').then(
        (m) => m.PurchaseConfirmationPage,
      ),
  },
  {
    path: routePath('guardianLoginViaEmail'),
    data: PURCHASE_PAGE,
    loadComponent: () =>
      import('@pages/guardian-login-via-email/guardian-login-via-email.page').then(
        (m) => m.GuardianLoginViaEmailPage,
      ),
  },
  {
    path: routePath('setGuardianPassword'),
    data: PURCHASE_PAGE,
    // A parent's deep link opens this page with email and id in the query and no session, so a
    // sign-in guard here would break that link.
    loadComponent: () =>
      import('@pages/set-guardian-password/set-guardian-password.page').then(
        (m) => m.SetPasswordGuardianPage,
      ),
  },
  {
    path: routePath('testPages'),
    canMatch: [TestPagesGuard],
    canActivate: [AuthGuard],
    children: TEST_PAGE_ROUTES,
  },
];
