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

/** Every course the demo world draws, by id. */
function courseIds(): string[] {
  const classes = fixture<{ classes: Record<string, Row> }>('classes/classes.json').classes;
  return [...new Set(Object.values(classes).map((c) => c['course_id'] as string | null))].filter(
    (id): id is string => !!id,
  );
}

let itemIndex: Map<string, CourseItem> | undefined;

/** The item of the demo world with this id, in the first course that shows it. */
export function worldItem(id: string): CourseItem | undefined {
  if (!itemIndex) {
    itemIndex = new Map();
    for (const courseId of courseIds()) {
      for (const item of courseItems(courseId)) if (!itemIndex.has(item.id)) itemIndex.set(item.id, item);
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
