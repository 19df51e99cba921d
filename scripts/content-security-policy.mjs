import { createHash } from 'node:crypto';

/**
 * What the app's pages may load and run. Scripts: the app's own files, the start-up script of
 * `index.html` by its hash and the YouTube iframe API from its host; nothing inline otherwise, no
 * `eval`. Styles: also inline, for the components' styles that Angular, Ionic and the math renderer
 * add at run time. Pictures, media, frames and requests: also any https host, since the back end,
 * its CDN, the analytics back end and the resources shown in frames are deployment data; `data:` and
 * `blob:` pictures and media for icons, previews and recordings. No plug-ins, no other base address,
 * no form sent elsewhere.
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

/**
 * Only a served page's header can say who may frame it (a policy in the page ignores it): the app's
 * own pages only, as the browser build's in-app browser shows the app's return pages in a frame.
 */
export const HEADER_ONLY_DIRECTIVES = { 'frame-ancestors': ["'self'"] };

/** The same for browsers that read only the older header. */
export const FRAME_OPTIONS = 'SAMEORIGIN';

/**
 * The video players a page loads unless its deployment names others (the app's compiled-in
 * defaults): the YouTube iframe API, which frames the player from its own host, and the Vimeo
 * player, which runs in a frame only.
 */
export const DEFAULT_PLAYERS = {
  YOUTUBE_IFRAME_API: 'https://www.youtube.com/iframe_api',
  VIMEO_PLAYER_URL: 'https://player.vimeo.com/video/',
};

/**
 * The players of a deployment's environment record (what its `environment.json` names), as the app
 * takes them: a value it names replaces the default, the defaults fill the rest.
 */
export function playersOf(environment = {}) {
  return Object.fromEntries(
    Object.entries(DEFAULT_PLAYERS).map(([key, value]) => [
      key,
      typeof environment[key] === 'string' ? environment[key] : value,
    ]),
  );
}

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/i;

/** The origin of an absolute http(s) address, none for anything else. */
function originOf(address) {
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The policy for a page: the directives, its inline scripts allowed by their SHA-256 hashes, and
 * exactly the hosts of the players named (`players`, the deployment's values): the YouTube API's
 * host may run scripts and be framed, Vimeo's may be framed. A host on the page's own `origin` is
 * already `'self'`. `header`: the policy a server sends, with what only a header can say.
 */
export function contentSecurityPolicy(html, { players = DEFAULT_PLAYERS, origin, header = false } = {}) {
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
  const hosts = (...addresses) => [
    ...new Set(addresses.map(originOf).filter((host) => host && host !== origin)),
  ];
  const youtube = hosts(players.YOUTUBE_IFRAME_API);
  const directives = {
    ...POLICY_DIRECTIVES,
    'script-src': [...POLICY_DIRECTIVES['script-src'], ...hashes, ...youtube],
    'frame-src': [
      ...POLICY_DIRECTIVES['frame-src'],
      ...hosts(players.YOUTUBE_IFRAME_API, players.VIMEO_PLAYER_URL),
    ],
    ...(header ? HEADER_ONLY_DIRECTIVES : {}),
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * The page with its policy at the top of its head, after the character set and before any script
 * (a policy holds only for what follows it), as the phone build needs it: no server sends it a
 * header. A page that has one is given it anew. `options` as for `contentSecurityPolicy`.
 */
export function withContentSecurityPolicy(html, options = {}) {
  const page = html.replace(new RegExp(`\\s*${POLICY_META.source}`, 'i'), '');
  const policy = contentSecurityPolicy(page, { ...options, header: false });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  const top = /<meta charset=[^>]*>/i.exec(page) ?? /<head[^>]*>/i.exec(page);
  if (!top) throw new Error('index.html has no <head>');
  const at = top.index + top[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

/**
 * A built page as a web server sends it, for the players its deployment names: the page with its
 * policy for them, and the headers (the same policy, with who may frame the page).
 */
export function servedPage(html, options = {}) {
  const page = withContentSecurityPolicy(html, options);
  return {
    html: page,
    headers: {
      'Content-Security-Policy': contentSecurityPolicy(page, { ...options, header: true }),
      'X-Frame-Options': FRAME_OPTIONS,
    },
  };
}
