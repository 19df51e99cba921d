import type { WireRecord } from '@core/http/wire-record';
import { Injectable, inject } from '@angular/core';
import { listBody } from '@core/http/answer-shape';
import { HttpService } from '@core/http/http.service';
import { HttpResponse, RequestOptions } from '@core/http/http.model';
import { seg } from '@core/http/path';
import { DATABASE_KEYS } from '@core/storage/database-keys';
import { DatabaseService } from '@core/storage/database.service';
import { OfflineCopyService } from '@core/storage/offline-copy.service';
import { OFFLINE_NAMESPACE, UPLOAD_SYNC_STATUS_MAP } from './offline.constants';
import { ClassOfflineSettingsModel, ClassOfflineSettingsWire, UploadSyncStatusModel } from './offline.model';

/** REST client of the offline back end: event-file uploads and their processing state. */
@Injectable({ providedIn: 'root' })
export class OfflineAPI {
  private readonly httpService = inject(HttpService);
  private readonly offlineCopy = inject(OfflineCopyService);
  private readonly database = inject(DatabaseService);

  readonly namespace = OFFLINE_NAMESPACE;

  /** The learner's class settings; offline, the copy of the last online read. */
  getOfflineClassSettings(): Promise<ClassOfflineSettingsModel[]> {
    return this.offlineCopy.read(DATABASE_KEYS.OFFLINE_CLASSES_SETTINGS, async () =>
      normaliseClassSettings(listBody(await this.httpService.get(`${this.namespace}/classes/settings`))),
    );
  }

  /** The stored copy's writes, one after another, so a taking back follows the change it undoes. */
  private storedWrites: Promise<unknown> = Promise.resolve();

  /**
   * Sends the changes; the stored copy takes them at once, and gives them back up when the back
   * end refuses them.
   */
  async updateClassSettings(list: ClassOfflineSettingsWire[]): Promise<HttpResponse> {
    const changes = normaliseClassSettings(list);
    const before = this.writeStored((stored) => merged(stored, changes));
    try {
      return await this.httpService.post(`${this.namespace}/classes/settings`, list);
    } catch (error) {
      const previous = await before;
      this.writeStored((stored) => {
        const ids = new Set(changes.map((change) => change.classId));
        const kept = stored.filter((entry) => !ids.has(entry.classId));
        return [...kept, ...previous.filter((entry) => ids.has(entry.classId))];
      });
      throw error;
    }
  }

  /** Rewrites the stored copy; settles with the list as it was before, never fails. */
  private writeStored(
    change: (stored: ClassOfflineSettingsModel[]) => ClassOfflineSettingsModel[],
  ): Promise<ClassOfflineSettingsModel[]> {
    const key = DATABASE_KEYS.OFFLINE_CLASSES_SETTINGS;
    const write = this.storedWrites.then(async () => {
      const stored = await this.database
        .getDocument<ClassOfflineSettingsModel[]>(key)
        .then((document) => document.value ?? [])
        .catch(() => [] as ClassOfflineSettingsModel[]);
      await this.database.upsertDocument(key, change([...stored])).catch(() => undefined);
      return stored;
    });
    this.storedWrites = write;
    return write;
  }

  /**
   * One multipart field "file"; always through the web client. The whole response is handed back.
   * With `callerHandlesUnauthorized` a refused token comes back to the caller, which renews it.
   */
  uploadOfflineEvents(file: Blob, fileName: string, options?: RequestOptions): Promise<HttpResponse> {
    const form = new FormData();
    form.append('file', file, fileName);
    return this.httpService.postUsingWebClient(`${this.namespace}/upload`, form, options);
  }

  async fetchUploadSyncStatus(uploadId: string): Promise<UploadSyncStatusModel> {
    const response = await this.httpService.get(`${this.namespace}/upload/${seg(uploadId)}/stats`);
    return response.data?.data ? normalizeUploadSyncStatus(response.data.data) : {};
  }
}

function merged(
  stored: ClassOfflineSettingsModel[],
  changes: ClassOfflineSettingsModel[],
): ClassOfflineSettingsModel[] {
  const list = [...stored];
  for (const change of changes) {
    const index = list.findIndex((entry) => entry.classId === change.classId);
    if (index >= 0) list[index] = { ...list[index], settings: change.settings };
    else list.push(change);
  }
  return list;
}

/** Wire settings records as the app keeps them; a record names its class as `classId` or `class_id`. */
export function normaliseClassSettings(list: unknown): ClassOfflineSettingsModel[] {
  return (Array.isArray(list) ? (list as ClassOfflineSettingsWire[]) : []).map((entry) => ({
    classId: (entry?.classId ?? entry?.class_id) as string,
    settings: { isOfflineAccessEnabled: !!entry?.settings?.is_offline_access_enabled },
  }));
}

export function normalizeUploadSyncStatus(raw: WireRecord): UploadSyncStatusModel {
  const status = raw['status'];
  const model: UploadSyncStatusModel = {
    fileName: raw['fileName'],
    status,
    uploadId: raw['uploadId'],
    completedPercentage: toNumber(raw['completedPercentage']),
    uploadedAt: raw['uploadedAt'],
  };
  if (typeof status === 'string' && Object.hasOwn(UPLOAD_SYNC_STATUS_MAP, status)) {
    model.syncStatusCode = UPLOAD_SYNC_STATUS_MAP[status];
  }
  return model;
}

function toNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}
