import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { fixture } from '../world';

const NS = 'api/ondrel-insights/v2';

export function register(r: Registrar): void {
  // Where the learner stands in a class course.
  r.get(`${NS}/class/:classId/user/:userId/current/location`, (req) => {
    if (!req.query['courseId']) return reply(400, { message: 'courseId is required' });
    if (req.params['userId'] !== req.user?.user_id) return reply(403, { message: 'Another learner' });
    return (
      fixture<Record<string, unknown>>('location/current-location.json')[req.params['classId']] ?? {
        content: [],
      }
    );
  });

  // Where the learner stopped inside one collection.
  r.get(`${NS}/user/:userId/collection/:collectionId/current/location`, (req) => {
    if (req.params['userId'] !== req.user?.user_id) return reply(403, { message: 'Another learner' });
    return (
      fixture<Record<string, unknown>>('location/resource-location.json')[req.params['collectionId']] ?? {
        content: [],
      }
    );
  });
}
