/** Hosts of outside links whose content the offline mode fetches in its own way. */
export const EXTERNAL_LINK_HOSTS = {
  YOUTUBE: 'youtube.com',
  YT_SHORLINK: 'youtu.be',
  DRIVE: 'drive.google.com',
  DOC: 'docs.google.com',
} as const;
