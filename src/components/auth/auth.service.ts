import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { APP_SERVICE } from '@core/app-service/app-service.token';
import { UserRole } from '@core/constants/content.constants';
import { routeUrl } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { UserSession } from '@core/session/session.model';
import { SessionService } from '@core/session/session.service';
import { UtilsService } from '@core/utils/utils.service';
import { IN_APP_BROWSER_PORT, InAppBrowserHandle } from '@platform/in-app-browser/in-app-browser.port';
import { PROGRESS_DIALOG_PORT } from '@platform/progress-dialog/progress-dialog.port';
import { SignUpForm } from '@providers/auth/auth.model';
import { AuthProvider } from '@providers/auth/auth.provider';
import { inAppBrowserOptionText } from '@platform/in-app-browser/in-app-browser.options';
import { withValues } from '@providers/shared/answer-fields';
import { CollectionPlayerService } from '@components/player/collection-player.service';
import { accessTokenOf, accessTokenOfAnswer, isWebSessionPage, nonceOf } from './hand-back';
import { ProfileService } from './profile.service';

/** How far a sign-up chain got: each step that succeeded is not sent again. */
export interface SignUpProgress {
  account?: UserSession;
  profileSaved?: boolean;
  mailSent?: boolean;
}

export type DeeplinkFlag = boolean | string | null | undefined;

/** Identity-provider sign-in pages of the back end, under its end point. */
export const IDENTITY_PROVIDER_PATHS = {
  GOOGLE: '/api/ondrel-auth-idp/v1/google',
  APPLE: '/api/ondrel-auth-idp/v1/apple',
  SCHOOL_PASSPORT: '/api/ondrel-auth-idp/v2/saml/gg4l',
} as const;

/** The learner's token of the tenant site's web session, fetched inside the browser with its cookies. */
export const ACCESS_TOKEN_PATH = '/api/ondrel-auth/v1/users/access/token';

/** Shown when a hand-back from a sign-in page could not be turned into a session. */
export const SIGN_IN_NOT_COMPLETED = 'SIGN_IN_NOT_COMPLETED';

/**
 * The script run in the tenant's web-session page: it fetches the learner's token with the page's
 * own cookies and posts the answer's text to the app (the phone's script-message channel, or the
 * parent window of the browser build, addressed to the app's origin only).
 */
export function accessTokenScript(apiEndPoint: string, appOrigin: string): string {
  return `(function () {
  var post = function (text) {
    var handlers = window.webkit && window.webkit.messageHandlers;
    if (handlers && handlers.cordova_iab) handlers.cordova_iab.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, ${JSON.stringify(appOrigin)});
  };
  fetch(${JSON.stringify(apiEndPoint + ACCESS_TOKEN_PATH)}, { credentials: 'include' })
    .then(function (answer) { return answer.text(); })
    .then(post, function () { post('{}'); });
})();`;
}

/** One in-app-browser sign-in: what has been handed back so far. */
interface BrowserSignIn {
  window: InAppBrowserHandle;
  /** A nonce or a token was accepted: the sign-in goes on after the window closes. */
  handedBack: boolean;
  /** The address on which the token-fetch script was injected. */
  injectedOn?: string;
}

