import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { fixture } from '../world';

const V3 = 'api/navigate-map/v3';
const V4 = 'api/navigate-map/v4';

interface NextState {
  nextPathId: number;
  routeChecks: Map<string, number>;
}

/** The next-item answers of a course, in play order; the last one has no content. */
function routeOf(courseId: string): any[] | undefined {
  return fixture<Record<string, any[]>>('next-item/route.json')[courseId];
}

export function register(r: Registrar): void {
  const state = () =>
    r.world.stateOf<NextState>('next-item', () => ({
      nextPathId: 5001,
      routeChecks: new Map<string, number>(),
    }));

  const next = (body: any) => {
    const route = routeOf(body?.course_id);
    if (!route) return reply(404, { message: 'No route for this course' });
    let index = 0;
    // A request built from a play position (it names the collection's type) asks for that item itself.
    const asked =
      body.state === 'start' && 'collection_type' in body
        ? route.findIndex((answer) => answer.content?.id === body.current_item_id)
        : -1;
    if (asked >= 0) {
      index = asked;
    } else if (body.state !== 'continue') {
      const current = route.findIndex((answer) => answer.context.current_item_id === body.current_item_id);
      index = current < 0 ? route.length - 1 : Math.min(current + 1, route.length - 1);
    }
    const answer = route[index];
    answer.context = { ...answer.context, class_id: body.class_id ?? answer.context.class_id };
    if (body.marker_id) answer.context.marker_id = body.marker_id;
    if (body.path_id && !answer.context.path_id) {
      answer.context.path_id = body.path_id;
      answer.context.path_type = body.path_type ?? 'system';
    }
    r.world.record('next-item', body);
    return answer;
  };
  // Addresses of the back end's own pages (packages, learning tools) name the origin it runs on.
  const withOrigin = (answer: unknown, origin: string) =>
    JSON.parse(JSON.stringify(answer).replaceAll('{{ORIGIN}}', origin));

  r.post(`${V3}/next`, (req) => withOrigin(next(req.body), req.origin));
  r.post(`${V4}/next`, (req) =>
    req.body?.marker_id
      ? withOrigin(next(req.body), req.origin)
      : reply(400, { message: 'marker_id is required' }),
  );

  // An accepted system suggestion becomes a new path; its id travels in the Location header.
  r.post(`${V3}/system/suggestions`, (req) => {
    const body = req.body ?? {};
    if (!body.suggested_content_id || !body.ctx_user_id)
      return reply(400, { message: 'Incomplete suggestion' });
    const pathId = state().nextPathId++;
    r.world.record('system-suggestion', { ...body, path_id: pathId });
    return reply(201, undefined, { Location: String(pathId) });
  });

  // The generated route is ready on the second check of a session.
  r.get(`${V3}/diagnostic/route/check`, (req) => {
    const sessionId = req.query['sessionId'];
    if (!sessionId) return reply(400, { message: 'sessionId is required' });
    const checks = state().routeChecks;
    const count = (checks.get(sessionId) ?? 0) + 1;
    checks.set(sessionId, count);
    const answers = fixture('next-item/route-check.json');
    return count > 1 ? answers.complete : { ...answers.pending, sessionId };
  });
}
