import {
  albumsOutline,
  clipboardOutline,
  documentTextOutline,
  openOutline,
  pencilOutline,
} from 'ionicons/icons';

/** The icon of each item format. */
export const FORMAT_ICONS: Record<string, string> = {
  collection: albumsOutline,
  'collection-external': openOutline,
  assessment: clipboardOutline,
  'assessment-external': documentTextOutline,
  'offline-activity': pencilOutline,
};
