/*
 * Answers the course map's requests from JSON fixtures, mostly looked up by a class, course or
 * milestone id from the request. Lookups that find nothing end in a 404 or in an empty answer,
 * depending on the route. Two routes write to shared world state: posting markers notes the class
 * as having a journey, and saving a profile baseline adds the class to the set from routeReady.
 * The map coordinates ask pathBeingWorkedOut before reading their fixture.
 */
import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { fixture } from '../world';
import { pathBeingWorkedOut, routeReady } from './classes';

const V1 = 'api/ondrel/v1';
const MAP = 'api/ondrel/v1/course-map';
const MARKERS = 'api/routegenerator/v2/routes/markers';

export function register(r: Registrar): void {
  // With a class, the milestones of that class for the learner (its own list when it has one).
  r.get(`${V1}/courses/ms/:courseId/fw/:fwCode`, (req) => {
    // A class's own list wins over the course's. The lookup uses class_id alone, and a class
    // without an entry falls through to the course below.
    const own = fixture<Record<string, unknown>>('milestones/class-milestones.json')[
      req.query['class_id'] ?? ''
    ];
    if (own) return own;
    const courseId = req.params['courseId'];
    const course = fixture<Record<string, unknown>>('milestones/milestones.json')[courseId];
    if (course) return course;
    // A course of the world that is not drawn as milestones has none.
    const plain = fixture<Record<string, unknown>>('courses/courses.json')[courseId];
    // The spread makes a new object, so the empty list is added to the answer and not to the
    // fixture's record.
    return plain ? { ...plain, milestones: [] } : reply(404, { message: 'Course not found' });
  });

  r.get(`${V1}/courses/ms/:courseId/milestones/:milestoneId`, (req) => {
    const lessons = fixture<Record<string, any>>('milestones/milestone-lessons.json')[
      req.params['milestoneId']
    ];
    // A milestone that exists under another course is refused like an unknown one.
    if (!lessons || lessons['course_id'] !== req.params['courseId'])
      return reply(404, { message: 'Milestone not found' });
    return lessons;
  });

  r.get(`${MAP}/milestones/:milestoneId/alternatepaths`, (req) => {
    return (
      fixture<Record<string, unknown>>('milestones/alternate-paths.json')[req.params['milestoneId']] ?? {}
    );
  });

  r.get(`${MAP}/milestones/:milestoneId/dependentpaths`, (req) => {
    return (
      fixture<Record<string, unknown>>('milestones/dependent-paths.json')[req.params['milestoneId']] ?? {
        dependent_paths: [],
      }
    );
  });

  r.get(MARKERS, (req) => {
    if (!req.query['class'] || !req.query['user'])
      return reply(400, { message: 'class and user are required' });
    return fixture('milestones/learning-journey.json');
  });

  // Journey generation: kept so later reads know the class has a journey.
  r.post(MARKERS, (req) => {
    const body = req.body ?? {};
    if (!body.marker || !body.class || !body.user)
      return reply(400, { message: 'marker, class and user are required' });
    // A set, so generating twice for one class leaves one entry, while record is called both
    // times.
    r.world.stateOf<Set<string>>('milestones.generatedJourneys', () => new Set()).add(body.class);
    r.world.record('journey', body);
    return { status: 'in-progress', class: body.class };
  });

  r.get('api/learning-registry/v1/subscribed/learning-tools', () =>
    fixture('milestones/learning-tools.json'),
  );

  // A class whose learning path is still being worked out has no route to draw yet.
  r.get(`${V1}/classes/:classId/members/:userId/map-coordinates`, (req) => {
    const classId = req.params['classId'];
    // Asked first, so a class that has coordinates in the fixture still gets an empty answer while
    // its path is being worked out.
    if (pathBeingWorkedOut(r.world, classId)) return {};
    return fixture<Record<string, unknown>>('milestones/map-coordinates.json')[classId] ?? {};
  });

  r.put(`${V1}/classes/:classId/profilebaseline/student`, (req) => {
    r.world.record('profile-baseline', { classId: req.params['classId'], userId: req.user?.user_id });
    routeReady(r.world).add(req.params['classId']);
    return reply(200);
  });

  r.post('api/ondrel-insights/v2/classes/milestone/stats', (req) => {
    const ids: string[] = req.body?.milestoneIds ?? [];
    const answer = fixture<{ milestone: { milestoneId: string }[] }>('milestones/milestone-stats.json');
    // Fixture order is kept, not request order: asking for m2, x and m1 yields m1 and m2, and the
    // unknown x is dropped without an error.
    return { milestone: answer.milestone.filter((item) => ids.includes(item.milestoneId)) };
  });

  r.post(`${V1}/courses/:courseId/milestones`, (req) => {
    const ids: string[] = req.body?.milestoneIds ?? [];
    const answer = fixture<{ milestones: { milestone_id: string }[] }>('milestones/milestone-details.json');
    return { milestones: answer.milestones.filter((item) => ids.includes(item.milestone_id)) };
  });

  const contents = 'courses/ms/:courseId/fw/:fwCode/map-alt-learning-contents';
  r.get(`${V1}/${contents}`, () => pick('alternativeLearningContents'));
  r.post(`${V1}/${contents}/domains`, () => pick('domainAlternativeLearningContents'));
  r.post(`${V1}/${contents}/topics`, () => pick('topicAlternativeLearningContents'));
  r.post(`${V1}/${contents}/competencies`, () => pick('competencyAlternativeLearningContents'));
}

function pick(list: string) {
  // The list comes back under the same name it has in the fixture.
  return { [list]: fixture<Record<string, unknown>>('milestones/learning-contents.json')[list] };
}
