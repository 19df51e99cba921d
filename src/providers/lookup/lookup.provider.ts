/*
 * Fetches tenant settings, app configuration, the maintenance document and tours, and returns them
 * as normalized models. Tenant settings go through the offline copy service, the two configuration
 * documents share one private method backed by key storage, and tours are requested anew at each
 * call. Copies are written in the background, so a failed write is logged and the caller still
 * gets the model.
 */
import { Injectable, inject } from '@angular/core';
import { InstructorStorageKeys } from '@core/constants/storage-keys';
import { ENVIRONMENT } from '@core/environment/environment';
import { HttpService } from '@core/http/http.service';
import { SessionService } from '@core/session/session.service';
import { DATABASE_KEYS } from '@core/storage/database-keys';
import { OfflineCopyService } from '@core/storage/offline-copy.service';
import { UtilsService } from '@core/utils/utils.service';
import { AppConfigModel, TenantSettingsModel, TourMessageModel } from './lookup.model';
import { normalizeAppConfig, normalizeTenantSettings, normalizeTourMessages } from './lookup.normalizers';

/** The maintenance document is kept apart from the app configuration, so neither overwrites the other. */
export const MAINTENANCE_STORAGE_KEY = 'pathlume_instructor_maintenance';

/** Tenant settings of the REST back end; tours, app configuration and maintenance of the analytics back end. */
@Injectable({ providedIn: 'root' })
export class LookupProvider {
  private readonly httpService = inject(HttpService);
  private readonly sessionService = inject(SessionService);
  private readonly offlineCopy = inject(OfflineCopyService);
  private readonly utils = inject(UtilsService);
  private readonly env = inject(ENVIRONMENT);

  readonly namespace = 'api/ondrel/v1';
  readonly maintenancePath = 'parse/config/version/maintenance.json';

  getTenantSettingsAPIPath(): string {
    return `${this.namespace}/lookups/tenant-settings`;
  }

  /** Online the back end's answer (copied for offline use when it holds settings); offline the copy. */
  fetchTenantSettings(): Promise<TenantSettingsModel> {
    // The callback decides itself whether to write a copy, which is why storing is switched off in
    // the options.
    return this.offlineCopy.read(
      DATABASE_KEYS.TENANT_SETTINGS,
      async () => {
        const response = await this.httpService.get(this.getTenantSettingsAPIPath());
        const model = normalizeTenantSettings(response.data);
        // Tests the raw answer because the model is an object, and so truthy, even without
        // settings. Without this check an empty answer would replace the last good copy.
        if (response.data?.tenant_settings) {
          this.storeTenantSettings(model).catch((error) =>
            console.error('Tenant settings not copied', error),
          );
        }
        return model;
      },
      { store: false },
    );
  }

  storeTenantSettings(model: TenantSettingsModel): Promise<void> {
    return this.offlineCopy.store(DATABASE_KEYS.TENANT_SETTINGS, model);
  }

  async fetchTourMessages(): Promise<TourMessageModel[]> {
    const response = await this.httpService.get(
      `${this.env.PARSE_API_PATH}/tour`,
      {},
      {
        headers: this.httpService.getAppIdHeaders(),
      },
    );
    return normalizeTourMessages(response.data);
  }

  fetchAppConfig(): Promise<AppConfigModel> {
    return this.readConfigDocument(`${this.env.PARSE_API_PATH}/config`, InstructorStorageKeys.APP_CONFIG);
  }

  maintenanceVersion(): Promise<AppConfigModel> {
    return this.readConfigDocument(this.maintenancePath, MAINTENANCE_STORAGE_KEY);
  }

  /** Online the document, kept under its key; offline the kept one, or an empty record. */
  private async readConfigDocument(path: string, key: string): Promise<AppConfigModel> {
    if (!this.utils.isNetworkOnline()) {
      // Nothing kept reads as an empty record, so offline callers can look up keys without a null
      // check.
      return (await this.sessionService.getValueFromStorage<AppConfigModel>(key)) ?? {};
    }
    const response = await this.httpService.get(path, null, { headers: this.httpService.getAppIdHeaders() });
    const model = normalizeAppConfig(response.data);
    // An answer without an entry list is not stored, so the document kept earlier remains for
    // offline use while this caller gets an empty record.
    if (!model) return {};
    // Not awaited, so slow or failing storage neither delays nor rejects the read.
    this.sessionService
      .setValueToStorage(key, model)
      .catch((error) => console.error('Config not kept', key, error));
    return model;
  }
}
