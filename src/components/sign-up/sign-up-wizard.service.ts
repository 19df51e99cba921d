import { Injectable, signal } from '@angular/core';
import type { SignUpProgress } from '@components/auth/auth.service';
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

  /** The wizard ended: nothing of the new account stays in memory. */
  clear(): void {
    this.pending = undefined;
    this.accountSignal.set(undefined);
  }
}
