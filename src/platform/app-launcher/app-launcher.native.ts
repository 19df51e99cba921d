/*
 * Passes each call to Capacitor's launcher plugin and unwraps its answer, building the store
 * address from the platform given at construction.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { AppLauncherPort } from './app-launcher.port';

/** The app-launcher plugin; store pages through the store apps' own address schemes. */
export class NativeAppLauncher implements AppLauncherPort {
  constructor(private readonly platform: 'android' | 'ios') {}

  async canOpenUrl(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async openUrl(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }

  async openStorePage(storeId: string): Promise<void> {
    const id = encodeURIComponent(storeId);
    const url =
      this.platform === 'android' ? `market://details?id=${id}` : `itms-apps://apps.apple.com/app/${id}`;
    await AppLauncher.openUrl({ url });
  }
}
