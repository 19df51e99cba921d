/*
 * Plays the phone's part in tests without any plugin. Code under test registers its listeners in
 * two sets, and a test then runs them synchronously through pressBack() or openUrl(). What the
 * getters answer is set beforehand through `info` and `launchUrl`.
 */
import type { RemoveListener } from '../plugin-call/plugin-call';
import { AppInfoRecord, AppPort, AppUrlOpenEvent } from './app.port';

/** Test double: `pressBack` and `openUrl` fire what the phone would; `exited` counts exits. */
export class FakeApp implements AppPort {
  info: AppInfoRecord = { name: 'Pathlume', id: 'test.app', version: '1.0.0', build: '1' };
  launchUrl: string | undefined;
  exited = 0;
  /**
   * As a set, it holds a function registered twice just once, and either remover takes it out.
   */
  private backListeners = new Set<() => void>();
  private urlListeners = new Set<(event: AppUrlOpenEvent) => void>();

  onBackButton(listener: () => void): RemoveListener {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  onAppUrlOpen(listener: (event: AppUrlOpenEvent) => void): RemoveListener {
    this.urlListeners.add(listener);
    return () => this.urlListeners.delete(listener);
  }
  async getLaunchUrl(): Promise<string | undefined> {
    return this.launchUrl;
  }
  async exitApp(): Promise<void> {
    this.exited += 1;
  }
  async getInfo(): Promise<AppInfoRecord> {
    // A copy, so a caller that changes the answer does not change `info`.
    return { ...this.info };
  }

  pressBack(): void {
    this.backListeners.forEach((l) => l());
  }
  openUrl(url: string): void {
    this.urlListeners.forEach((l) => l({ url }));
  }
}
