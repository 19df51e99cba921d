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
