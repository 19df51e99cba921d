import { AppLauncherPort } from './app-launcher.port';

/** Test double: `installed` lists what can be opened; opened addresses and store pages are recorded. */
export class FakeAppLauncher implements AppLauncherPort {
  readonly installed = new Set<string>();
  readonly opened: string[] = [];
  readonly storePages: string[] = [];
  /** Makes every call reject, as a missing plugin would. */
  fail = false;

  async canOpenUrl(url: string): Promise<boolean> {
    if (this.fail) throw new Error('launcher unavailable');
    return [...this.installed].some((app) => url.startsWith(app));
  }

  async openUrl(url: string): Promise<boolean> {
    if (this.fail) throw new Error('launcher unavailable');
    this.opened.push(url);
    return true;
  }

  async openStorePage(storeId: string): Promise<void> {
    this.storePages.push(storeId);
  }
}
