import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { sessionLocation } from '../player-sessions';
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

  // Where the learner stopped inside one collection: in the session played here last, else as the
  // demo world says.
  r.get(`${NS}/user/:userId/collection/:collectionId/current/location`, (req) => {
    if (req.params['userId'] !== req.user?.user_id) return reply(403, { message: 'Another learner' });
    return (
      sessionLocation(r.world, req.user?.user_id, req.params['collectionId']) ??
      fixture<Record<string, unknown>>('location/resource-location.json')[req.params['collectionId']] ?? {
        content: [],
      }
    );
  });
}
