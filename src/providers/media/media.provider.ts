import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { HttpResponse } from '@core/http/http.model';

/** The upload answer's data: the name under which the file was stored. */
export interface UploadedFile {
  filename: string;
}

/** File part name of a recorded audio answer, whatever the recording's own name. */
export const AUDIO_FILE_NAME = 'blob.mp3';
export const DEFAULT_ENTITY_TYPE = 'content';

/** Uploads one file to the back end's media store. */
@Injectable({ providedIn: 'root' })
export class MediaAPI {
  private readonly http = inject(HttpService);

  readonly namespace = 'api/ondrel-media/v1/uploads';

  /**
   * Always through the web client, as a multipart form of "file" then "entity_type"; `onProgress`
   * hears the share of the file sent so far.
   */
  uploadContentFile(
    file: Blob,
    entityType?: string | null,
    isAudio = false,
    onProgress?: (fraction: number) => void,
  ): Promise<HttpResponse<UploadedFile>> {
    return this.http.postUsingWebClient<UploadedFile>(
      this.namespace,
      buildUploadForm(file, entityType, isAudio),
      null,
      onProgress,
    );
  }
}

export function buildUploadForm(file: Blob, entityType?: string | null, isAudio = false): FormData {
  const form = new FormData();
  if (isAudio) form.append('file', file, AUDIO_FILE_NAME);
  else form.append('file', file);
  form.append('entity_type', entityType || DEFAULT_ENTITY_TYPE);
  return form;
}
