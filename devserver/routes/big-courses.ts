/*
 * Answers for two large courses that are computed from unit, milestone, lesson and item numbers
 * instead of being read from fixtures. Each id is a fixed prefix plus such a number, and the
 * handlers turn an id from the path back into its numbers to check the range and build the answer.
 * The id functions are shared by the course answers, the learner locations, the alternate contents
 * and the flat item list, which is what makes ids agree between them. Nothing is random, so
 * building the same course twice gives the same content.
 */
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

/**
 * Fills up with zeros on the left; a number already longer than the width is not cut, so the
 * callers must keep their numbers within it.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');
/**
 * Unit 7 ends in 000000000007, and register reads the number back from these last twelve digits.
 */
export const bigUnitId = (u: number) => `a0000013-0099-4000-8000-${pad(u, 12)}`;
/**
 * Lesson 15 of unit 40 ends in 4015. Two digits are left for the lesson, so more than 99 lessons
 * in a unit would run into the ids of the next one.
 */
export const bigLessonId = (u: number, l: number) => `b0000013-0099-4000-8000-${pad(u * 100 + l, 12)}`;
/**
 * Item 3 of lesson 15 in unit 40 gives 400153. One digit is left for the item, so a tenth item
 * would take the number of the next lesson. The prefix is "e" for collections and "f" for
 * assessments.
 */
const itemId = (prefix: string, u: number, l: number, i: number) =>
  `${prefix}0000013-0099-4000-8000-${pad(u * 10000 + l * 10 + i, 12)}`;

/**
 * Course, unit records and visibility are built whole; lessonItems stays a function, so the items
 * of the 1000 lessons are made when asked for.
 */
