import { InjectionToken } from '@angular/core';

/**
 * Opening other apps. On Android `canOpenUrl` takes a package name ("com.android.chrome") or an
 * address; on iOS an address of the app's scheme ("googlechromes://…"). `openStorePage` takes a
 * store id: the package name on Android, the App Store id ("id535886823") on iOS.
 */
export interface AppLauncherPort {
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address in the app that handles it; false when nothing opened it. */
  openUrl(url: string): Promise<boolean>;
  /** Opens the store app on the page of the given app. */
  openStorePage(storeId: string): Promise<void>;
}

export const APP_LAUNCHER_PORT = new InjectionToken<AppLauncherPort>('AppLauncherPort');
