/*
 * Answers the performance and progress report requests from fixtures. Class summaries filter a
 * list down to the asked class ids, while other reads pick entries by an id from the request and
 * fall back to an empty answer, a general fixture or a 404. The unit, lesson and item figures take
 * one more step: the stored entry is narrowed to the asked content type, then combined with what
 * the signed-in learner played in that class.
 */
import { type DevRequest, reply } from '../http-kit';
import type { Registrar } from '../server';
import { playedItems, withPlayedItems, withPlayedRows } from '../played-performance';
import { sessionSummary } from '../player-sessions';
import { fixture } from '../world';

const NS = 'api/ondrel-insights/v2';
const V3 = 'api/ondrel-insights/v3';
const DS = 'api/ds/users/v2';

const COLLECTION_TYPES = ['collection', 'assessment', 'collection-external', 'assessment-external'];

type Listed = Record<string, Record<string, any>[]>;

/** The records of a list fixture that belong to the asked classes. */
function ofClasses(file: string, list: string, field: string, classIds: unknown): Listed {
  const answer = fixture<Listed>(file);
  // Anything but an array counts as no ids, so the answer is then an empty list and not an error.
  const ids = Array.isArray(classIds) ? classIds : [];
  // Fixture order is kept: with records for c1, c2 and c3, asking for c3 and c1 yields c1, then
  // c3. An id without a record is left out.
  return { [list]: answer[list].filter((item) => ids.includes(item[field])) };
}

/**
 * Gives undefined for an unknown key, which lets callers choose their own fallback with ??.
 */
const byKey = (file: string, key: string | undefined) => fixture<Record<string, unknown>>(file)[key ?? ''];

/** A class's own answer of the progress report, when the demo world gives it one. */
const classProgress = (classId: string | undefined, part: string) =>
  (byKey('performance/class-progress.json', classId) as Record<string, unknown> | undefined)?.[part];

/** An entry may answer each content type apart, under the keys "collection" and "assessment". */
const ofType = (entry: unknown, type: string | undefined) => {
  const typed = entry as Record<string, unknown> | undefined;
  // With {collection: A, assessment: B}, asking for assessment gives B. With {collection: A} alone
  // it gives undefined, so the caller's fallback applies. An entry with neither key is returned
  // whole, whatever the type.
  return typed && ('collection' in typed || 'assessment' in typed) ? typed[type ?? ''] : entry;
};