function buildCourseMap() {
  const { courseId, units, lessonsPerUnit } = BIG_COURSE_MAP;
  // Counts from 1, as the ids and sequence numbers do.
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
  // Keyed by the full unit id, so an unknown id simply misses. The counts of 2 collections and 1
  // assessment have to match what lessonItems returns.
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
  // Items 1 and 3 are collections and item 2 is the assessment. The visibility answer below
  // repeats these numbers and prefixes, so a change here must be made there too.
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
/**
 * Numbered like the lessons of the course map, but under another prefix, so lesson 4015 of one
 * course never equals that of the other.
 */
export const bigMilestoneLessonId = (m: number, l: number) =>
  `b0000014-0099-4000-8000-${pad(m * 100 + l, 12)}`;
/**
 * Each milestone has a single unit with the milestone's own number; the lesson handler relies on
 * this to get the milestone from a unit id.
 */
const bigMilestoneUnitId = (m: number) => `a0000014-0099-4000-8000-${pad(m, 12)}`;

function buildMilestoneRoute() {
  const { courseId, milestones, lessonsPerMilestone } = BIG_MILESTONE_COURSE;
  const range = (count: number) => Array.from({ length: count }, (_v, i) => i + 1);
  // Spreads the milestones evenly over five grade ids: milestones 1 to 10 give 301, milestone 11
  // gives 301 + floor(50 / 50) = 302, and milestone 50 gives 301 + floor(245 / 50) = 305. Taking
  // off 300 leaves the grade number 1 to 5.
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
  // Item ids come from the same function as those of the course map, so the milestone is raised by
  // 100: milestones use 101 to 150 where the units use 1 to 50, and the two courses never share an
  // item id.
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

/**
 * A segment is either a bare point or a point followed by two offsets, as the road uses them.
 */
type Segment = [number, number] | [[number, number], [number, number], [number, number]];
const pathOf = (segments: Segment[]) => ['Path', { name: 'alternate_path', segments }];

/**
 * The stored drawing of the generated route: a road of twelve switchbacks up a 360 × 640 space,
 * long enough for 50 milestones 25 px apart; alternate paths across it at every level, with two at
 * level 0 that stay beside the road.
 */
export function bigRouteDrawing() {
  const turns = 12;
  // Twelve turns need thirteen points. They climb from y 615 to y 35 and swap between x 50 and x
  // 310; each leg is about 264 long, some 3170 in all, where 50 milestones 25 apart need 1225.
  const road: Segment[] = Array.from({ length: turns + 1 }, (_v, i) => {
    const y = Math.round(615 - (i * 580) / turns);
    return [
      [i % 2 ? 310 : 50, y],
      [0, 22],
      [0, -22],
    ];
  });
  // Cuts the height between top and bottom into equal slices and runs one path through the middle
  // of each, from the bottom up, rising by 36 from left to right.
  const across = (count: number, top: number, bottom: number) =>
    Array.from({ length: count }, (_v, i) => {
      // With 16 paths between 40 and 600 a slice is 35 high: the first path is centred on 583, the
      // last on 58.
      const y = Math.round(bottom - ((i + 0.5) * (bottom - top)) / count);
      return pathOf([
        [8, y + 18],
        [180, y],
        [352, y - 18],
      ]);
    });
  // Deeper pieces are fitted to the canvas in any direction: diagonals cross them all the same.
  const diagonals = (count: number) =>
    Array.from({ length: count }, (_v, i) => {
      // Start heights run from 40 to 280, so four diagonals start at 40, 120, 200 and 280, and the
      // lowest end is at 580. The max keeps a single diagonal from dividing by zero.
      const y = 40 + (i * 240) / Math.max(count - 1, 1);
      // Even ones fall from left to right, odd ones from right to left, so neighbours cross each
      // other.
      const [from, to] = i % 2 ? [352, 8] : [8, 352];
      return pathOf([
        [from, Math.round(y)],
        [180, Math.round(y + 150)],
        [to, Math.round(y + 300)],
      ]);
    });
  // Both strokes lie outside the x range 50 to 310 that the road keeps to, one on each side.
  const beside = [
    pathOf([
      [6, 330],
      [20, 300],
    ]),
    pathOf([
      [340, 180],
      [354, 150],
    ]),
  ];
  // The position in alternate_path is the level: level 0 holds 16 crossing paths and the two
  // beside the road, and the levels after it hold 7, 6, 6 and 3.
  return {
    milestone_route_path_coordinates: [
      {
        size: [360, 640],
        milestone_path: ['Path', { segments: road }],
        alternate_path: [
          [...across(16, 40, 600), ...beside],
          [...across(3, 80, 560), ...diagonals(4)],
          [...across(2, 100, 540), ...diagonals(4)],
          [...across(2, 100, 540), ...diagonals(4)],
          diagonals(3),
        ],
      },
    ],
  };
}

/** Domains, topics and competencies of a generated milestone: two of each, one collection each. */
function bigMilestoneDetails(m: number) {
  // Returns the two competencies of one topic, each with the first collection of a lesson; id and
  // title are formed as in the items of the milestone route, so they point at an item that exists
  // there.
  const lessons = (d: number, t: number) =>
    [1, 2].map((c) => {
      // Numbers the competencies of a milestone in a row: domain 1, topic 1, competency 1 gets
      // lesson 1, and domain 2, topic 2, competency 2 gets (4 + 2 + 1) % 20 + 1 = 8. The remainder
      // keeps the lesson in range should more be added.
      const l = (((d - 1) * 4 + (t - 1) * 2 + c - 1) % BIG_MILESTONE_COURSE.lessonsPerMilestone) + 1;
      return {
        competency_code: `K12.NS-M${m}-D${d}-T${t}-C${c}`,
        competency_name: `Competency ${c} of topic ${t}`,
        competency_seq: c,
        collections: [
          {
            collection_id: itemId('e', 100 + m, l, 1),
            collection_title: `Reading ${m}.${l}.1`,
            collection_format: 'collection',
            lesson_id: bigMilestoneLessonId(m, l),
            unit_id: bigMilestoneUnitId(m),
          },
        ],
      };
    });
  return {
    milestone_id: bigMilestoneId(m),
    competency_count: BIG_MILESTONE_COURSE.lessonsPerMilestone,
    domains: [1, 2].map((d) => ({
      domain_code: `NS-M${m}-D${d}`,
      domain_name: d === 1 ? 'Base ten' : 'Place value and rounding of whole numbers',
      domain_seq: d,
      competency_count: 4,
      topics: [1, 2].map((t) => ({
        topic_code: `NS-M${m}-D${d}-T${t}`,
        topic_name: `Topic ${t} of domain ${d}`,
        topic_seq: t,
        competency_count: 2,
        competencies: lessons(d, t),
      })),
    })),
  };
}

/**
 * bigContents walks through this list from a start that depends on the code; with five kinds, up
 * to five resources in a row differ. Reordering it changes the kinds each item shows.
 */
const SUBTYPES = [
  'text_resource',
  'webpage_resource',
  'image_resource',
  'interactive_resource',
  'video_resource',
];

/**
 * Learning contents of a generated item: `count` resources of kinds that vary by item; now and then
 * the last is of a kind the app has no picture for, or not a resource.
 */
function bigContents(code: string, count: number) {
  // The hash can be negative, and a negative remainder would index SUBTYPES outside its range. The
  // same code always gives the same contents, so repeated runs compare alike.
  const h = Math.abs(hash(code));
  // The remainder by 5 decides about the last entry: 0 makes it an other_resource, 1 makes its
  // content_type a collection, and the rest leave it ordinary, so the two odd cases never meet in
  // one item.
  const subtype = (i: number) =>
    i === count - 1 && h % 5 === 0 ? 'other_resource' : SUBTYPES[(h + i) % SUBTYPES.length];
  // Eight digits from the hash and four from the position fill the twelve-digit end of the id.
  return Array.from({ length: count }, (_v, i) => ({
    content_id: `e3000014-0099-4000-8000-${pad(h % 1e8, 8)}${pad(i, 4)}`,
    content_type: i === count - 1 && h % 5 === 1 ? 'collection' : 'resource',
    content_subtype: subtype(i),
    title: `Extra practice ${i + 1}`,
    description: 'Another way to practise the same skill.',
    fw_comp_code: 'K12.NS-01',
    fw_comp_display_code: 'NS.1',
    learning_duration_in_mins: 5,
    publisher_name: 'Open Math',
    user_studied_count: 2,
    url: `https://example.org/practice/${encodeURIComponent(code)}/${i + 1}`,
  }));
}

function hash(text: string): number {
  let h = 0;
  // The "| 0" wraps the value to a signed 32-bit integer at each step, so long texts stay exact.
  // "ab" gives 97 * 31 + 98 = 3105, and an empty text gives 0.
  for (const char of text) h = (h * 31 + char.charCodeAt(0)) | 0;
  return h;
}

/** Where the learner stands in the generated course map: deep in unit 40. */
export function bigCourseMapLocation() {
  const { classId, courseId } = BIG_COURSE_MAP;
  // Unit, lesson and item must lie within the counts of the course. Item 3 is a collection, hence
  // the "e" prefix and the collectionType.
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
  // The item id takes 140, milestone 40 plus the 100 that the route adds, so it equals the id of
  // the third item in that lesson.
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
    // The nesting gives the order: all items of a lesson, then the next lesson, then the next
    // unit, 3000 items in total.
    return range(BIG_COURSE_MAP.units).flatMap((u) =>
      range(BIG_COURSE_MAP.lessonsPerUnit).flatMap((l) => placed(map.lessonItems(u, l).course_path)),
    );
  }
  if (courseId === BIG_MILESTONE_COURSE.courseId) {
    const route = buildMilestoneRoute();
    // Same order as above, with the milestone id handed on so that each item also names its
    // milestone.
    return range(BIG_MILESTONE_COURSE.milestones).flatMap((m) =>
      range(BIG_MILESTONE_COURSE.lessonsPerMilestone).flatMap((l) =>
        placed(route.items(m, l).course_path, bigMilestoneId(m)),
      ),
    );
  }
  return undefined;
}

/**
 * Flattens the course_path of one lesson into items that carry their own course, unit and lesson
 * ids; milestoneId stays undefined for the course map.
 */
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
  // Built once at registration and shared by the requests, which only read it.
  const map = buildCourseMap();
  // The inverse of bigUnitId; an ending that is not a number gives NaN, which the range checks
  // below turn into a 404.
  const unitIndex = (unitId: string) => Number(unitId.slice(-12));

  r.get(`api/ondrel/v1/courses/${courseId}`, () => map.course);
  r.get(`api/ondrel/v1/courses/${courseId}/units/:unitId`, (req) => {
    return map.unitRecords.get(req.params['unitId']) ?? reply(404, { message: 'Unit not found' });
  });
  r.get(`api/ondrel/v2/course-map/${courseId}/units/:unitId/lessons/:lessonId`, (req) => {
    const u = unitIndex(req.params['unitId']);
    // Takes the unit's share off again: 4015 - 4000 = 15. A lesson of another unit falls out of
    // range, as 4115 asked for under unit 40 gives 115.
    const l = Number(req.params['lessonId'].slice(-12)) - u * 100;
    // Written as a negated "in range" because comparisons with NaN are false: testing for "out of
    // range" instead would let a malformed id through.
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
    // The unit id ends in the milestone's number, so the same reading works for both.
    const m = milestoneIndex(req.params['unitId']);
    const l = Number(req.params['lessonId'].slice(-12)) - m * 100;
    if (!(m >= 1 && m <= big.milestones && l >= 1 && l <= big.lessonsPerMilestone))
      return reply(404, { message: 'Lesson not found' });
    return route.items(m, l);
  });
  r.get(`api/ondrel/v1/classes/${big.classId}/courses`, () => ({ course: { id: big.courseId, units: [] } }));
  // One drawing serves every member of the class, whatever the user id.
  const drawing = bigRouteDrawing();
  r.get(`api/ondrel/v1/classes/${big.classId}/members/:userId/map-coordinates`, () => drawing);
  r.post(`api/ondrel/v1/courses/${big.courseId}/milestones`, (req) => {
    const ids: string[] = req.body?.milestoneIds ?? [];
    // Unknown or malformed ids are dropped without an error; the others keep their order, and an
    // id sent twice is answered twice.
    const wanted = ids.map(milestoneIndex).filter((m) => m >= 1 && m <= big.milestones);
    return { milestones: wanted.map(bigMilestoneDetails) };
  });
  // Also the start of the three POST paths below, which ask for the contents by code.
  const contents = `api/ondrel/v1/courses/ms/${big.courseId}/fw/:fwCode/map-alt-learning-contents`;
  r.get(contents, () => ({
    alternativeLearningContents: Array.from({ length: big.milestones }, (_v, i) => ({
      milestone_id: bigMilestoneId(i + 1),
      contents: bigContents(bigMilestoneId(i + 1), 4),
    })),
  }));
  // Makes one handler for each kind of code, as the three differ only in key names: a body
  // {domainCode: ["A"]} is answered with one entry whose domain_code is "A" and which has five
  // contents. A body without the field gives an empty list.
  const byCode = (list: string, wireKey: string, field: string) => (req: { body?: any }) => ({
    [list]: ((req.body?.[field] as string[] | undefined) ?? []).map((code) => ({
      [wireKey]: code,
      contents: bigContents(code, 5),
    })),
  });
  r.post(`${contents}/domains`, byCode('domainAlternativeLearningContents', 'domain_code', 'domainCode'));
  r.post(`${contents}/topics`, byCode('topicAlternativeLearningContents', 'topic_code', 'topicCode'));
  r.post(
    `${contents}/competencies`,
    byCode('competencyAlternativeLearningContents', 'competency_code', 'competencyCode'),
  );
  // Both location answers ignore the user id, so any learner of these classes stands at the same
  // place.
  r.get(`api/ondrel-insights/v2/class/${big.classId}/user/:userId/current/location`, () =>
    bigMilestoneLocation(),
  );
  r.get(`api/ondrel-insights/v2/class/${classId}/user/:userId/current/location`, () =>
    bigCourseMapLocation(),
  );
}
