/*
 * Sends both new notices and progress updates through the plugin's one schedule call, under the
 * caller's id. A progress update arrives without a title, so the class remembers the title last
 * scheduled for each id and sends it along again.
 */
import { registerPlugin } from '@capacitor/core';
import type { LocalNotificationsPort } from './local-notifications.port';

interface NoticeRequest {
  id: number;
  title: string;
  body: string;
  ongoing: boolean;
  autoCancel: boolean;
  extra?: { progress: number };
}
interface LocalNotificationsPlugin {
  schedule(options: { notifications: NoticeRequest[] }): Promise<unknown>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
}

const LocalNotifications = registerPlugin<LocalNotificationsPlugin>('LocalNotifications');

/** The phone's local notifications plugin; a progress update is the same notice, sticky, with its value. */
export class NativeLocalNotifications implements LocalNotificationsPort {
  private readonly titles = new Map<number, string>();

  async schedule(id: number, title: string, text: string): Promise<void> {
    // Stored before the plugin is awaited, so a progress update made while this call is pending
    // already finds the title.
    this.titles.set(id, title);
    await LocalNotifications.schedule({
      notifications: [{ id, title, body: text, ongoing: false, autoCancel: true }],
    });
  }

  async updateProgress(id: number, value: number, text: string): Promise<void> {
    // The request is built in full each time; ongoing and autoCancel are the reverse of what
    // schedule sends.
    await LocalNotifications.schedule({
      notifications: [
        {
          id,
          title: this.titles.get(id) ?? '',
          body: text,
          ongoing: true,
          autoCancel: false,
          extra: { progress: value },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }
}
