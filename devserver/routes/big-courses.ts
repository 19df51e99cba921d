import type { CourseItem } from '../course-items';
import { reply } from '../http-kit';
import type { Registrar } from '../server';

/**
 * Generated courses for the benchmark: a class course of 50 units of 20 lessons, built at
 * start-up. The module sorts before the fixture-backed ones, so its exact paths answer first.
 */
export const BIG_COURSE_MAP = {
  classId: 'c1a55e13-0000-4000-8000-000000000099',
  courseId: 'c0de0013-0000-4000-8000-000000000099',
  units: 50,
  lessonsPerUnit: 20,
};

/** A milestone route of 50 milestones of 20 lessons, five grades of the demo subject. */
export const BIG_MILESTONE_COURSE = {
  classId: 'c1a55e14-0000-4000-8000-000000000099',
  courseId: 'c0de0014-0000-4000-8000-000000000099',
  milestones: 50,
  lessonsPerMilestone: 20,
};

const pad = (n: number, width: number) => String(n).padStart(width, '0');
export const bigUnitId = (u: number) => `a0000013-0099-4000-8000-${pad(u, 12)}`;
export const bigLessonId = (u: number, l: number) => `b0000013-0099-4000-8000-${pad(u * 100 + l, 12)}`;
const itemId = (prefix: string, u: number, l: number, i: number) =>
  `${prefix}0000013-0099-4000-8000-${pad(u * 10000 + l * 10 + i, 12)}`;

function buildCourseMap() {
  const { courseId, units, lessonsPerUnit } = BIG_COURSE_MAP;
  const range = (count: number) => Array.from({ length: count }, (_v, i) => i + 1);
  const course = {
    id: courseId,
    title: 'Science Survey',
    subject_bucket: 'K12.SC',
    version: '3.0',
    unit_summary: range(units).map((u) => ({
      unit_id: bigUnitId(u),
      title: `Survey unit ${u}`,
      sequence_id: u,
      lesson_count: lessonsPerUnit,
    })),
  };
  const unitRecords = new Map(
    range(units).map((u) => [
      bigUnitId(u),
      {
        unit_id: bigUnitId(u),
        course_id: courseId,
        title: `Survey unit ${u}`,
        sequence_id: u,
        lesson_summary: range(lessonsPerUnit).map((l) => ({
          lesson_id: bigLessonId(u, l),
          title: `Lesson ${l} of unit ${u}`,
          sequence_id: l,
          collection_count: 2,
          assessment_count: 1,
        })),
      },
    ]),
  );
  const lessonItems = (u: number, l: number) => ({
    alternate_paths: { teacher_suggestions: [], system_suggestions: [] },
    course_path: {
      lesson_id: bigLessonId(u, l),
      unit_id: bigUnitId(u),
      course_id: courseId,
      title: `Lesson ${l} of unit ${u}`,
      collection_summary: [
        { id: itemId('e', u, l, 1), title: `Reading ${u}.${l}`, format: 'collection', sequence_id: 1 },
        { id: itemId('f', u, l, 2), title: `Check ${u}.${l}`, format: 'assessment', sequence_id: 2 },
        { id: itemId('e', u, l, 3), title: `Practice ${u}.${l}`, format: 'collection', sequence_id: 3 },
      ],
    },
  });
  // Every unit, lesson and item shown to the learner, as a class's teacher leaves them.
  const visibility = {
    course: {
      id: courseId,
      units: range(units).map((u) => ({
        id: bigUnitId(u),
        visible: 'on',
        lessons: range(lessonsPerUnit).map((l) => ({
          id: bigLessonId(u, l),
          visible: 'on',
          collections: [1, 3].map((i) => ({ id: itemId('e', u, l, i), visible: 'on' })),
          assessments: [{ id: itemId('f', u, l, 2), visible: 'on' }],
        })),
      })),
    },
  };
  return { course, unitRecords, lessonItems, visibility };
}

export const bigMilestoneId = (m: number) => `d0000014-0099-4000-8000-${pad(m, 12)}`;
export const bigMilestoneLessonId = (m: number, l: number) =>
  `b0000014-0099-4000-8000-${pad(m * 100 + l, 12)}`;
const bigMilestoneUnitId = (m: number) => `a0000014-0099-4000-8000-${pad(m, 12)}`;

function buildMilestoneRoute() {
  const { courseId, milestones, lessonsPerMilestone } = BIG_MILESTONE_COURSE;
  const range = (count: number) => Array.from({ length: count }, (_v, i) => i + 1);
  const grade = (m: number) => 301 + Math.floor(((m - 1) * 5) / milestones);
  const course = {
    id: courseId,
    title: 'Number Sense Survey',
    subject_bucket: 'K12.NS',
    milestones: range(milestones).map((m) => ({
      milestone_id: bigMilestoneId(m),
      grade_id: grade(m),
      grade_name: `Grade ${grade(m) - 300}`,
      grade_seq: grade(m) - 300,
      tx_subject_code: 'K12.NS',
      competency_count: lessonsPerMilestone,
      computed_etl_secs: 7200,
    })),
  };
  const lessons = (m: number) => ({
    course_id: courseId,
    milestone_id: bigMilestoneId(m),
    lessons: range(lessonsPerMilestone).map((l) => ({
      lesson_id: bigMilestoneLessonId(m, l),
      lesson_title: `Lesson ${l} of milestone ${m}`,
      lesson_sequence: l,
      unit_id: bigMilestoneUnitId(m),
      unit_title: `Survey unit ${m}`,
      tx_domain_code: 'NBT',
      tx_domain_name: 'Base ten',
      tx_subject_code: 'K12.NS',
    })),
  });
  const items = (m: number, l: number) => ({
    alternate_paths: { teacher_suggestions: [], system_suggestions: [] },
    course_path: {
      lesson_id: bigMilestoneLessonId(m, l),
      unit_id: bigMilestoneUnitId(m),
      course_id: courseId,
      collection_summary: [1, 2, 3].map((i) => ({
        id: itemId(i === 2 ? 'f' : 'e', 100 + m, l, i),
        title: `${i === 2 ? 'Check' : 'Reading'} ${m}.${l}.${i}`,
        format: i === 2 ? 'assessment' : 'collection',
        sequence_id: i,
      })),
    },
  });
  return { course, lessons, items };
}

