import { Injectable, inject } from '@angular/core';
import { LOCAL_NOTIFICATIONS_PORT } from '@platform/local-notifications/local-notifications.port';

/** The download notices on the phone; a notice the phone refuses never stops what it tells of. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationService {
  private readonly notifications = inject(LOCAL_NOTIFICATIONS_PORT);

  sendNotification(id: number, title: string, text: string): Promise<void> {
    return this.notifications.schedule(id, title, text).catch(logRefusal);
  }

  updateNotificationProgress(id: number, value: number, text: string): Promise<void> {
    return this.notifications.updateProgress(id, value, text).catch(logRefusal);
  }

  cancelNotification(id: number): Promise<void> {
    return this.notifications.cancel(id).catch(logRefusal);
  }
}

function logRefusal(error: unknown): void {
  console.warn('The phone refused a notice', error);
}
