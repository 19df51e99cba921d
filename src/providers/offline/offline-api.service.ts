import { DestroyRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { HttpResponse, RequestOptions } from '@core/http/http.model';
import { SessionService } from '@core/session/session.service';
import { cloneObject } from '@core/utils/lists';
import { ClassOfflineSettingsModel, UploadSyncStatusModel } from './offline.model';
import { OfflineAPI } from './offline.provider';

/** One class switched on or off. */
export interface ClassSettingsChange {
  classId: string;
  checked: boolean;
}

/**
 * The offline back end as the rest of the app uses it; holds the learner's class settings for the
 * run, until another learner signs in.
 */
@Injectable({ providedIn: 'root' })
export class OfflineApiService {
  readonly offlineAPI = inject(OfflineAPI);
  /** Setting it to null makes the next read load the settings again. */
  readonly offlineSettingsSubject = new BehaviorSubject<ClassOfflineSettingsModel[] | null>(null);
  private learnerId: string | null | undefined;

  constructor() {
    const subscription = inject(SessionService).currentSession.subscribe((session) => {
      const learnerId = session?.user_id ?? null;
      if (this.learnerId !== undefined && learnerId !== this.learnerId)
        this.offlineSettingsSubject.next(null);
      this.learnerId = learnerId;
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** A copy of the held settings, or null. */
  get offlineSettings(): ClassOfflineSettingsModel[] | null {
    const held = this.offlineSettingsSubject.value;
    return held ? cloneObject(held) : null;
  }

  getOfflineClassSettings(): Promise<ClassOfflineSettingsModel[]> {
    return this.offlineAPI.getOfflineClassSettings();
  }

  /** The held settings, else read once and held. */
  async fetchOfflineClassesSettings(): Promise<ClassOfflineSettingsModel[]> {
    const held = this.offlineSettings;
    if (held) return held;
    const settings = await this.offlineAPI.getOfflineClassSettings();
    this.offlineSettingsSubject.next(settings);
    return cloneObject(settings);
  }

  /** The held setting of one class; nothing before the settings are read. Never reads. */
  findClassOfflineSettings(classId: string): ClassOfflineSettingsModel | undefined {
    return this.offlineSettings?.find((entry) => entry.classId === classId);
  }

  /**
   * The held list takes the change before the answer; a change the back end refuses is taken back
   * from it (and from the stored copy) before the failure is passed on.
   */
  async updateClassSettings(change: ClassSettingsChange): Promise<HttpResponse> {
    const held = this.offlineSettings;
    const before = held?.find((item) => item.classId === change.classId);
    if (held) {
      if (before) held.splice(held.indexOf(before), 1, withAccess(before, change.checked));
      else held.push({ classId: change.classId, settings: { isOfflineAccessEnabled: change.checked } });
      this.offlineSettingsSubject.next(held);
    }
    try {
      return await this.offlineAPI.updateClassSettings([
        { class_id: change.classId, settings: { is_offline_access_enabled: change.checked } },
      ]);
    } catch (error) {
      const now = this.offlineSettingsSubject.value;
      if (held && now === held) {
        const index = held.findIndex((item) => item.classId === change.classId);
        if (before) held.splice(index, 1, before);
        else held.splice(index, 1);
        this.offlineSettingsSubject.next([...held]);
      }
      throw error;
    }
  }

  uploadOfflineEvents(file: Blob, fileName: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.offlineAPI.uploadOfflineEvents(file, fileName, options);
  }

  fetchUploadSyncStatus(uploadId: string): Promise<UploadSyncStatusModel> {
    return this.offlineAPI.fetchUploadSyncStatus(uploadId);
  }
}

function withAccess(entry: ClassOfflineSettingsModel, enabled: boolean): ClassOfflineSettingsModel {
  return { ...entry, settings: { ...entry.settings, isOfflineAccessEnabled: enabled } };
}
