import { Injectable, inject } from '@angular/core';
import { MediaAPI } from '@providers/media/media.provider';

/** Uploads a file and answers with the name the back end stored it under. */
@Injectable({ providedIn: 'root' })
export class MediaService {
  private readonly mediaAPI = inject(MediaAPI);

  /**
   * A failed upload fails with the client's error unchanged; an answer without a file name fails
   * with that answer, so no caller stores an address that points nowhere.
   */
  async uploadContentFile(file: Blob, entityType?: string | null, isAudio?: boolean): Promise<string> {
    const response = await this.mediaAPI.uploadContentFile(file, entityType, isAudio);
    const filename = response.data?.filename;
    if (!filename) throw response;
    return filename;
  }
}
