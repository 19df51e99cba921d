import { collectionRecord } from '../course-items';
import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { fixture } from '../world';

const V1 = 'api/ondrel/v1';
const V2 = 'api/ondrel/v2';

/** REST segment → the formats a collection record of that segment may have. */
const SEGMENTS: Record<string, string[]> = {
  collections: ['collection'],
  assessments: ['assessment'],
  'collections-external': ['collection-external'],
  'assessments-external': ['assessment-external'],
  'offline-activities': ['offline-activity'],
};

export function register(r: Registrar): void {
  // One collection or assessment with its resources and questions.
  for (const [segment, formats] of Object.entries(SEGMENTS)) {
    r.get(`${V1}/${segment}/:collectionId`, (req) => {
      const record = collectionRecord(req.params['collectionId']);
      if (!record || !formats.includes(record['format']))
        return reply(404, { message: 'Collection not found' });
      // Sent unencoded with its length, as the content store does, so a download tells its progress.
      return reply(200, record, { 'Content-Encoding': 'identity' });
    });
  }

  // A lesson with the summary of its collections.
  r.get(`${V2}/lessons/:lessonId`, (req) => {
    const lesson = fixture<Record<string, unknown>>('collections/lessons.json')[req.params['lessonId']];
    return lesson ?? reply(404, { message: 'Lesson not found' });
  });

  // The collections of a course-map lesson with the suggestions attached to them.
  r.get(`${V2}/course-map/:courseId/units/:unitId/lessons/:lessonId`, (req) => {
    if (!req.query['classId']) return reply(400, { message: 'classId is required' });
    const lesson = fixture<Record<string, any>>('collections/course-map-lessons.json')[
      req.params['lessonId']
    ];
    if (!lesson || lesson['course_path']['course_id'] !== req.params['courseId'])
      return reply(404, { message: 'Lesson not found' });
    return lesson;
  });
}
