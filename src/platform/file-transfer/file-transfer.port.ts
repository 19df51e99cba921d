import { InjectionToken } from '@angular/core';

/** A file kept in the app's data directory. */
export interface StoredFile {
  /** The file's own address in the data directory; stable across app runs. */
  filePath: string;
  /** An address the web view loads the file by, good for this app run. */
  fileUrlPath: string;
  /** The media type of the stored file. */
  mimeType: string;
}

/**
 * Transfers of outside files into the app's data directory. A file is kept only once its whole
 * body arrived, so a name that `stored` finds is a whole file.
 */
export interface FileTransferPort {
  /** Fetches `url` and keeps it under `fileName`, replacing a file of that name; fails on an error answer or a cut transfer. */
  download(url: string, fileName: string): Promise<StoredFile>;
  /** The whole file kept under `fileName`, none when there is none. */
  stored(fileName: string): Promise<StoredFile | undefined>;
  /** Deletes the file kept under `fileName`; nothing when there is none. */
  remove(fileName: string): Promise<void>;
}

export const FILE_TRANSFER_PORT = new InjectionToken<FileTransferPort>('FileTransferPort');
