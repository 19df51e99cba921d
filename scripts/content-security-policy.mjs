import { createHash } from 'node:crypto';

/**
 * What the app's pages may load and run. Scripts: the app's own files and the start-up script of
 * `index.html` by its hash; nothing inline otherwise, no `eval`. Styles: also inline, for the
 * components' styles that Angular, Ionic and the math renderer add at run time. Pictures, media,
 * frames and requests: also any https host, since the back end, its CDN, the analytics back end and
 * the resources shown in frames are deployment data; `data:` and `blob:` pictures and media for
 * icons, previews and recordings. No plug-ins, no other base address, no form sent elsewhere.
 */
export const POLICY_DIRECTIVES = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'https:'],
  'media-src': ["'self'", 'data:', 'blob:', 'https:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'https:'],
  'frame-src': ["'self'", 'https:'],
  'worker-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/i;

/** The policy for a page: the directives, its inline scripts allowed by their SHA-256 hashes. */
export function contentSecurityPolicy(html) {
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
  const directives = { ...POLICY_DIRECTIVES, 'script-src': [...POLICY_DIRECTIVES['script-src'], ...hashes] };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * The page with its policy at the top of its head, after the character set and before any script
 * (a policy holds only for what follows it), as the phone build needs it: no server sends it a
 * header. A page that has one is given it anew.
 */
export function withContentSecurityPolicy(html) {
  const page = html.replace(new RegExp(`\\s*${POLICY_META.source}`, 'i'), '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(page)}">`;
  const top = /<meta charset=[^>]*>/i.exec(page) ?? /<head[^>]*>/i.exec(page);
  if (!top) throw new Error('index.html has no <head>');
  const at = top.index + top[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

/** The policy a built page carries in its head, for the server to send as a header too. */
export function pagePolicy(html) {
  return POLICY_META.exec(html)?.[1];
}
