/*
 * Fetches the app configuration on request and acts on two switches in it, the notification toast
 * and the maintenance alert. A counter in memory and a stored flag together limit the toast: once
 * the flag is true, it stays away until a fetch finds the notification switched off and stores
 * false. The maintenance alert is left to AppAlertsService, which shows it once.
 */
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { STORAGE_KEYS } from '@core/constants/storage-keys';
import { ToastService } from '@core/overlays/toast.service';
import { SessionService } from '@core/session/session.service';
import { AppConfigKeys } from '@providers/lookup/lookup.model';
import { LookupService } from '@providers/lookup/lookup.service';
import { AppAlertsService, isOn, messageOf } from './app-alerts.service';

/** The configuration's notification toast, shown twice per run at most, and its maintenance alert. */
@Injectable({ providedIn: 'root' })
export class AppNotificationService {
  private readonly errorHandler = inject(ErrorHandler);
  private readonly toastService = inject(ToastService);
  private readonly sessionService = inject(SessionService);
  private readonly lookupService = inject(LookupService);
  private readonly alerts = inject(AppAlertsService);

  readonly APP_NOTIFICATION_KEY = STORAGE_KEYS.APP_NOTIFICATION;
  appNotificationCount = 0;

  /** Returns at once; a failure goes to the global error handler (the HTTP wrapper has spoken). */
  handleAppNotification(): void {
    void this.showAppNotification().catch((error) => this.errorHandler.handleError(error));
  }

  private async showAppNotification(): Promise<void> {
    const config = await this.lookupService.fetchAppConfig();
    if (!config) return;
    if (isOn(config, AppConfigKeys.ENABLE_NOTIFICATION)) {
      const shown = await this.sessionService.getValueFromStorage<boolean>(this.APP_NOTIFICATION_KEY);
      if (!shown) {
        void this.toastService.presentToast(messageOf(config, AppConfigKeys.NOTIFICATION_MESSAGE) ?? '');
        this.appNotificationCount += 1;
        // The first showing only raises the counter to 1; the second reaches 2 and stores the
        // flag, so a third call skips the toast. A new service instance counts from 0 again.
        if (this.appNotificationCount >= 2)
          await this.sessionService.setValueToStorage(this.APP_NOTIFICATION_KEY, true);
      }
    } else {
      await this.sessionService.setValueToStorage(this.APP_NOTIFICATION_KEY, false);
    }
    if (isOn(config, AppConfigKeys.ENABLE_MAINTENANCE_MODE)) {
      await this.alerts.displayMaintenanceAlert(messageOf(config, AppConfigKeys.MAINTENANCE_MESSAGE));
    }
  }
}
