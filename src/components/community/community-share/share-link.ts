/** Hosts that name the device itself: a link to them opens nothing on anyone else's. */
const LOCAL_HOST = /^(localhost|127(\.\d+){3}|\[::1\]|0\.0\.0\.0)$|\.localhost$/i;

/**
 * Where a shared link points: the deployment's link address; without one, the address the app is
 * served from when others can open it (a web build on a real host). A phone's own origin
 * ("https://localhost", "capacitor://localhost") or a local server gives none: nothing can be shared.
 */
export function shareLinkBase(
  deeplinkUrl: string | null | undefined,
  origin: string | null | undefined,
): string | undefined {
  const configured = (deeplinkUrl ?? '').trim().replace(/\/+$/, '');
  if (configured) return configured;
  let page: URL;
  try {
    page = new URL(origin ?? '');
  } catch {
    return undefined;
  }
  if (!/^https?:$/.test(page.protocol) || LOCAL_HOST.test(page.hostname)) return undefined;
  return page.origin;
}
