import { InjectionToken } from '@angular/core';

/**
 * Where the app goes once a sign-in has set the learner's session: the remembered deep link, a
 * pending purchase, or the learning lobby. The app shell provides it (its `AppService`), so the
 * sign-in code below the shell reaches it without importing the shell.
 */
export interface AfterSignIn {
  checkDeeplinkUrl(isDeeplinkUrl?: boolean | string | null): Promise<void>;
}

export const AFTER_SIGN_IN = new InjectionToken<AfterSignIn>('AfterSignIn');
