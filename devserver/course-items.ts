import { bigCourseItems } from './routes/big-courses';
import { fixture, fixtureEntry } from './world';

/** An item a course shows in one of its lessons, with its place in the course. */
export interface CourseItem {
  id: string;
  format: string;
  title?: string;
  courseId: string;
  unitId: string;
  lessonId: string;
  milestoneId?: string;
}

type Row = Record<string, any>;

/** The items of one lesson, its suggestions after the item they belong to, as the course map lists them. */
function lessonItems(courseId: string, unitId: string, lessonId: string, milestoneId?: string): CourseItem[] {
  const lesson = fixtureEntry<Row>('collections/course-map-lessons.json', lessonId);
  if (!lesson || lesson['course_path']['course_id'] !== courseId) return [];
  const place = { courseId, unitId: lesson['course_path']['unit_id'] ?? unitId, lessonId, milestoneId };
  const suggestions: Row[] = [
    ...(lesson['alternate_paths']?.['teacher_suggestions'] ?? []),
    ...(lesson['alternate_paths']?.['system_suggestions'] ?? []),
  ];
  return (lesson['course_path']['collection_summary'] as Row[]).flatMap((summary) => [
    { ...place, id: summary['id'], format: summary['format'], title: summary['title'] ?? undefined },
    ...suggestions
      .filter((s) => s['ctx_collection_id'] === summary['id'])
      .map((s) => ({
        ...place,
        id: s['suggested_content_id'],
        format: s['suggested_content_type'],
        title: s['title'],
      })),
  ]);
}

/** Every item of a course in play order: by units and lessons, or by milestones and their lessons. */
export function courseItems(courseId: string): CourseItem[] {
  const generated = bigCourseItems(courseId);
  if (generated) return generated;
  const milestones = fixture<Record<string, Row>>('milestones/milestones.json')[courseId]?.['milestones'];
  if (Array.isArray(milestones) && milestones.length) {
    const lessons = fixture<Record<string, Row>>('milestones/milestone-lessons.json');
    return milestones.flatMap((milestone: Row) =>
      ((lessons[milestone['milestone_id']]?.['lessons'] ?? []) as Row[]).flatMap((lesson) =>
        lessonItems(courseId, lesson['unit_id'], lesson['lesson_id'], milestone['milestone_id']),
      ),
    );
  }
  const units = fixture<Record<string, Row>>('courses/units.json');
  const course = fixture<Record<string, Row>>('courses/courses.json')[courseId];
  return ((course?.['unit_summary'] ?? []) as Row[]).flatMap((summary) => {
    const lessonIds = ((units[summary['unit_id']]?.['lesson_summary'] ?? []) as Row[]).map(
      (lesson) => lesson['lesson_id'] as string,
    );
    return [...new Set(lessonIds)].flatMap((lessonId) => lessonItems(courseId, summary['unit_id'], lessonId));
  });
}

/** The demo world's class of this id. */
export function worldClass(classId: string): Row | undefined {
  return fixtureEntry<Record<string, Row>>('classes/classes.json', 'classes')?.[classId];
}

/** The items a class shows before or beside its course: its unit-0 blocks and its route 0. */
export function classItems(classId: string, courseId: string): CourseItem[] {
  const blocks = (fixtureEntry<Row>('courses/unit0.json', classId)?.['unit0'] ?? []) as Row[];
  const unit0 = blocks.flatMap((block) =>
    ((block['lessons'] ?? []) as Row[]).flatMap((lesson) =>
      ((lesson['collections'] ?? []) as Row[]).map((item) => ({
        id: item['collection_id'],
        format: item['collection_type'],
        title: item['collection_title'],
        courseId,
        unitId: block['unit_id'],
        lessonId: lesson['lesson_id'],
        milestoneId: block['milestone_id'],
      })),
    ),
  );
  const route0 = fixtureEntry<Row>('route0/route0.json', classId)?.['route0Content']?.['milestones'] ?? [];
  return [
    ...unit0,
    ...(route0 as Row[]).flatMap((milestone) =>
      ((milestone['units'] ?? []) as Row[]).flatMap((unit) =>
        ((unit['lessons'] ?? []) as Row[]).flatMap((lesson) =>
          ((lesson['collections'] ?? []) as Row[]).map((item) => ({
            id: item['collectionId'],
            format: item['collectionType'],
            title: item['title'],
            courseId,
            unitId: unit['unitId'],
            lessonId: lesson['lessonId'],
            milestoneId: milestone['milestoneId'],
          })),
        ),
      ),
    ),
  ];
}

let itemIndex: Map<string, CourseItem> | undefined;

/** The item of the demo world with this id, in the first course or class that shows it. */
export function worldItem(id: string): CourseItem | undefined {
  if (!itemIndex) {
    itemIndex = new Map();
    const classes = fixture<{ classes: Record<string, Row> }>('classes/classes.json').classes;
    const courses = new Set<string>();
    for (const record of Object.values(classes)) {
      const courseId = record['course_id'] as string | null;
      if (!courseId) continue;
      const items = [
        ...(courses.has(courseId) ? [] : courseItems(courseId)),
        ...classItems(record['id'], courseId),
      ];
      courses.add(courseId);
      for (const item of items) if (!itemIndex.has(item.id)) itemIndex.set(item.id, item);
    }
  }
  return itemIndex.get(id);
}

/**
 * The record of a collection, assessment or activity: the demo world's own one, else one drawn from
 * the template of its format for an item that a lesson shows.
 */
export function collectionRecord(id: string): Row | undefined {
  const own = fixtureEntry<Row>('collections/collections.json', id);
  if (own) return own;
  const item = worldItem(id);
  const template = item && fixtureEntry<Row>('collections/item-templates.json', item.format);
  if (!item || !template) return undefined;
  const numbered = (list: Row[] | undefined) =>
    list?.map((entry, i) => ({ ...entry, id: `${id}-${i + 1}`, sequence_id: i + 1 }));
  return {
    ...template,
    id,
    title: item.title ?? 'Untitled',
    course_id: item.courseId,
    unit_id: item.unitId,
    lesson_id: item.lessonId,
    ...(template['content'] ? { content: numbered(template['content']) } : {}),
    ...(template['question'] ? { question: numbered(template['question']) } : {}),
  };
}