/** Where the learner stands in the generated course map: deep in unit 40. */
export function bigCourseMapLocation() {
  const { classId, courseId } = BIG_COURSE_MAP;
  return {
    content: [
      {
        classId,
        courseId,
        unitId: bigUnitId(40),
        lessonId: bigLessonId(40, 15),
        collectionId: itemId('e', 40, 15, 3),
        collectionType: 'collection',
        status: 'in-progress',
      },
    ],
  };
}

/** Where the learner stands in the generated milestone route: in milestone 40. */
export function bigMilestoneLocation() {
  const { classId, courseId } = BIG_MILESTONE_COURSE;
  return {
    content: [
      {
        classId,
        courseId,
        milestoneId: bigMilestoneId(40),
        unitId: bigMilestoneUnitId(40),
        lessonId: bigMilestoneLessonId(40, 15),
        collectionId: itemId('e', 140, 15, 3),
        collectionType: 'collection',
        status: 'in-progress',
      },
    ],
  };
}

/** Every item of a generated course in play order; nothing for another course. */
export function bigCourseItems(courseId: string): CourseItem[] | undefined {
  const range = (count: number) => Array.from({ length: count }, (_v, i) => i + 1);
  if (courseId === BIG_COURSE_MAP.courseId) {
    const map = buildCourseMap();
    return range(BIG_COURSE_MAP.units).flatMap((u) =>
      range(BIG_COURSE_MAP.lessonsPerUnit).flatMap((l) => placed(map.lessonItems(u, l).course_path)),
    );
  }
  if (courseId === BIG_MILESTONE_COURSE.courseId) {
    const route = buildMilestoneRoute();
    return range(BIG_MILESTONE_COURSE.milestones).flatMap((m) =>
      range(BIG_MILESTONE_COURSE.lessonsPerMilestone).flatMap((l) =>
        placed(route.items(m, l).course_path, bigMilestoneId(m)),
      ),
    );
  }
  return undefined;
}

function placed(
  path: { course_id: string; unit_id: string; lesson_id: string; collection_summary: Record<string, any>[] },
  milestoneId?: string,
): CourseItem[] {
  return path.collection_summary.map((summary) => ({
    id: summary['id'],
    format: summary['format'],
    title: summary['title'],
    courseId: path.course_id,
    unitId: path.unit_id,
    lessonId: path.lesson_id,
    milestoneId,
  }));
}

export function register(r: Registrar): void {
  const { classId, courseId, units } = BIG_COURSE_MAP;
  const map = buildCourseMap();
  const unitIndex = (unitId: string) => Number(unitId.slice(-12));

  r.get(`api/ondrel/v1/courses/${courseId}`, () => map.course);
  r.get(`api/ondrel/v1/courses/${courseId}/units/:unitId`, (req) => {
    return map.unitRecords.get(req.params['unitId']) ?? reply(404, { message: 'Unit not found' });
  });
  r.get(`api/ondrel/v2/course-map/${courseId}/units/:unitId/lessons/:lessonId`, (req) => {
    const u = unitIndex(req.params['unitId']);
    const l = Number(req.params['lessonId'].slice(-12)) - u * 100;
    if (!(u >= 1 && u <= units && l >= 1 && l <= BIG_COURSE_MAP.lessonsPerUnit))
      return reply(404, { message: 'Lesson not found' });
    return map.lessonItems(u, l);
  });
  r.get(`api/ondrel/v1/classes/${classId}/courses`, () => map.visibility);
  const route = buildMilestoneRoute();
  const big = BIG_MILESTONE_COURSE;
  const milestoneIndex = (id: string) => Number(id.slice(-12));
  r.get(`api/ondrel/v1/courses/ms/${big.courseId}/fw/:fwCode`, () => route.course);
  r.get(`api/ondrel/v1/courses/ms/${big.courseId}/milestones/:milestoneId`, (req) => {
    const m = milestoneIndex(req.params['milestoneId']);
    return m >= 1 && m <= big.milestones ? route.lessons(m) : reply(404, { message: 'Milestone not found' });
  });
  r.get(`api/ondrel/v2/course-map/${big.courseId}/units/:unitId/lessons/:lessonId`, (req) => {
    const m = milestoneIndex(req.params['unitId']);
    const l = Number(req.params['lessonId'].slice(-12)) - m * 100;
    if (!(m >= 1 && m <= big.milestones && l >= 1 && l <= big.lessonsPerMilestone))
      return reply(404, { message: 'Lesson not found' });
    return route.items(m, l);
  });
  r.get(`api/ondrel/v1/classes/${big.classId}/courses`, () => ({ course: { id: big.courseId, units: [] } }));
  r.get(`api/ondrel-insights/v2/class/${big.classId}/user/:userId/current/location`, () =>
    bigMilestoneLocation(),
  );
  r.get(`api/ondrel-insights/v2/class/${classId}/user/:userId/current/location`, () =>
    bigCourseMapLocation(),
  );
}