/**
 * Every sign-in that passes through pages shown in the in-app browser (Google, Apple, School
 * Passport, a tenant's own site) and the account creation of sign-up. A hand-back is accepted only
 * from the host that may give it: a nonce from the tenant host, an access token from the back end's
 * host, a posted token only after the app injected its script on a web-session page of the tenant
 * host. While one browser sign-in runs, another start does nothing.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly env = inject(ENVIRONMENT);
  private readonly browser = inject(IN_APP_BROWSER_PORT);
  private readonly progressDialog = inject(PROGRESS_DIALOG_PORT);
  private readonly authProvider = inject(AuthProvider);
  private readonly sessionService = inject(SessionService);
  private readonly loadingService = inject(LoadingService);
  private readonly failures = inject(FailureService);
  private readonly utilsService = inject(UtilsService);
  private readonly profileService = inject(ProfileService);
  private readonly collectionPlayerService = inject(CollectionPlayerService);
  private readonly navCtrl = inject(NavController);
  private readonly appService = inject(APP_SERVICE);

  private active?: BrowserSignIn;
  /** A hand-back being turned into a session. */
  private completing = false;

  get isSigningIn(): boolean {
    return !!this.active || this.completing;
  }

  googleLogin(isDeeplinkUrl?: DeeplinkFlag): void {
    this.identityProviderLogin(IDENTITY_PROVIDER_PATHS.GOOGLE, isDeeplinkUrl);
  }

  appleLogin(isDeeplinkUrl?: DeeplinkFlag): void {
    this.identityProviderLogin(IDENTITY_PROVIDER_PATHS.APPLE, isDeeplinkUrl);
  }

  doSchoolPassportLogin(isDeeplinkUrl?: DeeplinkFlag): void {
    this.identityProviderLogin(IDENTITY_PROVIDER_PATHS.SCHOOL_PASSPORT, isDeeplinkUrl);
  }

  /**
   * Opens the tenant's sign-in address (which the caller has built from `TENANT_URL` and a checked
   * short name) with long-lived access and the extra query. It ends with a nonce, which leads to the
   * tenant user-name page, or with a web session, whose token signs the learner in.
   */
  tenantLogin(
    tenantUrl: string,
    email?: string | null,
    isDeeplinkUrl?: DeeplinkFlag,
    extraQuery?: string | null,
  ): void {
    const address = `${tenantUrl}?long_lived_access=true${extraQuery ? `&${extraQuery}` : ''}`;
    const signIn = this.open(address);
    if (!signIn) return;
    const tenantBase = this.env.TENANT_URL;
    signIn.window.on('loadstart', ({ url }) => {
      if (signIn.handedBack) return;
      this.progressDialog.show();
      if (isWebSessionPage(url, tenantBase)) {
        signIn.injectedOn = url;
        const script = accessTokenScript(this.env.API_END_POINT, globalThis.location?.origin ?? '');
        signIn.window.executeScript({ code: script }).catch((error) => {
          console.error('Token fetch not started in the tenant page', error);
        });
        return;
      }
      const nonce = nonceOf(url, tenantBase);
      if (!nonce) return;
      this.handBack(signIn);
      this.progressDialog.hide();
      void this.nonceTokenAuthentication(nonce, email, isDeeplinkUrl);
    });
    signIn.window.on('loadstop', () => this.progressDialog.hide());
    signIn.window.on('message', ({ url, data }) => {
      if (signIn.handedBack || !signIn.injectedOn || !isWebSessionPage(url, tenantBase)) return;
      const token = accessTokenOfAnswer(data);
      this.handBack(signIn);
      if (token) void this.accessTokenAuthentication(token, isDeeplinkUrl);
      else void this.failed({}, SIGN_IN_NOT_COMPLETED);
    });
  }

  /**
   * The sign-up chain: the account, its profile, then the verification mail; the session is not
   * stored. `progress` records each step that succeeded, so a chain that failed part-way is resumed
   * with the same record and never creates the account twice.
   */
  async signUpWithCredential(
    signUpBody: SignUpForm,
    profileBody: Record<string, unknown>,
    progress: SignUpProgress = {},
  ): Promise<UserSession> {
    progress.account ??= await this.authProvider.signUpWithCredential(signUpBody);
    const account = progress.account;
    if (!progress.profileSaved) {
      await this.authProvider.updateUserProfile(profileBody, account.access_token);
      progress.profileSaved = true;
    }
    if (!progress.mailSent) {
      await this.profileService.verifyUserEmail(account.email ?? signUpBody.email, account.access_token);
      progress.mailSent = true;
    }
    return account;
  }

  private identityProviderLogin(path: string, isDeeplinkUrl: DeeplinkFlag): void {
    const signIn = this.open(`${this.env.API_END_POINT}${path}`);
    if (!signIn) return;
    signIn.window.on('loadstart', () => {
      if (!signIn.handedBack) this.progressDialog.show();
    });
    signIn.window.on('loadstop', ({ url }) => {
      this.progressDialog.hide();
      const token = signIn.handedBack ? undefined : accessTokenOf(url, this.env.API_END_POINT);
      if (!token) return;
      this.handBack(signIn);
      void this.loadingService.displayLoader().catch(() => undefined);
      void this.accessTokenAuthentication(token, isDeeplinkUrl);
    });
  }

  /** Opens a window unless a sign-in already runs; the exit ends it. */
  private open(address: string): BrowserSignIn | undefined {
    if (this.isSigningIn) return undefined;
    const options = inAppBrowserOptionText(this.collectionPlayerService.getInAppBrowserOptions());
    const signIn: BrowserSignIn = {
      window: this.browser.open(address, '_blank', options),
      handedBack: false,
    };
    this.active = signIn;
    signIn.window.on('loaderror', () => this.progressDialog.hide());
    signIn.window.on('exit', () => {
      this.progressDialog.hide();
      if (this.active === signIn) this.active = undefined;
      // Left without a hand-back: the loader of the page that started the sign-in goes too.
      if (!signIn.handedBack) void this.loadingService.dismissLoader();
    });
    return signIn;
  }

  private handBack(signIn: BrowserSignIn): void {
    signIn.handedBack = true;
    this.completing = true;
    signIn.window.close();
  }

  /** The token's session for a learner; another category is told to use the teacher app. */
  private accessTokenAuthentication(token: string, isDeeplinkUrl: DeeplinkFlag): Promise<void> {
    return this.complete(
      () => this.authProvider.signInWithToken(token),
      async (session) => {
        if (!this.utilsService.checkIsLearner(session.user_category)) return;
        await this.sessionService.setSession(session);
        void this.appService.checkDeeplinkUrl(isDeeplinkUrl);
        if (!session.user_category) {
          this.authProvider
            .updateUserProfile({ user_category: UserRole.STUDENT }, token)
            .catch((error) => this.failures.showFailure(error, 'SOMETHING_WENT_WRONG'));
        }
      },
    );
  }

  /** The tenant's anonymous session from its nonce, then the tenant user-name page. */
  private nonceTokenAuthentication(
    nonce: string,
    email: string | null | undefined,
    isDeeplinkUrl: DeeplinkFlag,
  ): Promise<void> {
    return this.complete(
      () => this.authProvider.signInAnonymousUsingNonce(nonce),
      async (session) => {
        await this.sessionService.setSession(session);
        const tenant = session.tenant;
        const queryParams = withValues({
          image: tenant?.image_url,
          'short-name': tenant?.short_name,
          tenantId: tenant?.tenantId,
          emailId: email,
          isDeeplinkUrl:
            isDeeplinkUrl === undefined || isDeeplinkUrl === null ? undefined : String(isDeeplinkUrl),
        });
        await this.navCtrl.navigateForward(routeUrl('loginWithTenantUsername'), { queryParams });
      },
    );
  }

  /** A hand-back's sign-in: its failure is told and clears the loader; its session goes on. */
  private async complete(
    signIn: () => Promise<UserSession>,
    then: (session: UserSession) => Promise<void>,
  ): Promise<void> {
    let session: UserSession;
    try {
      session = await signIn();
    } catch (error) {
      return this.failed(error, SIGN_IN_NOT_COMPLETED);
    }
    try {
      // The loader's closing animation does not hold up the next screen.
      void this.loadingService.dismissLoader().catch(() => undefined);
      await then(session);
    } finally {
      this.completing = false;
    }
  }

  private async failed(error: unknown, key: string): Promise<void> {
    this.completing = false;
    void this.loadingService.dismissLoader().catch(() => undefined);
    await this.failures.showFailure(error, key);
  }
}
