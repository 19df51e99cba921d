import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { SessionService } from '@core/session/session.service';
import { ResetStore } from '@core/store/app.actions';
import { AuthProvider } from '@providers/auth/auth.provider';

/**
 * Signs the learner out: the back end revokes the refresh token, then ends the session; the phone
 * then forgets the learner. Sign-out always ends signed out: a failed or unanswered request is told
 * to the learner (the HTTP wrapper's toast) but the session, the stored keys and the application
 * store are cleared whatever the answers, also offline.
 */
@Injectable({ providedIn: 'root' })
export class AppLogoutService {
  private readonly store = inject(Store);
  private readonly authProvider = inject(AuthProvider);
  private readonly sessionService = inject(SessionService);
  private readonly loadingService = inject(LoadingService);
  private readonly failures = inject(FailureService);

  /** The sign-out under way; a second call while it runs joins it. */
  private running?: Promise<void>;

  /**
   * Completes once the loader is on screen and the revoke request has gone; the rest follows
   * without the caller. The loader goes as soon as the revoke has settled.
   */
  execute(): Promise<void> {
    if (this.running) return this.running;
    const started = this.start();
    this.running = started.then(() => undefined);
    return this.running;
  }

  private async start(): Promise<void> {
    try {
      await this.loadingService.displayLoader();
    } catch (error) {
      // No loader to show: the sign-out goes on without it.
      console.error('Sign-out loader not shown', error);
    }
    const revoke = this.authProvider.revokeRefreshToken();
    void this.finish(revoke)
      .catch((error) => console.error('Sign-out not completed', error))
      .finally(() => (this.running = undefined));
  }

  private async finish(revoke: Promise<unknown>): Promise<void> {
    try {
      try {
        await revoke;
      } finally {
        void this.loadingService.dismissLoader();
      }
      await this.authProvider.signOut();
    } catch (error) {
      // Told once (the wrapper has mostly spoken already); the phone still forgets the session.
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    }
    const invalidated = this.sessionService.sessionInValidate();
    this.store.dispatch(ResetStore());
    await invalidated;
  }
}
