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

/**
 * True when an absolute address lies under a root address: the same scheme, host and port, no
 * user part, and a path at or below the root's path. A host or path that merely starts with the
 * root's text ("api.example.org.evil.test", "/basement" under "/base") is not under it.
 */
export function isUnderRoot(url: string, root: string): boolean {
  let target: URL;
  let base: URL;
  try {
    target = new URL(url);
    base = new URL(root);
  } catch {
    return false;
  }
  if (target.origin !== base.origin || target.username || target.password) return false;
  const basePath = base.pathname.replace(/\/+$/, '');
  return !basePath || target.pathname === basePath || target.pathname.startsWith(`${basePath}/`);
}
