import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { HttpResponse } from '@core/http/http.model';
import { seg } from '@core/http/path';
import { OFFLINE_NAMESPACE, UPLOAD_SYNC_STATUS_MAP } from './offline.constants';
import { UploadSyncStatusModel } from './offline.model';

/** REST client of the offline back end: event-file uploads and their processing state. */
@Injectable({ providedIn: 'root' })
export class OfflineAPI {
  private readonly httpService = inject(HttpService);

  readonly namespace = OFFLINE_NAMESPACE;

  /** One multipart field "file"; always through the web client. The whole response is handed back. */
  uploadOfflineEvents(file: Blob, fileName: string): Promise<HttpResponse> {
    const form = new FormData();
    form.append('file', file, fileName);
    return this.httpService.postUsingWebClient(`${this.namespace}/upload`, form);
  }

  async fetchUploadSyncStatus(uploadId: string): Promise<UploadSyncStatusModel> {
    const response = await this.httpService.get(`${this.namespace}/upload/${seg(uploadId)}/stats`);
    return response.data?.data ? normalizeUploadSyncStatus(response.data.data) : {};
  }
}

export function normalizeUploadSyncStatus(raw: Record<string, any>): UploadSyncStatusModel {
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
