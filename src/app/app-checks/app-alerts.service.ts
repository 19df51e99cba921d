import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '@core/environment/environment';
import { compareVersions } from '@core/utils/texts';
import { UtilsService } from '@core/utils/utils.service';
import { APP_PORT } from '@platform/app/app.port';
import { APP_LAUNCHER_PORT } from '@platform/app-launcher/app-launcher.port';
import { ignoreFailure } from '@platform/plugin-call/plugin-call';
import { AppConfigKeys, AppConfigModel } from '@providers/lookup/lookup.model';
import { LookupService } from '@providers/lookup/lookup.service';
import { OVERLAY_CONTROLLERS, lazyController } from '@core/overlays/lazy-controller';

export const UPDATE_ALERT_MESSAGE =
  'Please click on the Update button below to get the latest version of the app';
export const UPDATE_BUTTON_TEXT = 'Update';

/** The maintenance alert and the forced-update alert, from the service's configuration. */
@Injectable({ providedIn: 'root' })
export class AppAlertsService {
  private readonly alertController = lazyController(OVERLAY_CONTROLLERS.alert);
  private readonly translate = inject(TranslateService);
  private readonly env = inject(ENVIRONMENT);
  private readonly lookupService = inject(LookupService);
  private readonly utilsService = inject(UtilsService);
  private readonly appPort = inject(APP_PORT);
  private readonly appLauncher = inject(APP_LAUNCHER_PORT);

  /** Each alert is shown at most once: neither can be closed. */
  private maintenanceAlert = false;
  private updateAlert = false;

  /**
   * Start-up check of the maintenance document: maintenance alert, then the minimum version. It
   * starts right after the network events: `networkReady` is their first reading, or the check
   * would always take the stored document.
   */
  async maintenanceVersion(networkReady?: Promise<void>): Promise<void> {
    await networkReady?.catch(() => undefined);
    const config = await this.lookupService.maintenanceVersion();
    if (isOn(config, AppConfigKeys.ENABLE_MAINTENANCE_MODE)) {
      await this.displayMaintenanceAlert(messageOf(config, AppConfigKeys.MAINTENANCE_MESSAGE));
    }
    if (this.needsUpdate(config)) await this.displayUpdateAlert();
  }

  /** Minimum-version check against the app configuration, once the learning lobby has loaded. */
  async initialize(): Promise<void> {
    const config = await this.lookupService.fetchAppConfig();
    await this.lookupService.maintenanceVersion();
    if (this.needsUpdate(config)) await this.displayUpdateAlert();
  }

  async displayUpdateAlert(): Promise<void> {
    if (this.updateAlert) return;
    this.updateAlert = true;
    const alert = await (
      await this.alertController()
    ).create({
      header: await this.translated('ALERT'),
      message: UPDATE_ALERT_MESSAGE,
      backdropDismiss: false,
      buttons: [
        {
          text: UPDATE_BUTTON_TEXT,
          handler: () => {
            const storeId = this.utilsService.isiOS() ? this.env.APP_STORE_ID : this.env.PACKAGE_NAME;
            void ignoreFailure(() => this.appLauncher.openStorePage(storeId));
            return false;
          },
        },
      ],
    });
    await alert.present();
  }

  async displayMaintenanceAlert(message: string | undefined): Promise<void> {
    if (this.maintenanceAlert) return;
    this.maintenanceAlert = true;
    const alert = await (
      await this.alertController()
    ).create({
      header: await this.translated('MAINTENANCE_ALERT'),
      message: message ?? '',
      cssClass: 'maintenance-alert',
      backdropDismiss: false,
      buttons: [
        {
          text: await this.translated(this.utilsService.isAndroid() ? 'CLOSE_APP' : 'OKAY'),
          handler: () => {
            void ignoreFailure(() => this.appPort.exitApp());
            // Where the app cannot end itself, the alert stays: the service is down.
            return false;
          },
        },
      ],
    });
    await alert.present();
  }

  /** The text of a key once the label table being loaded has arrived (the alerts come early). */
  private async translated(key: string): Promise<string> {
    try {
      return await firstValueFrom(this.translate.get(key), { defaultValue: key });
    } catch {
      return key;
    }
  }

  private needsUpdate(config: AppConfigModel | null | undefined): boolean {
    const minVersion = config?.[AppConfigKeys.RELEASE_INFO]?.value?.minVersion;
    return !!minVersion && isNewerVersion(String(minVersion), this.env.APP_VERSION);
  }
}

/** True when `candidate` is a later version than `current`, compared part by part as numbers. */
export function isNewerVersion(candidate: string, current: string): boolean {
  return compareVersions(candidate, '>', current);
}

/** Whether the configuration entry's option is on. */
export function isOn(config: AppConfigModel | null | undefined, key: string): boolean {
  const option = config?.[key]?.value?.option;
  return option === true || option === 'true';
}

/** The configuration entry's message text. */
export function messageOf(config: AppConfigModel | null | undefined, key: string): string | undefined {
  const message = config?.[key]?.value?.message;
  return typeof message === 'string' ? message : undefined;
}
