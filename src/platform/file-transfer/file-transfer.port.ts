import { InjectionToken } from '@angular/core';

/** A file kept in the app's data directory. */
export interface StoredFile {
  /** The address the phone's players open the file by (on a phone its own file, stable across app runs). */
  filePath: string;
  /** An address the web view loads the file by, good for this app run. */
  fileUrlPath: string;
  /** The media type of the stored file. */
  mimeType: string;
}

/** A kept file with the address it was fetched from, when that is known (not for files kept before it was recorded). */
export interface KeptFile extends StoredFile {
  sourceUrl?: string;
}

/**
 * Transfers of outside files into the app's data directory, shared by every list of every learner
 * of the phone. A file is kept only once its whole body arrived, so a name that `stored` finds is a
 * whole file. Each file records the lists that name it (its owners, such as a learner's
 * collection); it is deleted only when the last of them lets it go. A file kept before owners were
 * recorded has owners unknown and is never deleted.
 */
export interface FileTransferPort {
  /**
   * Fetches `url` and keeps it under `fileName` for `owner`, besides the file's other owners;
   * replaces a file of that name. Fails on an error answer or a cut transfer, keeping nothing new.
   */
  download(url: string, fileName: string, owner: string): Promise<KeptFile>;
  /** The whole file kept under `fileName`, none when there is none. */
  stored(fileName: string): Promise<KeptFile | undefined>;
  /** Records `owner` among the lists that name the kept file; nothing when there is none. */
  claim(fileName: string, owner: string): Promise<void>;
  /** `owner` no longer names the file: it is deleted once no owner is left. */
  release(fileName: string, owner: string): Promise<void>;
}

export const FILE_TRANSFER_PORT = new InjectionToken<FileTransferPort>('FileTransferPort');

/** The owners left once `owner` lets the file go; none means the owners are unknown. */
export function withoutOwner(owners: readonly string[] | undefined, owner: string): string[] | undefined {
  return owners?.filter((name) => name !== owner);
}

/** The owners once `owner` names the file too; unknown owners stay unknown. */
export function withOwner(owners: readonly string[] | undefined, owner: string): string[] | undefined {
  if (!owners) return undefined;
  return owners.includes(owner) ? [...owners] : [...owners, owner];
}
