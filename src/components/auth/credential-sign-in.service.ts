import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { APP_SERVICE } from '@core/app-service/app-service.token';
import { EMAIL_NOT_VERIFIED_MSG } from '@core/constants/content.constants';
import { routeUrl } from '@core/constants/route-paths';
import { HttpResponse } from '@core/http/http.model';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { SessionService } from '@core/session/session.service';
import { AuthProvider } from '@providers/auth/auth.provider';
import { DeeplinkFlag } from './auth.service';

export interface CredentialSignIn {
  username: string;
  password: string;
  /** The tenant's anonymous token; without it the app's client credentials go. */
  anonymousToken?: string | null;
  isDeeplinkUrl?: DeeplinkFlag;
  /** An unverified account opens the verification page instead of the refusal. */
  verifyWhenNotVerified?: boolean;
}

export type CredentialOutcome = 'signed-in' | 'not-learner' | 'refused' | 'not-verified' | 'busy';

/** The statuses by which the back end refuses a user name and password. */
const REFUSED_STATUSES = [400, 401];

function isRefusal(error: HttpResponse | undefined): boolean {
  return REFUSED_STATUSES.includes(error?.status ?? 0);
}

/**
 * The user-name and password sign-in of the sign-in pages: the user name without surrounding blanks,
 * the password as typed. The learner's session is stored and the app moves on; a failure is told
 * once (a refusal as wrong credentials, anything else as a fault) and leaves the page as it was. A submit while one runs does nothing.
 */
@Injectable({ providedIn: 'root' })
export class CredentialSignInService {
  private readonly authProvider = inject(AuthProvider);
  private readonly sessionService = inject(SessionService);
  private readonly loadingService = inject(LoadingService);
  private readonly failures = inject(FailureService);
  private readonly navCtrl = inject(NavController);
  private readonly appService = inject(APP_SERVICE);

  private running = false;

  async signIn(request: CredentialSignIn): Promise<CredentialOutcome> {
    if (this.running) return 'busy';
    this.running = true;
    void this.loadingService.displayLoader().catch(() => undefined);
    try {
      const session = await this.authProvider.signInWithCredential(
        request.username.trim(),
        request.password,
        request.anonymousToken || undefined,
      );
      this.dismissLoader();
      if (!session) return 'not-learner';
      await this.sessionService.setSession(session);
      void this.appService.checkDeeplinkUrl(request.isDeeplinkUrl);
      return 'signed-in';
    } catch (error) {
      this.dismissLoader();
      return this.refused(error as HttpResponse, request);
    } finally {
      this.running = false;
    }
  }

  /** The loader goes without holding up what follows (its closing animation can take a while). */
  private dismissLoader(): void {
    void this.loadingService.dismissLoader().catch(() => undefined);
  }

  private async refused(error: HttpResponse, request: CredentialSignIn): Promise<CredentialOutcome> {
    if (request.verifyWhenNotVerified && error?.data?.message === EMAIL_NOT_VERIFIED_MSG) {
      void this.navCtrl.navigateForward(routeUrl('emailVerify'), { queryParams: { not_verified: true } });
      return 'not-verified';
    }
    // Only the back end's refusal of the credentials says they are wrong; a failure of any other
    // kind (no answer, a server fault, an answer that is no sign-in) is not the learner's mistake.
    const key = isRefusal(error) ? 'SIGN_IN_CREDENTIALS_NOT_VALID' : 'SOMETHING_WENT_WRONG';
    await this.failures.showFailure(error, key);
    return 'refused';
  }
}
