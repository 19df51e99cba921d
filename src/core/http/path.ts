/** Encodes one value for a path segment, so an id or typed text can never change the path. */
export function seg(value: string | number | boolean | null | undefined): string {
  return encodeURIComponent(String(value ?? ''));
}

/** True for a path that is already a full URL. */
export function isFullUrl(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/** True for a path to a file bundled with the app. */
export function isLocalAsset(path: string): boolean {
  return path.startsWith('assets/');
}
