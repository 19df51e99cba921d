import type { AppLauncherPort } from './app-launcher.port';

/**
 * A browser cannot tell which apps a phone has: it takes every app as present and opens web
 * addresses in a new tab. Other addresses (app schemes, package names) do not open, so callers
 * fall back to the store page, which opens on the store's web site.
 */
export class WebAppLauncher implements AppLauncherPort {
  constructor(
    private readonly platform: 'android' | 'ios' | 'web' = 'web',
    private readonly win: Window | undefined = globalThis.window,
  ) {}

  async canOpenUrl(url: string): Promise<boolean> {
    return !!url;
  }

  async openUrl(url: string): Promise<boolean> {
    if (!/^https?:\/\//i.test(url ?? '')) return false;
    return this.openTab(url);
  }

  async openStorePage(storeId: string): Promise<void> {
    const id = encodeURIComponent(storeId);
    this.openTab(
      this.platform === 'ios'
        ? `https://apps.apple.com/app/${id}`
        : `https://play.google.com/store/apps/details?id=${id}`,
    );
  }

  private openTab(url: string): boolean {
    const tab = this.win?.open(url, '_blank');
    if (!tab) return false;
    try {
      tab.opener = null;
    } catch {
      // Some browsers do not let the opener be changed; the tab is open all the same.
    }
    return true;
  }
}
