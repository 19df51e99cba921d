import { Injectable, inject } from '@angular/core';
import { HttpResponse } from '@core/http/http.model';
import { UploadSyncStatusModel } from './offline.model';
import { OfflineAPI } from './offline.provider';

/** The offline back end as the rest of the app uses it. */
@Injectable({ providedIn: 'root' })
export class OfflineApiService {
  readonly offlineAPI = inject(OfflineAPI);

  uploadOfflineEvents(file: Blob, fileName: string): Promise<HttpResponse> {
    return this.offlineAPI.uploadOfflineEvents(file, fileName);
  }

  fetchUploadSyncStatus(uploadId: string): Promise<UploadSyncStatusModel> {
    return this.offlineAPI.fetchUploadSyncStatus(uploadId);
  }
}
