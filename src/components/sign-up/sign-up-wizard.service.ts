import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { SignUpProgress } from '@components/auth/auth.service';
import { ProfileService } from '@components/auth/profile.service';
import { routeUrl } from '@core/constants/route-paths';
import type { UserSession } from '@core/session/session.model';

/** The new account as the wizard's later steps use it. */
export interface NewAccount {
  token: string;
  userId: string;
  email: string;
}

/**
 * The new account of the sign-up wizard, kept in memory for the rest of the wizard (never in an
 * address, never as the stored session, which stays the anonymous one). A sign-up whose follow-up
 * steps failed stays here, so submitting the same e-mail again retries only those steps.
 */
@Injectable({ providedIn: 'root' })
export class SignUpWizardService {
  private readonly navCtrl = inject(NavController);
  private readonly profileService = inject(ProfileService);
  private readonly accountSignal = signal<NewAccount | undefined>(undefined);
  private pending?: { email: string; progress: SignUpProgress };

  readonly account = this.accountSignal.asReadonly();

  /** The progress record of a sign-up with this e-mail: the unfinished one, or a new one. */
  progressFor(email: string): SignUpProgress {
    if (this.pending?.email !== email) this.pending = { email, progress: {} };
    return this.pending.progress;
  }

  /** The account exists and its follow-up steps are done: the wizard goes on with it. */
  complete(account: UserSession, email: string): NewAccount {
    const record = { token: account.access_token, userId: account.user_id, email: account.email ?? email };
    this.pending = undefined;
    this.accountSignal.set(record);
    return record;
  }

  /** Reads the new account's profile again without waiting for it (the wrapper tells of a failure). */
  reloadProfile(): void {
    const userId = this.account()?.userId;
    if (userId) this.profileService.fetchProfileDetail(userId).catch(() => undefined);
  }

  /**
   * Ends the wizard on the e-mail sign-in with the new account's e-mail, read again from its
   * profile; when that read fails, with the e-mail the account was made with (never a dead end).
   */
  async finish(): Promise<void> {
    const account = this.account();
    let email = account?.email;
    if (account?.userId) {
      try {
        email = (await this.profileService.fetchProfileDetail(account.userId)).email ?? email;
      } catch {
        // The HTTP wrapper has told the learner; the e-mail of the sign-up is still known.
      }
    }
    this.clear();
    await this.navCtrl.navigateRoot(routeUrl('login'), { queryParams: { email, fromSignUp: true } });
  }

  /** The wizard ended: nothing of the new account stays in memory. */
  clear(): void {
    this.pending = undefined;
    this.accountSignal.set(undefined);
  }
}
