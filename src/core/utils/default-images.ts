/*
 * Maps a content format or resource type to its default image. Formats without an image of their
 * own, and a missing format, get the offline activity image.
 */
import {
  ContentFormat,
  DefaultImage,
  DefaultImageXS,
  DefaultResourceImage,
} from '@core/constants/content.constants';

export function getDefaultImage(format?: string): string {
  if (format === ContentFormat.ASSESSMENT || format === ContentFormat.ASSESSMENT_EXTERNAL)
    return DefaultImage.ASSESSMENT;
  if (format === ContentFormat.COLLECTION || format === ContentFormat.COLLECTION_EXTERNAL)
    return DefaultImage.COLLECTION;
  return DefaultImage.OFFLINE_ACTIVITY;
}

export function getDefaultImageXS(format?: string): string {
  if (format === ContentFormat.ASSESSMENT || format === ContentFormat.ASSESSMENT_EXTERNAL)
    return DefaultImageXS.ASSESSMENT;
  if (format === ContentFormat.COLLECTION || format === ContentFormat.COLLECTION_EXTERNAL)
    return DefaultImageXS.COLLECTION;
  // Taken from the normal set, so an offline activity has the same image in both sizes.
  return DefaultImage.OFFLINE_ACTIVITY;
}

export function getDefaultResourceImage(type: string): string | undefined {
  // No fallback here: a type without an entry gives undefined.
  return DefaultResourceImage[type];
}
