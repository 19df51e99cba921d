/*
 * Plays the analytics back end: it records events and error logs, stores shares, and serves the
 * tour, configuration and maintenance documents. Each route under parse first calls refused and
 * goes on only when that returns undefined. Configuration, maintenance and shares start from
 * fixtures and then live in world state, so a change made through the development route shows in
 * the next read.
 */
import { reply } from '../http-kit';
import type { DevRequest } from '../http-kit';
import type { Registrar } from '../server';
import { DEMO, fixture } from '../world';

const NS = 'parse';

interface ParseState {
  config: unknown;
  maintenance: unknown;
  shares: Map<string, { shareId: string; context: unknown }>;
}

/** Every request of the analytics back end names the app by its application id. */
function refused(req: DevRequest) {
  return req.headers['x-parse-application-id'] === DEMO.appId
    ? undefined
    : reply(403, { message: 'Unknown application id', code: 403 });
}

export function register(r: Registrar): void {
  const state = () =>
    r.world.stateOf<ParseState>('parse', () => ({
      config: fixture('parse/config.json'),
      maintenance: fixture('parse/maintenance.json'),
      shares: new Map(
        Object.entries(fixture<Record<string, { shareId: string; context: unknown }>>('parse/shares.json')),
      ),
    }));

  // Browser tests: replace the app configuration and/or the maintenance document (body: {config, maintenance}).
  r.dev('parse-config', (req) => {
    const body = (req.body ?? {}) as Partial<Pick<ParseState, 'config' | 'maintenance'>>;
    // Testing for the key, not its value, lets a test set null: {maintenance: null} clears the
    // maintenance document and leaves the configuration as it was.
    if ('config' in body) state().config = body.config;
    if ('maintenance' in body) state().maintenance = body.maintenance;
    return { ok: true };
  });

  r.post(
    `${NS}/event`,
    (req) => {
      const refusal = refused(req);
      // Refused requests return before record, so they leave no analytics entry.
      if (refusal) return refusal;
      r.world.record('analytics', req.body);
      return reply(201, { ok: true });
    },
    { public: true },
  );

  r.post(
    `${NS}/error/log`,
    (req) => {
      const refusal = refused(req);
      if (refusal) return refusal;
      r.world.record('errorlog', req.body);
      return reply(201, { ok: true });
    },
    { public: true },
  );

  r.post(
    `${NS}/share`,
    (req) => {
      const refusal = refused(req);
      if (refusal) return refusal;
      const body = (req.body ?? {}) as { shareId?: string; context?: unknown };
      if (!body.shareId) return reply(400, { message: 'A share id is required' });
      // Posting a known share id again replaces its context, including one that came from the
      // fixture.
      state().shares.set(body.shareId, { shareId: body.shareId, context: body.context });
      r.world.record('share', body);
      return reply(201, { shareId: body.shareId });
    },
    { public: true },
  );

  // An unknown share id answers with an empty object, not a 404.
  r.get(`${NS}/share/:id`, (req) => refused(req) ?? state().shares.get(req.params['id']) ?? {}, {
    public: true,
  });

  r.get(`${NS}/tour`, (req) => refused(req) ?? fixture('parse/tour.json'), { public: true });

  r.get(`${NS}/config`, (req) => refused(req) ?? state().config, { public: true });

  r.get(`${NS}/config/version/maintenance.json`, (req) => refused(req) ?? state().maintenance, {
    public: true,
  });
}