export function register(r: Registrar): void {
  // Class-level summaries.
  r.post(`${NS}/classes/performance`, (req) => {
    // This request lists objects, so [{classId: 'c1'}] is reduced to ['c1'] before filtering; the
    // routes that receive classIds pass it straight on.
    const ids = (req.body?.classes ?? []).map((c: { classId: string }) => c.classId);
    return ofClasses('performance/class-performance.json', 'usageData', 'classId', ids);
  });
  r.post(`${NS}/dca/classes/performance`, (req) =>
    ofClasses('performance/ca-performance.json', 'usageData', 'classId', req.body?.classIds),
  );
  r.post(`${DS}/stats/class/timespent`, (req) =>
    ofClasses('performance/timespent.json', 'data', 'class_id', req.body?.classIds),
  );
  r.post(`${DS}/stats/class/lesson`, (req) =>
    ofClasses('performance/lesson-stats.json', 'data', 'class_id', req.body?.classIds),
  );
  r.post(`${NS}/classes/location`, (req) => {
    const ids = (req.body?.classes ?? []).map((c: { classId: string }) => c.classId);
    return ofClasses('performance/class-locations.json', 'usageData', 'classId', ids);
  });

  // Progress report statistics.
  r.post(`${DS}/stats/class/streakcompetencies`, (req) =>
    ofClasses('performance/streak-stats.json', 'data', 'class_id', req.body?.classIds),
  );
  r.post(`${DS}/stats/class/suggestions`, (req) =>
    ofClasses('performance/suggestion-stats.json', 'data', 'class_id', req.body?.classIds),
  );
  r.post(`${DS}/stats/class/competency/greaterthan90`, (req) =>
    ofClasses('performance/mastered-stats.json', 'data', 'class_id', req.body?.classIds),
  );

  // Performance of the course structure.
  r.get(`${NS}/class/:classId/course/:courseId/milestone/performance`, (req) => {
    const entry = byKey('performance/milestone-performance.json', req.params['classId']);
    return ofType(entry, req.query['collectionType']) ?? { content: [] };
  });
  r.get(`${NS}/class/:classId/course/:courseId/milestone/:milestoneId/performance`, (req) => {
    const entry = byKey('performance/lesson-performance.json', req.params['milestoneId']);
    return ofType(entry, req.query['collectionType']) ?? { content: [] };
  });
  // The course's units, a unit's lessons and a lesson's items: the demo world's figures, with what
  // the learner played here in the class folded in.
  const played = (req: DevRequest) => playedItems(r.world, req.user?.user_id, req.params['classId']);
  r.get(`${NS}/class/:classId/course/:courseId/performance`, (req) => {
    const entry = byKey('performance/unit-performance.json', req.params['classId']);
    const type = req.query['collectionType'];
    // The empty content is filled in before the call, so a class without stored figures still goes
    // through withPlayedRows.
    return withPlayedRows(ofType(entry, type) ?? { content: [] }, played(req), 'unitId', type);
  });
  r.get(`${NS}/class/:classId/course/:courseId/unit/:unitId/performance`, (req) => {
    const entry = byKey('performance/unit-lesson-performance.json', req.params['unitId']);
    const type = req.query['collectionType'];
    return withPlayedRows(ofType(entry, type) ?? { content: [] }, played(req), 'lessonId', type);
  });
  r.get(`${NS}/class/:classId/course/:courseId/unit/:unitId/lesson/:lessonId/performance`, (req) => {
    const entry = byKey('performance/collection-performance.json', req.params['lessonId']);
    const type = req.query['collectionType'];
    // The fallback keeps one content group with an empty usageData list, where the two routes
    // above use an empty content list.
    const stored = ofType(entry, type) ?? { content: [{ usageData: [] }] };
    return withPlayedItems(stored, played(req), req.params['lessonId'], type);
  });
  r.get(`${V3}/class/:classId/course/:courseId/lesson/:lessonId/performance`, (req) => {
    // Query values are text, so this compares with 'true' and refuses '1' or 'TRUE'. The stored
    // entry is returned as it is, without the learner's played items.
    if (req.query['isMarkerClass'] !== 'true') return reply(400, { message: 'isMarkerClass is required' });
    return (
      byKey('performance/collection-performance.json', req.params['lessonId']) ?? {
        content: [{ usageData: [] }],
      }
    );
  });
  // The learner's performance of each suggestion asked for, by the path ids the lookup sends.
  r.post(`${NS}/suggestions/performance`, (req) => {
    const { pathIds, collectionType, classId, userId } = req.body ?? {};
    // An empty pathIds list passes and yields an empty usageData. A userId other than the
    // signed-in one is refused with the same message.
    if (!Array.isArray(pathIds) || !collectionType || !classId || userId !== req.user?.user_id)
      return reply(400, { message: 'pathIds, collectionType, classId and userId are required' });
    const byPath = fixture<Record<string, any>>('performance/suggestion-performance.json');
    // Here the request's order is kept, and an id sent twice can give two entries. An unknown id
    // maps to undefined and drops out in the filter, since collectionType is known to be set by
    // now.
    const usageData = pathIds
      .map((id) => byPath[String(id)])
      .filter((entry) => entry?.collectionType === collectionType);
    r.world.record('suggestion-performance', req.body);
    return { content: [{ usageData }] };
  });

  // Attempts.
  r.get(`${DS}/content/portfolio/:collectionType/summary`, (req) => {
    const summary = sessionSummary(
      r.world,
      req.query['sessionId'],
      req.params['collectionType'],
      req.query['itemId'],
      byKey('performance/activity-summaries.json', req.query['sessionId']) as Record<string, any> | undefined,
    );
    return summary ?? reply(404, { message: 'Session not found' });
  });
  r.get(`${NS}/dca/:collectionType/:collectionId/user/:userId`, (req) => {
    return byKey('performance/dca-performance.json', req.params['collectionId']) ?? { content: [] };
  });
  for (const type of COLLECTION_TYPES) {
    // The type is part of each registered path, but the lookup uses the collection id alone, so
    // all four types share one fixture entry.
    r.get(`${NS}/${type}/:collectionId/sessions`, (req) => {
      return byKey('performance/sessions.json', req.params['collectionId']) ?? { content: [] };
    });
    r.get(`${NS}/${type}/:collectionId/user/:userId`, (req) => {
      return byKey('performance/context-performance.json', req.params['collectionId']) ?? { content: [] };
    });
  }

  // Student progress report.
  r.get(`${DS}/class/:classId/student/summary`, (req) => {
    return (
      byKey('performance/students-summary.json', req.params['classId']) ??
      reply(404, { message: 'Class not found' })
    );
  });
  // This report and the next two prefer the class's own answer; an unknown class, or one without
  // that part, falls back to the general fixture.
  r.get(
    `${DS}/class/user/competency/report`,
    (req) =>
      classProgress(req.query['classId'], 'competencyReport') ??
      fixture('performance/competency-report.json'),
  );
  r.get(
    `${DS}/class/timespent`,
    (req) =>
      classProgress(req.query['classId'], 'classTimespent') ?? fixture('performance/class-timespent.json'),
  );
  r.get(
    `${DS}/class/user/timespent`,
    (req) =>
      classProgress(req.query['classId'], 'datewise') ?? fixture('performance/datewise-timespent.json'),
  );
}
