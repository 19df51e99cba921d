import { collectionRecord, courseItems, CourseItem, worldItem } from '../course-items';
import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { fixture, fixtureEntry } from '../world';

const V3 = 'api/navigate-map/v3';
const V4 = 'api/navigate-map/v4';

interface NextState {
  nextPathId: number;
  routeChecks: Map<string, number>;
}

/** The course's own next-item answers, in play order; the last one has no content. */
function routeOf(courseId: string): any[] | undefined {
  return fixtureEntry<any[]>('next-item/route.json', courseId);
}

/** The answer that serves one item of the world, in its place. */
function answerOf(item: CourseItem) {
  return {
    context: {
      course_id: item.courseId,
      unit_id: item.unitId,
      lesson_id: item.lessonId,
      collection_id: item.id,
      current_item_id: item.id,
      current_item_type: item.format,
      current_item_subtype: null,
      milestone_id: item.milestoneId ?? null,
      path_id: null,
      path_type: null,
      ctx_path_id: null,
      ctx_path_type: null,
      score_percent: null,
      state: 'start',
      context_data: {},
    },
    content: collectionRecord(item.id) ?? {},
    suggestions: [],
  };
}

/** The place a play request names, for the fields it gives. */
function placeOf(body: Record<string, any>): Partial<CourseItem> {
  const place: Partial<CourseItem> = {};
  if (body['course_id']) place.courseId = body['course_id'];
  if (body['unit_id']) place.unitId = body['unit_id'];
  if (body['lesson_id']) place.lessonId = body['lesson_id'];
  if (body['milestone_id']) place.milestoneId = body['milestone_id'];
  if (body['collection_type']) place.format = body['collection_type'];
  return place;
}

/**
 * The answer to a next-item request: the item asked for, the course's first item, or the one after.
 * A course without its own route goes through the items its lessons show, then ends without content.
 */
function answerFor(body: any) {
  const route = routeOf(body?.course_id);
  // A request built from a play position (it names the collection's type) asks for that item itself.
  if (body?.state === 'start' && 'collection_type' in body) {
    const asked = route?.find((answer) => answer.content?.id === body.current_item_id);
    if (asked) return asked;
    // An item of a lesson or a suggestion: served in the place the request names.
    const item = worldItem(body.current_item_id);
    if (item) return answerOf({ ...item, ...placeOf(body) });
  }
  const steps: { id?: string; answer: () => any }[] = route
    ? route.map((answer) => ({ id: answer.context.current_item_id, answer: () => answer }))
    : courseItems(body?.course_id ?? '').map((item) => ({ id: item.id, answer: () => answerOf(item) }));
  if (!steps.length) return undefined;
  if (!route) {
    const last = steps[steps.length - 1];
    steps.push({ answer: () => ({ ...last.answer(), content: {} }) });
  }
  if (body.state === 'continue') return steps[0].answer();
  const current = steps.findIndex((step) => step.id === body.current_item_id);
  return steps[current < 0 ? steps.length - 1 : Math.min(current + 1, steps.length - 1)].answer();
}

export function register(r: Registrar): void {
  const state = () =>
    r.world.stateOf<NextState>('next-item', () => ({
      nextPathId: 5001,
      routeChecks: new Map<string, number>(),
    }));

  const next = (body: any) => {
    const answer = answerFor(body);
    if (!answer) return reply(404, { message: 'No route for this course' });
    answer.context = { ...answer.context, class_id: body.class_id ?? answer.context.class_id };
    if (body.marker_id) answer.context.marker_id = body.marker_id;
    if (body.path_id && !answer.context.path_id) {
      answer.context.path_id = body.path_id;
      answer.context.path_type = body.path_type ?? 'system';
    }
    r.world.record('next-item', body);
    return answer;
  };
  r.post(`${V3}/next`, (req) => next(req.body));
  r.post(`${V4}/next`, (req) =>
    req.body?.marker_id ? next(req.body) : reply(400, { message: 'marker_id is required' }),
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
