export const OFFLINE_NAMESPACE = 'api/offline/v1';

/** Processing state of one offline-events upload at the back end. */
export const SyncStatus = {
  PENDING: 1,
  COMEPLETED: 2,
  ERROR: 3,
  QUEUE: 4,
} as const;

export type SyncStatusCode = (typeof SyncStatus)[keyof typeof SyncStatus];

/** The back end's upload status texts; any other status has no code. */
export const UPLOAD_SYNC_STATUS_MAP: Readonly<Record<string, SyncStatusCode>> = {
  sync_pending: SyncStatus.PENDING,
  sync_inprogress: SyncStatus.PENDING,
  sync_completed: SyncStatus.COMEPLETED,
  sync_error: SyncStatus.ERROR,
};

/** State of one collection download; the first member keeps the back end's spelling. */
export const DownloadStatus = {
  INTIAL: 0,
  IN_PROGRESS: 1,
  DOWNLOADED: 2,
  PENDING: 3,
  CANCELLED: 4,
  ERROR: 5,
} as const;

export type DownloadStatusCode = (typeof DownloadStatus)[keyof typeof DownloadStatus];

/** Extensions of the media files a collection download keeps on the phone. */
export const SUPPORTED_DOWNLOAD_EXTENSIONS = [
  'png',
  'jpeg',
  'jpg',
  'bmp',
  'gif',
  'pdf',
  'html',
  'mp3',
  'mp4',
] as const;
