import { randomUUID } from 'node:crypto';
import { reply } from '../http-kit';
import type { DevRequest } from '../http-kit';
import type { Registrar } from '../server';
import { fixture } from '../world';

const HTML = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' };
const COOKIE = 'plm_h5p';

interface PlayerState {
  /** Sessions of the interactive-content pages, by cookie value: the learner they were handed to. */
  h5pSessions: Map<string, string>;
}

const escape = (text: unknown) => String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const page = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escape(title)}</title>` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"></head><body>${body}</body></html>`;

function cookieOf(req: DevRequest, name: string): string | undefined {
  for (const part of (req.headers['cookie'] ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

/**
 * The back end's own pages that the player opens in the in-app browser: the interactive-content
 * player behind a token handover, a stand-in learning tool that returns with a score, and a
 * content package.
 */
export function register(r: Registrar): void {
  const state = () => r.world.stateOf<PlayerState>('player', () => ({ h5pSessions: new Map() }));

  // The token handover: the learner's token in the header becomes a session of the player pages.
  r.post('api/ondrel-auth/v1/users/impersonate/access/token', (req) => {
    if (!req.user || req.user.anonymous) return reply(401, { message: 'Unauthorized' });
    const session = randomUUID();
    state().h5pSessions.set(session, req.user.user_id);
    r.world.record('h5p-handover', { user_id: req.user.user_id });
    return reply(
      200,
      { ok: true },
      { 'Set-Cookie': `${COOKIE}=${session}; Path=/tools/h5p; HttpOnly; SameSite=Strict` },
    );
  });

  // The back end's root page, where the interactive-content browser opens and the handover script
  // runs. On this origin the root is also the app, so only a framed page gets this one, and only
  // the app's own pages may frame it, as they may frame the app.
  const rootPage = { ...HTML, 'Content-Security-Policy': "frame-ancestors 'self'" };
  r.get('', () => reply(200, page('Interactive content', '<p>Loading…</p>'), rootPage), {
    public: true,
    framesOnly: true,
  });

  r.get(
    'tools/h5p/play/:contentId',
    (req) => {
      const user = state().h5pSessions.get(cookieOf(req, COOKIE) ?? '');
      if (!user) return reply(401, page('Not signed in', '<h1>Sign in to play this content.</h1>'), HTML);
      const item = fixture<Record<string, { title?: string }>>('collections/h5p-contents.json')[
        req.params['contentId']
      ];
      if (!item) return reply(404, page('Not found', '<h1>No such content.</h1>'), HTML);
      r.world.record('h5p-play', { user_id: user, content_id: req.params['contentId'], query: req.query });
      return reply(
        200,
        page(item.title ?? 'Interactive content', `<h1>${escape(item.title)}</h1><p>Playing.</p>`),
        HTML,
      );
    },
    { public: true },
  );

  // A stand-in learning tool: it checks its launch values and returns to the app's page with a score.
  r.get(
    'fake-tool/launch',
    (req) => {
      const { subdomain, token, student_id: studentId } = req.query;
      if (!subdomain || !token || !studentId) {
        return reply(400, page('Launch refused', '<h1>The launch is missing its values.</h1>'), HTML);
      }
      r.world.record('tool-launch', req.query);
      const back = `http://${subdomain}?score=`;
      const links = [40, 80, 100]
        .map((score) => `<li><a class="finish" href="${escape(back + score)}">Finish with ${score}</a></li>`)
        .join('');
      return reply(200, page('Learning tool', `<h1>Learning tool</h1><ul>${links}</ul>`), HTML);
    },
    { public: true },
  );

  // Where the learning tool returns to; the app closes its browser on this page.
  r.get(
    'player-external-collection/:collectionId/:collectionType',
    () => reply(200, page('Back to the app', '<p>Returning to the app…</p>'), HTML),
    { public: true },
  );

  // A content package, as the phone's package player (or its browser stand-in) shows it.
  r.get(
    'fake-tool/package/:packageId',
    (req) => reply(200, page('Content package', `<h1>Package ${escape(req.params['packageId'])}</h1>`), HTML),
    { public: true },
  );
}
