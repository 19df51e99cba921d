import { reply } from '../http-kit';
import type { DevRequest } from '../http-kit';
import type { Registrar } from '../server';
import { DEMO, fixture } from '../world';

const CLASSES = 'api/ondrel/v1/classes';
const SKYLINE = 'api/skyline-initial/v1';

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

export function register(r: Registrar): void {
  const state = () =>
    r.world.stateOf<ClassState>('classes', () => ({
      member: [...fixture<ClassFixture>('classes/classes.json').member],
      reroute: {},
    }));
  const memberOf = (req: DevRequest) => (req.user?.user_id === DEMO.learner.user_id ? state().member : []);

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

  r.get(`${CLASSES}/:classId/members`, (req) => {
    const members = fixture<Record<string, unknown>>('classes/members.json')[req.params['classId']];
    return members ?? reply(404, { message: 'Class not found' });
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
    return reply(200, { status: 'queued' });
  });

  r.post(`${SKYLINE}/state`, (req) => {
    const states = fixture<Record<string, unknown>>('classes/skyline-state.json');
    return states[req.body?.classId] ?? reply(404, { message: 'Class not found' });
  });
}
