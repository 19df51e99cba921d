import { InjectionToken } from '@angular/core';

/**
 * Where `index.html` leaves the anonymous sign-in it sends, for a visitor with no stored session,
 * as soon as the deployment record is in: the address and body it sent and the answer's record
 * (null when it was refused or never answered).
 */
export const EARLY_SIGN_IN_REQUEST = 'plmAnonymousSignIn';

export interface EarlySignIn {
  url: string;
  body: unknown;
  data: unknown;
}

/** Takes the early sign-in `index.html` started, once: later calls find none. */
export const EARLY_SIGN_IN = new InjectionToken<() => Promise<EarlySignIn | null> | undefined>(
  'EarlySignIn',
  { providedIn: 'root', factory: () => takeEarlySignIn },
);

function takeEarlySignIn(): Promise<EarlySignIn | null> | undefined {
  const page = globalThis as Record<string, unknown>;
  const early = page[EARLY_SIGN_IN_REQUEST] as Promise<EarlySignIn | null> | undefined;
  delete page[EARLY_SIGN_IN_REQUEST];
  return early;
}
