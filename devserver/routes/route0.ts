/*
 * Serves the route 0 of a class from a fixture and lets a status set during the run override the
 * one stored there. The status write and the route read meet in the world's 'route0' state, so a
 * read after a write shows the new status. Alternate paths come straight from a fixture and do not
 * touch that state.
 */
import { worldClass } from '../course-items';
import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { fixture } from '../world';

const V1 = 'api/route0/v1/rtd';
const V2 = 'api/route0/v2/rtd';

interface Route0State {
  /** Status set by the learner, by class id. */
  status: Record<string, string>;
}

export function register(r: Registrar): void {
  const state = () => r.world.stateOf<Route0State>('route0', () => ({ status: {} }));

  // The learner's route 0 of a class course; a class of the world without one has no milestones.
  r.get(V2, (req) => {
    if (!req.query['classId'] || !req.query['courseId'])
      return reply(400, { message: 'classId and courseId are required' });
    const route =
      fixture<Record<string, Record<string, unknown>>>('route0/route0.json')[req.query['classId']];
    if (!route) {
      // A known class without a route gets an empty object, so a 404 is left for classes the world
      // does not have.
      return worldClass(req.query['classId']) ? { route0Content: {} } : reply(404, { message: 'No route 0' });
    }
    const status = state().status[req.query['classId']];
    // The status is spread last so that it replaces the fixture's own.
    return status ? { ...route, status } : route;
  });

  r.put(`${V2}/status`, (req) => {
    const { classId, courseId, status } = req.body ?? {};
    if (!classId || !courseId || !status)
      return reply(400, { message: 'classId, courseId and status are required' });
    // The course must be sent but is not part of the key, so a class holds one status and a later
    // write replaces it.
    state().status[classId] = status;
    r.world.record('route0-status', req.body);
    return reply(200);
  });

  // Only the lesson id picks the answer; a lesson without an entry gets an empty set of paths.
  r.get(`${V1}/class/:classId/courses/:courseId/units/:unitId/lessons/:lessonId/alternate-paths`, (req) => {
    return (
      fixture<Record<string, unknown>>('route0/alternate-paths.json')[req.params['lessonId']] ?? {
        alternate_paths: {},
      }
    );
  });
}
