import { worldClass } from '../course-items';
import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { fixture, fixtureEntry } from '../world';

const COURSES = 'api/ondrel/v1/courses';
const CLASSES = 'api/ondrel/v1/classes';
const LOOKUPS = 'api/ondrel/v1/lookups';

export function register(r: Registrar): void {
  // Course cards of the given ids, in the order asked.
  r.post(`${COURSES}/list`, (req) => {
    const ids = req.body?.ids;
    if (!Array.isArray(ids)) return reply(400, { message: 'ids is required' });
    const courses = fixture<Record<string, Record<string, unknown>>>('courses/courses.json');
    return { courses: ids.filter((id: string) => courses[id]).map((id: string) => cardOf(courses[id])) };
  });

  r.get(`${COURSES}/independent/list`, (req) => {
    const answer = fixture<{ courses: Record<string, any>[] }>('courses/featured-courses.json');
    if (req.query['filterOutJoinedCourses'] === 'true')
      answer.courses = answer.courses.filter((c) => !c['has_joined']);
    return answer;
  });

  // A course with its unit summary; a unit with its lesson summary.
  r.get(`${COURSES}/:courseId`, (req) => {
    const course = fixture<Record<string, unknown>>('courses/courses.json')[req.params['courseId']];
    return course ?? reply(404, { message: 'Course not found' });
  });

  r.get(`${COURSES}/:courseId/units/:unitId`, (req) => {
    const unit = fixture<Record<string, any>>('courses/units.json')[req.params['unitId']];
    if (!unit || unit['course_id'] !== req.params['courseId'])
      return reply(404, { message: 'Unit not found' });
    return unit;
  });

  // What the class's teacher shows of its course; a class of the world without a list hides nothing.
  r.get(`${CLASSES}/:classId/courses`, (req) => {
    const classId = req.params['classId'];
    const content = fixture<Record<string, unknown>>('courses/content-visibility.json')[classId];
    if (content) return content;
    // A class its teacher has not finished setting up has no course content yet.
    const state = fixtureEntry<{ destination?: string }>('classes/skyline-state.json', classId);
    const record = state?.destination === 'classSetupInComplete' ? undefined : worldClass(classId);
    return record
      ? { course: { id: record['course_id'], units: [] } }
      : reply(404, { message: 'Class not found' });
  });

  r.get(`${CLASSES}/:classId/courses/:courseId/unit0`, (req) => {
    return fixture<Record<string, unknown>>('courses/unit0.json')[req.params['classId']] ?? { unit0: [] };
  });

  // Rescoped content of a class: empty lists for a class of the world that skips nothing.
  r.get('api/rescope/v1/scope/skipped', (req) => {
    const classId = req.query['classId'] ?? '';
    const skipped = fixture<Record<string, unknown>>('courses/skipped.json')[classId];
    if (skipped) return skipped;
    return worldClass(classId) ? NOTHING_SKIPPED : reply(404, { message: 'No skipped content' });
  });

  r.get(`${LOOKUPS}/pathlume-programs`, () => fixture('courses/pathlume-programs.json'));
  r.get(`${LOOKUPS}/pathlume-sub-programs`, () => fixture('courses/pathlume-sub-programs.json'));
}

const NOTHING_SKIPPED = {
  units: [],
  lessons: [],
  collections: [],
  assessment: [],
  collectionsExternal: [],
  assessmentsExternal: [],
};

function cardOf(course: Record<string, unknown>) {
  const { unit_summary: _units, ...card } = course;
  return card;
}
