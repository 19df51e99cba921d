import { InjectionToken } from '@angular/core';

/**
 * The operations of the app-level `AppService` (src/app/app.service.ts) that screens and feature
 * services call. They sit below the app layer and so cannot import it: they inject this token,
 * which the app's configuration points at `AppService`.
 */
export interface AppServiceCalls {
  /** Where a sign-in leads once it has set the new session (the sign-in pages and services). */
  checkDeeplinkUrl(isDeeplink?: boolean | string | null): Promise<void>;
  /** The minimum-version check of the learning lobby; rejects when a read fails. */
  initialize(): Promise<void>;
  /** The configuration's notification toast and maintenance alert; returns at once. */
  handleAppNotification(): void;
}

export const APP_SERVICE = new InjectionToken<AppServiceCalls>('AppService');
