/*
 * Answers the class activity requests of the demo back end from fixtures, overlaid with what was
 * posted during the run. Fixture dates are written around one anchor day and moved by whole days
 * on the way out, so the schedule and the performance data look current. Completions and grades
 * posted here are kept in shared world state: a completion later marks the scheduled record and
 * fills the student lists, and a grade takes its item off the list to grade. Submissions are
 * instead read from the world's written records and merged into the stored answer.
 */
import { reply } from '../http-kit';
import type { DevRequest } from '../http-kit';
import type { Registrar } from '../server';
import { fixture, fixtureEntry } from '../world';

const CLASSES = 'api/ondrel/v2/classes';
const OA = 'api/ondrel/v2/oa';
const INSIGHTS = 'api/ondrel-insights/v2';
const RUBRICS = 'api/ondrel-insights/v2/rubrics';
const INSIGHTS_V1 = 'api/ondrel-insights/v1';

/** The day the scheduled fixtures are written for; answers move every date so that it becomes today. */
export const SCHEDULE_ANCHOR_DAY = '2024-03-13';
/**
 * The fields of a scheduled record that scheduledOf moves; a date held under another name keeps
 * its fixture day.
 */
const DATE_FIELDS = ['dca_added_date', 'activation_date', 'end_date', 'meeting_starttime', 'meeting_endtime'];
const DAY_MS = 86_400_000;

interface ActivityState {
  /**
   * Student ids by activity key, the key being the posted oa_dca_id or, without one, oa_id, as
   * text.
   */
  completed: Map<string, Set<string>>;
  grades: Record<string, unknown>[];
}

/** World state that pins the schedule's today ("YYYY-MM-DD"), for tests written against fixed dates. */
export const SCHEDULE_TODAY_STATE = 'class-activities-today';

/**
 * Takes the local calendar day but expresses it as UTC midnight, so subtracting another UTC
 * midnight gives whole days whatever the time zone or daylight saving. A pinned value of another
 * shape is ignored and the clock is used.
 */
function todayUtc(pinned?: unknown): number {
  if (typeof pinned === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(pinned))
    return Date.parse(`${pinned}T00:00:00Z`);
  const now = new Date();
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Days from the fixtures' anchor day to today. */
function scheduleShift(pinned?: unknown): number {
  // Pinned to 2024-03-20 this gives 7; on the anchor day itself it gives 0, and for earlier days
  // it is negative.
  return Math.round((todayUtc(pinned) - Date.parse(`${SCHEDULE_ANCHOR_DAY}T00:00:00Z`)) / DAY_MS);
}

/** The date text moved by whole days; the time of day and anything after the date stay. */
function shiftDay(value: unknown, days: number): unknown {
  // Values that don't start with a date, null included, pass through unchanged, so callers need
  // not check first.
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value)) return value;
  // Only the first ten characters are calculated with, in UTC: "2024-03-28T09:00" moved by 7
  // becomes "2024-04-04T09:00".
  const moved = new Date(Date.parse(`${value.substring(0, 10)}T00:00:00Z`) + days * DAY_MS);
  return moved.toISOString().substring(0, 10) + value.substring(10);
}

/**
 * Read once when the module loads, so a demo world without either id fails at start-up rather than
 * on a request.
 */
const DEMO_IDS = (() => {
  const ids = fixture<{ ids: Record<string, { id: string }> }>('demo-world.json').ids;
  return { milestoneClass: ids['milestoneClass'].id, unitClass: ids['unitClass'].id };
})();

/**
 * Undefined means the class has no schedule fixture, which the route tells apart from an empty
 * list. Dates are overwritten in place, so this relies on fixture() giving new objects on each
 * call; a shared one would be shifted again every time.
 */
