/*
 * Connects the app port to Capacitor's app plugin, narrowing events and answers to the fields the
 * port declares.
 */
import { App } from '@capacitor/app';
import { RemoveListener, removerOf } from '../plugin-call/plugin-call';
import type { AppInfoRecord, AppPort, AppUrlOpenEvent } from './app.port';

/** The app plugin of the phone bridge. */
export class NativeApp implements AppPort {
  onBackButton(listener: () => void): RemoveListener {
    // The plugin delivers its listener handle through a promise, while the port returns a remover
    // at once; removerOf joins the two. The arrow function drops the event's data.
    return removerOf(App.addListener('backButton', () => listener()));
  }

  onAppUrlOpen(listener: (event: AppUrlOpenEvent) => void): RemoveListener {
    return removerOf(App.addListener('appUrlOpen', (event) => listener({ url: event.url })));
  }

  async getLaunchUrl(): Promise<string | undefined> {
    // No launch address and an empty one both become undefined.
    return (await App.getLaunchUrl())?.url || undefined;
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }

  async getInfo(): Promise<AppInfoRecord> {
    const info = await App.getInfo();
    return { name: info.name, id: info.id, version: info.version, build: info.build };
  }
}
