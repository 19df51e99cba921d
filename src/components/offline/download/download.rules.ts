import { findUrlExtension } from '@core/utils/urls';
import { SUPPORTED_DOWNLOAD_EXTENSIONS } from '@providers/offline/offline.constants';

/** The app's own built-in pictures: never downloaded. */
const BUILT_IN_PICTURES = 'assets/images';

export const MediaType = {
  THUMBNAIL: 'resource_thumbnail',
  FILE: 'resource_url',
  /** A picture that is an answer (the pictures of a match-the-following question). */
  ANSWER_PICTURE: 'answer_picture',
} as const;
export type MediaTypeValue = (typeof MediaType)[keyof typeof MediaType];

/** One file of a collection to keep on the phone. */
export interface MediaJob {
  /** Id of the content item the file belongs to. */
  id: string;
  url: string;
  type: MediaTypeValue;
  /** Name of the file in the data directory. */
  fileName: string;
}

/** One downloaded file as the `COLLECTION_MEDIA` list holds it. */
export interface CollectionMediaEntry {
  id: string;
  url: string;
  type: MediaTypeValue;
  mimeType: string;
  fileUrlPath: string;
  filePath: string;
  fileName: string;
}

/** What of a content item names its files. */
export interface MediaSource {
  id: string;
  thumbnail?: string | null;
  url?: string | null;
  s3Url?: string | null;
  /** Answers; those given as pictures name files too. */
  answer?: readonly unknown[] | null;
}

/** A picture value of an answer pair. */
interface PictureAnswer {
  leftValue?: unknown;
  leftValueFormat?: unknown;
  rightValue?: unknown;
  rightValueFormat?: unknown;
}

const PICTURE = 'image';

/** The addresses of an item's answers given as pictures, in answer order, each once. */
export function answerPictures(item: MediaSource): string[] {
  const pictures = (item.answer ?? []).flatMap((answer) => {
    const pair = (answer ?? {}) as PictureAnswer;
    return [
      pair.leftValueFormat === PICTURE ? pair.leftValue : undefined,
      pair.rightValueFormat === PICTURE ? pair.rightValue : undefined,
    ];
  });
  return [
    ...new Set(
      pictures.filter((url): url is string => typeof url === 'string' && getSupportedMediaDownload(url)),
    ),
  ];
}

/** True for an address whose file a download keeps: a listed extension, not a built-in picture. */
export function getSupportedMediaDownload(url: string | null | undefined): url is string {
  if (!url || url.includes(BUILT_IN_PICTURES)) return false;
  const extension = findUrlExtension(url).toLowerCase();
  return (SUPPORTED_DOWNLOAD_EXTENSIONS as readonly string[]).includes(extension);
}

/** The address an item's own file downloads from: the stored copy of an outside link, else its address. */
export function downloadAddress(item: MediaSource): string | null {
  return item.s3Url || item.url || null;
}

/**
 * The file name of an item's file: the item id with every character outside letters, digits, "-"
 * and "_" made "_", a point, and the address's extension as written (only listed extensions get here).
 */
export function mediaFileName(id: string, url: string, suffix = ''): string {
  return `${id.replace(/[^A-Za-z0-9_-]/g, '_')}${suffix}.${findUrlExtension(url)}`;
}

/**
 * The files of a collection, thumbnails first, then the items' own files, then their answer
 * pictures, each list in content order. An item's thumbnail and own file that would share a name
 * from different addresses get names of their own.
 */
export function mediaJobs(content: readonly MediaSource[]): MediaJob[] {
  const thumbnails = content.flatMap((item) =>
    getSupportedMediaDownload(item.thumbnail)
      ? [job(item.id, item.thumbnail, MediaType.THUMBNAIL, mediaFileName(item.id, item.thumbnail))]
      : [],
  );
  const byName = new Map(thumbnails.map((entry) => [entry.fileName, entry.url]));
  const files = content.flatMap((item) => {
    const url = downloadAddress(item);
    if (!getSupportedMediaDownload(url)) return [];
    const name = mediaFileName(item.id, url);
    const clash = byName.has(name) && byName.get(name) !== url;
    return [job(item.id, url, MediaType.FILE, clash ? mediaFileName(item.id, url, '_file') : name)];
  });
  const pictures = content.flatMap((item) =>
    answerPictures(item).map((url, index) =>
      job(item.id, url, MediaType.ANSWER_PICTURE, mediaFileName(item.id, url, `_answer${index + 1}`)),
    ),
  );
  return [...thumbnails, ...files, ...pictures];
}

/**
 * The files a download must still hold to count as downloaded: answer pictures are left out, as
 * downloads made before they were kept have none and must still be found.
 */
export function requiredJobs(jobs: readonly MediaJob[]): MediaJob[] {
  return jobs.filter((job) => job.type !== MediaType.ANSWER_PICTURE);
}

/** True when the list holds an entry for every job, from the same address. */
export function coversEveryJob(entries: readonly CollectionMediaEntry[], jobs: readonly MediaJob[]): boolean {
  return jobs.every((wanted) => entries.some((entry) => sameFile(entry, wanted)));
}

function sameFile(entry: Pick<MediaJob, 'id' | 'type' | 'url'>, job: MediaJob): boolean {
  return entry.id === job.id && entry.type === job.type && entry.url === job.url;
}

function job(id: string, url: string, type: MediaTypeValue, fileName: string): MediaJob {
  return { id, url, type, fileName };
}
