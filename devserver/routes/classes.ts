import { worldClass } from '../course-items';
import { reply } from '../http-kit';
import type { DevRequest } from '../http-kit';
import type { Registrar } from '../server';
import { DEMO, fixture, fixtureEntry } from '../world';

const CLASSES = 'api/ondrel/v1/classes';
const SKYLINE = 'api/skyline-initial/v1';
/** The class whose teachers stand in for a class without its own member list. */
const DEMO_CLASS = 'c1a55e01-0000-4000-8000-000000000001';

interface ClassFixture {
  classes: Record<string, Record<string, any>>;
  member: string[];
  listed_outside_member?: string[];
  teacher_details: Record<string, unknown>[];
}

interface ClassState {
  /** Ids of the classes the demo learner belongs to, in join order. */
  member: string[];
  reroute: Record<string, unknown>;
}

/** The demo learner's classes and stored bounds, kept while the server runs. */
export function classState(world: Registrar['world']): ClassState {
  return world.stateOf<ClassState>('classes', () => ({
    member: [...fixture<ClassFixture>('classes/classes.json').member],
    reroute: {},
  }));
}

/** Classes whose route the learner has had built (baseline or path calculation asked): their state is the course map. */
export function routeReady(world: Registrar['world']): Set<string> {
  return world.stateOf<Set<string>>('classes.routeReady', () => new Set());
}

/** A class whose learning path is being worked out: how long after its first state read it is done, and its state then. */
interface IlpProgress {
  worked_out_after_ms: number;
  then: string;
}

/**
 * The state a class's learning path ends in once it is worked out, or none while it still is (or
 * the class has no such path): the time runs from the class's first state read.
 */
function pathWorkedOut(world: Registrar['world'], classId: string): string | undefined {
  const progress = fixtureEntry<IlpProgress>('classes/ilp-progress.json', classId);
  if (!progress) return undefined;
  const firstRead = ilpFirstRead(world);
  if (!firstRead.has(classId)) firstRead.set(classId, Date.now());
  return Date.now() - firstRead.get(classId)! >= progress.worked_out_after_ms ? progress.then : undefined;
}

function ilpFirstRead(world: Registrar['world']): Map<string, number> {
  return world.stateOf<Map<string, number>>('classes.ilpFirstRead', () => new Map());
}

/**
 * Whether the class's learning path is still being worked out: its route, and so its drawing,
 * does not exist yet. Asking this does not start the path's time.
 */
export function pathBeingWorkedOut(world: Registrar['world'], classId: string): boolean {
  const progress = fixtureEntry<IlpProgress>('classes/ilp-progress.json', classId);
  if (!progress || routeReady(world).has(classId)) return false;
  const since = ilpFirstRead(world).get(classId);
  return since === undefined || Date.now() - since < progress.worked_out_after_ms;
}

export function register(r: Registrar): void {
  const state = () => classState(r.world);
  const memberOf = (req: DevRequest) => {
    if (req.user?.user_id === DEMO.learner.user_id) return state().member;
    return req.user?.user_id === DEMO.secondLearner.user_id ? DEMO.secondLearner.classIds : [];
  };

  r.get(CLASSES, (req) => {
    const data = fixture<ClassFixture>('classes/classes.json');
    const member = memberOf(req);
    // The back end also lists classes the learner is not a member of; the app leaves them out.
    const listed = member.length ? (data.listed_outside_member ?? []) : [];
    const classes = [...member, ...listed].map((id) => data.classes[id]).filter(Boolean);
    return {
      classes,
      member,
      owner: [],
      collaborator: [],
      member_count: Object.fromEntries(member.map((id) => [id, 24])),
      teacher_details: data.teacher_details,
    };
  });

  // Joining by the code a teacher hands out; the joined class's id comes back in Location.
  r.put(`${CLASSES}/:classCode/members`, (req) => {
    const code = req.params['classCode'].trim().toUpperCase();
    const found = Object.values(fixture<ClassFixture>('classes/classes.json').classes).find(
      (c) => c['code'] === code,
    );
    if (!found) return reply(404, { message: 'Invalid class code' });
    if (req.user?.user_id !== DEMO.learner.user_id) return reply(400, { message: 'Join not allowed' });
    const member = state().member;
    if (member.includes(found['id'])) return reply(200, {});
    member.push(found['id']);
    r.world.record('class-join', { classId: found['id'], code });
    return reply(201, {}, { Location: found['id'] });
  });

  r.put(`${CLASSES}/public/course/:courseId/members`, (req) => {
    r.world.record('public-class-join', { courseId: req.params['courseId'], body: req.body ?? {} });
    return reply(201, {}, { Location: `public-${req.params['courseId']}` });
  });

  r.get(`${CLASSES}/:classId`, (req) => {
    const id = req.params['classId'];
    const found = fixture<ClassFixture>('classes/classes.json').classes[id];
    if (!found || !memberOf(req).includes(id)) return reply(404, { message: 'Class not found' });
    return found;
  });

  // The teachers and learners of a class; a class of the world without its own list has the demo
  // class's teachers.
  r.get(`${CLASSES}/:classId/members`, (req) => {
    const classId = req.params['classId'];
    const members = fixtureEntry<Record<string, any>>('classes/members.json', classId);
    // Bounds the learner stored through the reroute settings come back as their member bounds.
    const stored = state().reroute[classId] as Record<string, unknown> | undefined;
    if (members && stored && req.user?.user_id === DEMO.learner.user_id) {
      const { user_id: userId, ...bounds } = stored;
      members['member_grade_bounds'] = [
        ...(members['member_grade_bounds'] ?? []),
        { [String(userId)]: bounds },
      ];
    }
    if (members) return members;
    return worldClass(classId)
      ? fixtureEntry('classes/members.json', DEMO_CLASS)
      : reply(404, { message: 'Class not found' });
  });

  r.put(`${CLASSES}/:classId/members/settings/reroute`, (req) => {
    const users = req.body?.users;
    if (!Array.isArray(users) || !users.length) return reply(400, { message: 'users is required' });
    state().reroute[req.params['classId']] = users[0];
    r.world.record('reroute', { classId: req.params['classId'], users });
    return reply(200);
  });

  r.post(`${SKYLINE}/calculate`, (req) => {
    r.world.record('ilp-calculate', req.body);
    if (req.body?.classId) routeReady(r.world).add(req.body.classId);
    return reply(200, { status: 'queued' });
  });

  // Where a class card sends the learner; a class of the world without its own state opens its course.
  r.post(`${SKYLINE}/state`, (req) => {
    const classId = req.body?.classId;
    if (routeReady(r.world).has(classId)) return { destination: 'courseMap', classId };
    const worked = pathWorkedOut(r.world, classId);
    if (worked) return { destination: worked, classId };
    const own = fixtureEntry('classes/skyline-state.json', classId);
    if (own) return own;
    return worldClass(classId)
      ? { destination: 'courseMap', classId }
      : reply(404, { message: 'Class not found' });
  });
}
