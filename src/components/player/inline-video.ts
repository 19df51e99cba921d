import { InlineVideoType } from '@core/constants/content.constants';

/**
 * A YouTube address, whole: optional scheme and "www.", the short-link host or the main host with
 * "embed/", "v/", "watch?v=" or "watch?…&v=", the 11-character id, then any non-blank rest.
 */
export const YOUTUBEPATTERN =
  /^(?:https?:\/\/)?(?:www\.)?(?:youtu\.be\/|youtube\.com\/(?:embed\/|v\/|watch\?v=|watch\?.+&v=))([\w-]{11})(?:\S+)?$/;

/** A Vimeo address: "vimeo", then somewhere after it "/" and digits; the last such digits are the id. */
export const VIMEOPATTERN = /vimeo.*\/(\d+)/;

export type InlineVideoTypeValue = (typeof InlineVideoType)[keyof typeof InlineVideoType];

/** YouTube first, then Vimeo; null for any other address. */
export function getInlineVideoResourceType(url: string | null | undefined): InlineVideoTypeValue | null {
  if (!url) return null;
  if (YOUTUBEPATTERN.test(url)) return InlineVideoType.YOUTUBE;
  if (VIMEOPATTERN.test(url)) return InlineVideoType.VIMEO;
  return null;
}

export function getYoutubeVideoId(url: string): string | undefined {
  return YOUTUBEPATTERN.exec(url)?.[1];
}

export function getVimeoVideoId(url: string): string | undefined {
  return VIMEOPATTERN.exec(url)?.[1];
}