function scheduledOf(classId: string, pinned?: unknown): Record<string, any>[] | undefined {
  if (![DEMO_IDS.milestoneClass, DEMO_IDS.unitClass].includes(classId)) return undefined;
  const days = scheduleShift(pinned);
  const answer = fixture<{ class_contents: Record<string, any>[] }>(
    `class-activities/scheduled-${classId}.json`,
  );
  return answer.class_contents.map((record) => {
    for (const field of DATE_FIELDS) if (field in record) record[field] = shiftDay(record[field], days);
    return record;
  });
}

/**
 * The first check keeps a missing id from matching a request without a user, where both sides
 * would be undefined.
 */
function isLearner(req: DevRequest, userId: string | undefined): boolean {
  return !!userId && req.user?.user_id === userId;
}

export function register(r: Registrar): void {
  const state = () =>
    r.world.stateOf<ActivityState>('class-activities', () => ({ completed: new Map(), grades: [] }));

  r.get(`${CLASSES}/:classId/contents/scheduled`, (req) => {
    const classId = req.params['classId'];
    // A class of the demo world with nothing scheduled has an empty schedule.
    const known = !!fixture<{ classes: Record<string, unknown> }>('classes/classes.json').classes[classId];
    const list = scheduledOf(classId, r.world.state.get(SCHEDULE_TODAY_STATE)) ?? (known ? [] : undefined);
    if (!list) return reply(404, { message: 'No such class' });
    const { start_date: start, end_date: end } = req.query;
    // A missing or empty content_type gives an empty list, which below means no narrowing by type.
    const types = (req.query['content_type'] ?? '').split(',').filter(Boolean);
    // Keeps records whose span touches the asked window, both ends included. Plain text comparison
    // works because YYYY-MM-DD sorts by date. With start 2024-03-13, a record ending that day
    // stays and one ending 2024-03-12 goes; a record without an end date is never too old.
    const withinWindow = list.filter((record) => {
      const ends = String(record['end_date'] ?? '').substring(0, 10);
      const added = String(record['dca_added_date'] ?? '').substring(0, 10);
      return (!start || !ends || ends >= start) && (!end || added <= end);
    });
    const completed = state().completed;
    const class_contents = withinWindow
      .filter((record) => types.length === 0 || types.includes(record['content_type']))
      .map((record) =>
        completed.get(String(record['id']))?.size ? { ...record, is_completed: true } : record,
      );
    return { class_contents };
  });

  r.get(`${RUBRICS}/items`, (req) => {
    if (!req.query['classId'] || !isLearner(req, req.query['userId']))
      return reply(400, { message: 'classId and userId are required' });
    const answer = fixture('class-activities/grade-items.json');
    const graded = new Set(
      state().grades.map((grade) => String(grade['collection_id'] ?? grade['collectionId'])),
    );
    // Ids are compared as text, since a posted grade may spell the field either way and hold a
    // number or a string.
    answer.gradeItems = answer.gradeItems.filter((item: any) => !graded.has(String(item.collectionId)));
    return answer;
  });

  r.post(`${RUBRICS}/grades/collections`, (req) => {
    if (!req.body || typeof req.body !== 'object') return reply(400, { message: 'Expected a grade' });
    state().grades.push(req.body);
    r.world.record('oa-grade', req.body);
    return reply(200);
  });

  r.get(`${INSIGHTS_V1}/class/:classId/lessons/:lessonId`, () =>
    fixture('class-activities/marker-lesson.json'),
  );

  r.get(`${OA}/:oaId/detail`, (req) => {
    for (const name of ['oa-detail', 'oa-detail-minimal']) {
      const detail = fixture(`class-activities/${name}.json`);
      if (detail.id === req.params['oaId']) return detail;
    }
    return reply(404, { message: 'No such offline activity' });
  });

  // The scope decides which posted id must equal the one in the path: oa_dca_id for class
  // activities, oa_id for the course map.
  const submissions = (req: DevRequest, scope: 'dca' | 'course') => {
    if (!isLearner(req, req.params['userId'])) return reply(403, { message: 'Not this learner' });
    const oaId = req.params['oaId'];
    // An activity played from the course map may have handed in other work than its class activity.
    const answer =
      (scope === 'course'
        ? fixtureEntry<any>('class-activities/oa-course-submissions.json', oaId)
        : undefined) ?? fixture('class-activities/oa-submissions.json');
    // Submissions posted through the learning-event route join the stored ones.
    const posted = r.world
      .written<Record<string, any>>('oa-submission')
      .filter(
        (s) =>
          s['class_id'] === req.params['classId'] &&
          (scope === 'dca' ? String(s['oa_dca_id']) : s['oa_id']) === oaId,
      );
    for (const submission of posted) {
      for (const entry of submission['submissions'] ?? []) {
        let task = answer.tasks.find((t: any) => String(t.taskId) === String(entry.task_id));
        // The new task joins the answer at once, so a later entry with the same task id is added
        // to it instead of making a second one.
        if (!task) answer.tasks.push((task = { taskId: entry.task_id, submissions: [] }));
        (task.submissions ??= []).push({
          submissionInfo: entry.submission_info,
          submissionSubtype: entry.submission_subtype,
          submissionType: entry.submission_type,
          submittedOn: Date.now(),
        });
      }
    }
    return answer;
  };
  r.get(`${INSIGHTS}/dca/class/:classId/oa/:oaId/student/:userId/submissions`, (req) =>
    submissions(req, 'dca'),
  );
  r.get(`${INSIGHTS}/class/:classId/oa/:oaId/student/:userId/submissions`, (req) =>
    submissions(req, 'course'),
  );

  r.post(`${INSIGHTS}/oa/complete`, (req) => {
    const body = req.body ?? {};
    // The class activity id wins when both are sent: oa_dca_id 12 with oa_id "x" is stored under
    // "12". The schedule and the student lists look completions up by this same key.
    const key = String(body.oa_dca_id ?? body.oa_id ?? '');
    if (!key) return reply(400, { message: 'oa_id or oa_dca_id is required' });
    // A set, so completing the same activity twice lists the student once.
    const students = state().completed.get(key) ?? new Set<string>();
    students.add(String(body.student_id ?? req.user?.user_id));
    state().completed.set(key, students);
    r.world.record('oa-complete', body);
    return reply(200);
  });

  const completedStudents = (key: string) => ({ students: [...(state().completed.get(key) ?? [])] });
  r.get(`${INSIGHTS}/dca/class/:classId/oa/:oaId/item/:itemId/students`, (req) =>
    completedStudents(req.params['itemId']),
  );
  r.get(`${INSIGHTS}/class/:classId/oa/:oaId/students`, (req) => completedStudents(req.params['oaId']));

  // The learner's performance on class activities, narrowed to the asked contents.
  r.post(`${INSIGHTS}/class/:classId/activity`, (req) => {
    const body = req.body ?? {};
    if (!isLearner(req, body.userId)) return reply(400, { message: 'userId is required' });
    const answer = fixture('class-activities/activity-performance.json');
    const days = scheduleShift(r.world.state.get(SCHEDULE_TODAY_STATE));
    for (const user of answer.usageData)
      for (const activity of user.activity ?? [])
        if (activity.date) activity.date = shiftDay(activity.date, days);
    const collectionIds: string[] | undefined = body.collectionIds;
    const dcaContentIds: unknown[] | undefined = body.dcaContentIds;
    for (const user of answer.usageData) {
      // Each filter applies only when sent, and an activity must pass those that are. An empty id
      // list still counts as sent and leaves no activities.
      user.activity = (user.activity ?? []).filter((activity: any) => {
        const id = activity.collectionId ?? activity.collection_id;
        if (body.collectionType && activity.collectionType !== body.collectionType) return false;
        if (collectionIds && !collectionIds.includes(id)) return false;
        if (dcaContentIds && !dcaContentIds.map(String).includes(String(activity.dcaContentId))) return false;
        return true;
      });
    }
    return answer;
  });
}
