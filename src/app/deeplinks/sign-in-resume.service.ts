/*
 * Chooses one destination after a sign-in, in a fixed order: a remembered link, then a pending
 * program, then the lobby. The link and the program live in other services, so state left there by
 * earlier pages decides the outcome.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { RouteKey, routeUrl, routeUrlWithId } from '@core/constants/route-paths';
import { SessionService } from '@core/session/session.service';
import { DataService } from '@providers/programs/data.service';
import { DeeplinkService } from './deeplink.service';

const PURCHASE_TENANT_MISMATCH_DELAY = 3000;

/** Where a sign-in leads once it has set the new session: a remembered link, a pending purchase, the lobby. */
@Injectable({ providedIn: 'root' })
export class SignInResumeService {
  private readonly navCtrl = inject(NavController);
  private readonly sessionService = inject(SessionService);
  private readonly dataService = inject(DataService);
  private readonly deeplinks = inject(DeeplinkService);

  async checkDeeplinkUrl(isDeeplink?: boolean | string | null): Promise<void> {
    // The flag may arrive as text, since `AuthGuard` puts it in the login address. Without it a
    // remembered link is neither opened nor cleared.
    const remembered = isDeeplink === true || isDeeplink === 'true' ? this.deeplinks.deeplink : null;
    if (remembered) {
      // Resumed once; a later sign-in does not open it again.
      this.deeplinks.deeplinkSubject.next(null);
      // Other than for a whole-query address only `id` is passed on: `{ id: '7', x: '1' }` becomes
      // `{ id: '7' }`.
      const queryParams = remembered.wholeQuery
        ? remembered.args
        : remembered.args['id'] !== undefined
          ? { id: remembered.args['id'] }
          : {};
      await this.navCtrl.navigateRoot(remembered.path, { queryParams });
      return;
    }
    const program = this.dataService.program;
    if (program) {
      const session = this.sessionService.userSession;
      // The tenant id must be present, so two missing ids do not count as a match.
      if (session?.tenant?.tenantId && session.tenant.tenantId === program.tenantId) {
        const key: RouteKey = program.isPaidProgram ? 'guardianList' : 'purchaseConfirmation';
        await this.navCtrl.navigateForward(routeUrlWithId(key, program.id));
        return;
      }
      // Cleared before the wait, so a call made during those three seconds no longer finds this
      // program.
      this.dataService.program = null;
      const signedIn = this.sessionService.isLoggedInUser(session);
      await delay(PURCHASE_TENANT_MISMATCH_DELAY);
      await this.navCtrl.navigateForward(
        routeUrl(signedIn ? 'myPathlumeLearningLobby' : 'myPathlumeExplorer'),
      );
      return;
    }
    await this.navCtrl.navigateRoot(routeUrl('myPathlumeLearningLobby'));
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
