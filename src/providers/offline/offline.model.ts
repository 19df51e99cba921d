import { SyncStatusCode } from './offline.constants';

/** How far the back end has processed one upload of offline events. */
export interface UploadSyncStatusModel {
  fileName?: string;
  status?: string;
  uploadId?: string;
  completedPercentage?: number;
  uploadedAt?: unknown;
  syncStatusCode?: SyncStatusCode;
}

/** Whether the learner switched one class on for offline use. */
export interface ClassOfflineSettingsModel {
  classId: string;
  settings: { isOfflineAccessEnabled: boolean };
}

/** A class's offline setting as the back end takes and gives it. */
export interface ClassOfflineSettingsWire {
  class_id?: string;
  classId?: string;
  settings?: { is_offline_access_enabled?: boolean } | null;
}
