import type { LocalNotice, LocalNotificationsPort } from './local-notifications.port';

/** Where a browser keeps the notices, in the order shown: the phone's notification shade. */
export const WEB_NOTICES_KEY = '__plmLocalNotices';

/**
 * A browser has no notification shade that a web page may fill unasked, so the notices are kept
 * in a list on the window, every change appended, for the simulated phone and its tests to read.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  private readonly shown = new Map<number, LocalNotice>();

  constructor(private readonly host: Record<string, unknown> = globalThis as never) {
    host[WEB_NOTICES_KEY] ??= [];
  }

  async schedule(id: number, title: string, text: string): Promise<void> {
    this.show({ id, title, text, sticky: false });
  }

  async updateProgress(id: number, value: number, text: string): Promise<void> {
    this.show({ ...this.shown.get(id), id, text, progress: value, sticky: true });
  }

  async cancel(id: number): Promise<void> {
    this.shown.delete(id);
  }

  private show(notice: LocalNotice): void {
    this.shown.set(notice.id, notice);
    (this.host[WEB_NOTICES_KEY] as LocalNotice[]).push({ ...notice });
  }
}
