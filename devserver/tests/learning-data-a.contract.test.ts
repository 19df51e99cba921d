import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  normalizeCollections,
  normalizeLessonCollections,
  normalizeLessonSummary,
} from '@providers/collection/collection.model';
import {
  normalizeCourseList,
  normalizeCourseCard,
  normalizeCourseVisibilityContent,
  normalizeFeaturedCourseList,
  normalizePathlumePrograms,
  normalizeSkippedContentsList,
  normalizeSubProgram,
} from '@providers/course/course.model';
import { normalizeCourseDetails, normalizeUnitLessonsPayload } from '@providers/course-map/course-map.model';
import { normalizeUnit0Milestones } from '@providers/unit0/unit0.model';
import {
  normalizeCourseMilestones,
  normalizeDependentPaths,
  normalizeLearningContentGroups,
  normalizeLearningJourney,
  normalizeMilestoneAlternatePath,
  normalizeMilestoneDetails,
  normalizeMilestoneLessonList,
  normalizeMilestoneStats,
} from '@providers/milestone/milestone.model';
import {
  normalizeClassMemberDetails,
  normalizeClassMembers,
  normalizeClassModel,
  normalizeClasses,
} from '@providers/class/class.model';
import {
  normalizeCAPerformanceData,
  normalizeClassLessonStatsData,
  normalizeClassPerformanceSummaryData,
  normalizeClassTimespentData,
  normalizeCurrentLocationData,
  normalizeLessonCollectionPerformance,
  normalizeLessonPerformance,
  normalizeMasteredStats,
  normalizeMilestonePerformance,
  normalizePlaySessions,
  normalizeStreakStats,
  normalizeSuggestionStats,
  normalizeUnitLessonPerformance,
  normalizeUnitPerformance,
} from '@providers/performance/performance.model';
import {
  normalizeActivitySummary,
  normalizeStudentReportCompetencies,
  normalizeStudentsSummaryReport,
  normalizeStudentsTimespentSummaryreport,
  serializeTimespentData,
} from '@providers/performance/activity-summary.model';
import {
  normalizeCurrentLocationAnswer,
  normalizeResourceLocationAnswer,
} from '@providers/location/location.model';
import { DevServer } from '../server';
import { DEMO, fixture } from '../world';

const world = fixture('demo-world.json').ids;
const ids = fixture('courses/ids.json');
const MC = world.milestoneClass;
const UC = world.unitClass;
const USER = DEMO.learner.user_id;
const ROOTS = { content: '//cdn.test/content/', s3Bucket: 'https://cdn.test/videos' };

let server: DevServer;
let base = '';
let token = '';

async function call(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; data: any; headers: Headers }> {
  const response = await fetch(`${base}/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Token ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, data: text ? JSON.parse(text) : undefined, headers: response.headers };
}

async function ok(method: string, path: string, body?: unknown): Promise<any> {
  const answer = await call(method, path, body);
  assert.equal(
    answer.status,
    200,
    `${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.data)}`,
  );
  return answer.data;
}

const q = (query: Record<string, string | number | boolean>) =>
  new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));

before(async () => {
  server = new DevServer({ port: 0, test: true, wwwDir: 'www' });
  await server.loadRoutes();
  base = await server.listen();
  const session = await fetch(`${base}/__dev/learner-session`, { method: 'POST' });
  token = (await session.json()).access_token;
});

after(() => server.close());

describe('collection client paths', () => {
  test('collections and assessments of every kind normalise', async () => {
    const collection = normalizeCollections(
      await ok('GET', `api/ondrel/v1/collections/${ids.collections[0]}`),
      'collection',
      ROOTS,
    );
    assert.equal(collection?.content.length, 4);
    assert.ok(collection?.content[0].s3Url?.endsWith('.mp4'));
    const assessment = normalizeCollections(
      await ok('GET', `api/ondrel/v1/assessments/${ids.assessments[0]}`),
      'assessment',
      ROOTS,
    );
    const kinds = assessment?.content.map((item) => item.contentSubformat);
    assert.deepEqual(kinds, [
      'multiple_choice_question',
      'true_false_question',
      'fill_in_the_blank_question',
      'multiple_answer_question',
      'match_the_following_question',
      'open_ended_question',
    ]);
    assert.equal((await call('GET', `api/ondrel/v1/assessments/${ids.collections[0]}`)).status, 404);
  });

  test('lesson summaries and course-map lessons normalise', async () => {
    const lesson = normalizeLessonSummary(await ok('GET', `api/ondrel/v2/lessons/${ids.lessons[0]}`), ROOTS);
    assert.equal(lesson.collection_summary?.length, 2);
    const path = `api/ondrel/v2/course-map/${MC.courseId}/units/${ids.units[0]}/lessons/${ids.lessons[0]}?${q({ classId: MC.id })}`;
    const lessonCollections = normalizeLessonCollections(await ok('GET', path), ROOTS);
    assert.equal(lessonCollections.alternatePaths.teacherSuggestions[0].pathType, 'teacher');
    assert.equal(lessonCollections.coursePath.collectionSummary.length, 2);
  });
});

describe('course, course-map and unit-0 client paths', () => {
  test('course cards, details, units and visibility normalise', async () => {
    const cards = normalizeCourseList(
      await ok('POST', 'api/ondrel/v1/courses/list', { ids: [MC.courseId, UC.courseId] }),
      ROOTS,
    );
    assert.deepEqual(
      cards.map((card) => card.id),
      [MC.courseId, UC.courseId],
    );
    const course = await ok('GET', `api/ondrel/v1/courses/${MC.courseId}`);
    assert.equal(normalizeCourseCard(course, ROOTS).title, MC.title);
    assert.equal(normalizeCourseDetails(course).unitSummary.length, 2);
    const unit = normalizeUnitLessonsPayload(
      await ok('GET', `api/ondrel/v1/courses/${UC.courseId}/units/${ids.units[2]}`),
    );
    assert.equal(unit.lessonSummary.length, 2);
    const visibility = normalizeCourseVisibilityContent(
      await ok('GET', `api/ondrel/v1/classes/${MC.id}/courses`),
    );
    assert.ok(visibility.assessments.length >= visibility.lessons.length);
  });

  test('featured courses, programs, skipped contents and unit 0 normalise', async () => {
    const featured = normalizeFeaturedCourseList(
      await ok('GET', `api/ondrel/v1/courses/independent/list?${q({ filterOutJoinedCourses: false })}`),
      'https://cdn.test',
    );
    assert.equal(featured.length, 2);
    const sub = normalizeFeaturedCourseList(
      await ok(
        'GET',
        `api/ondrel/v1/courses/independent/list?${q({ filterOutJoinedCourses: true, pathlumeProgram: true })}`,
      ),
    );
    assert.equal(sub.length, 1);
    assert.equal(
      normalizePathlumePrograms(await ok('GET', 'api/ondrel/v1/lookups/pathlume-programs?refresh=true'))
        .length,
      2,
    );
    assert.equal(
      normalizeSubProgram(await ok('GET', 'api/ondrel/v1/lookups/pathlume-sub-programs?refresh=true')).length,
      1,
    );
    const skipped = normalizeSkippedContentsList(
      await ok('GET', `api/rescope/v1/scope/skipped?${q({ classId: MC.id, courseId: MC.courseId })}`),
    );
    assert.deepEqual(skipped.lessons, [ids.lessons[1]]);
    assert.equal(
      (await call('GET', `api/rescope/v1/scope/skipped?${q({ classId: UC.id, courseId: UC.courseId })}`))
        .status,
      404,
    );
    const unit0 = normalizeUnit0Milestones(
      await ok('GET', `api/ondrel/v1/classes/${MC.id}/courses/${MC.courseId}/unit0`),
      ROOTS,
    );
    assert.equal(unit0[0].lessons[0].collections.length, 2);
  });
});

describe('milestone client paths', () => {
  const [m1] = ids.milestones;
  test('milestones, their lessons and paths normalise', async () => {
    const course = normalizeCourseMilestones(
      await ok(
        'GET',
        `api/ondrel/v1/courses/ms/${MC.courseId}/fw/GUT?${q({ class_id: MC.id, user_id: USER })}`,
      ),
    );
    assert.deepEqual(
      course.milestones.map((m) => m.sequenceId),
      [1, 2],
    );
    const lessons = normalizeMilestoneLessonList(
      await ok('GET', `api/ondrel/v1/courses/ms/${MC.courseId}/milestones/${m1}`),
    );
    assert.equal(lessons.lessons.length, 2);
    const query = q({ classId: MC.id, userId: USER });
    const alternate = normalizeMilestoneAlternatePath(
      await ok('GET', `api/ondrel/v1/course-map/milestones/${m1}/alternatepaths?${query}`),
    );
    assert.equal(alternate.length, 2);
    const dependent = normalizeDependentPaths(
      await ok('GET', `api/ondrel/v1/course-map/milestones/${m1}/dependentpaths?${query}`),
    );
    assert.equal(dependent.length, 2);
  });

  test('journey, map, details, learning contents and stats normalise', async () => {
    const journey = normalizeLearningJourney(
      await ok('GET', `api/routegenerator/v2/routes/markers?${q({ class: MC.id, user: USER })}`),
    );
    assert.deepEqual(
      journey.learningjourney.map((m) => m.gradeSeq),
      [7, 8],
    );
    await ok('POST', 'api/routegenerator/v2/routes/markers', {
      marker: 'mk',
      class: MC.id,
      subject: 'K12.MA',
      product_id: [],
      framework: 'GUT',
      user: USER,
    });
    assert.ok(
      (
        await ok(
          'GET',
          'api/learning-registry/v1/subscribed/learning-tools?offset=0&limit=100&registry_type=content_registry',
        )
      ).subscribedContents,
    );
    assert.ok(await ok('GET', `api/ondrel/v1/classes/${MC.id}/members/${USER}/map-coordinates`));
    await ok('PUT', `api/ondrel/v1/classes/${MC.id}/profilebaseline/student`, {});
    const stats = normalizeMilestoneStats(
      await ok('POST', 'api/ondrel-insights/v2/classes/milestone/stats', {
        milestoneIds: ids.milestones,
        userId: USER,
        classId: MC.id,
      }),
    );
    assert.equal(stats?.length, 2);
    const details = normalizeMilestoneDetails(
      await ok('POST', `api/ondrel/v1/courses/${MC.courseId}/milestones`, {
        classId: MC.id,
        userId: USER,
        milestoneIds: ids.milestones,
        route0MilestoneIds: [],
      }),
    );
    assert.equal(details?.[0].domains[0].domainCode, 'NS');
    const contents = `api/ondrel/v1/courses/ms/${MC.courseId}/fw/GUT/map-alt-learning-contents`;
    assert.equal(
      normalizeLearningContentGroups(
        await ok('GET', `${contents}?${q({ class_id: MC.id, user_id: USER })}`),
        'milestone',
      ).length,
      2,
    );
    const body = { classId: MC.id, userId: USER, limit: 20 };
    assert.equal(
      normalizeLearningContentGroups(
        await ok('POST', `${contents}/domains`, { ...body, domainCode: ['NS'] }),
        'domain',
      ).length,
      1,
    );
    assert.equal(
      normalizeLearningContentGroups(
        await ok('POST', `${contents}/topics`, { ...body, topicCode: ['NS-T1'] }),
        'topic',
      ).length,
      1,
    );
    const competencies = await ok('POST', `${contents}/competencies`, {
      ...body,
      competencyCode: ['K12.MA-MA7-NS-01'],
    });
    assert.equal(
      normalizeLearningContentGroups(competencies, 'competency')[0].lessonCode,
      'K12.MA-MA7-NS-01',
    );
  });
});

describe('class client paths', () => {
  test('the learner belongs to the milestone class and the unit class', async () => {
    const list = normalizeClasses(
      await ok('GET', 'api/ondrel/v1/classes?excludeNotStartedPublicClass=true&excludeInCompleteClass=true'),
      ROOTS,
    );
    assert.deepEqual(list.member?.slice(0, 2), [MC.id, UC.id]);
    const milestoneClass = list.classes.find((c) => c.id === MC.id);
    assert.equal(milestoneClass?.milestone_view_applicable, true);
    assert.equal(milestoneClass?.isPremiumClass, true);
    assert.equal(
      normalizeClassModel(await ok('GET', `api/ondrel/v1/classes/${UC.id}`)).course_id,
      UC.courseId,
    );
  });

  test('members, reroute and skyline answers normalise', async () => {
    const members = await ok('GET', `api/ondrel/v1/classes/${MC.id}/members`);
    assert.equal(normalizeClassMembers(members)[0].userId, USER);
    const collaborators = normalizeClassMemberDetails(members);
    assert.equal(collaborators.owner?.firstName, 'Maria');
    assert.deepEqual(collaborators.collaborators[1], {});
    const users = [{ user_id: USER, grade_upper_bound: 8, grade_lower_bound: 6, force_calculate_ilp: true }];
    await ok('PUT', `api/ondrel/v1/classes/${MC.id}/members/settings/reroute`, { users });
    await ok('POST', 'api/skyline-initial/v1/calculate', { classId: MC.id, users: [USER] });
    assert.equal(
      (await ok('POST', 'api/skyline-initial/v1/state', { classId: MC.id })).destination,
      'courseMap',
    );
  });

  test('joining by a typed code adds the class to later class lists', async () => {
    assert.equal((await call('PUT', 'api/ondrel/v1/classes/NOPE42/members', {})).status, 404);
    const joined = await call('PUT', `api/ondrel/v1/classes/${encodeURIComponent(' art7c ')}/members`, {});
    assert.equal(joined.status, 201);
    const classId = joined.headers.get('location');
    assert.ok(classId);
    const again = await call('PUT', 'api/ondrel/v1/classes/ART7C/members', {});
    assert.equal(again.headers.get('location'), null);
    const list = normalizeClasses(await ok('GET', 'api/ondrel/v1/classes'));
    assert.ok(list.member?.includes(classId));
    const publicJoin = await call('PUT', `api/ondrel/v1/classes/public/course/${MC.courseId}/members`, {});
    assert.equal(publicJoin.status, 201);
  });
});

describe('performance client paths', () => {
  const classes = [
    { classId: MC.id, courseId: MC.courseId },
    { classId: UC.id, courseId: UC.courseId },
  ];
  const classIds = [MC.id, UC.id];
  test('class-level summaries normalise', async () => {
    const perf = await ok('POST', `api/ondrel-insights/v2/classes/performance?userId=${USER}`, { classes });
    assert.equal(normalizeClassPerformanceSummaryData(perf.usageData)[1].total, 2);
    const ca = await ok('POST', 'api/ondrel-insights/v2/dca/classes/performance', { classIds, userId: USER });
    assert.equal(normalizeCAPerformanceData(ca).length, 2);
    const time = await ok('POST', 'api/ds/users/v2/stats/class/timespent', { classIds, userId: USER });
    assert.equal(normalizeClassTimespentData(time.data).length, 2);
    const lessons = await ok('POST', 'api/ds/users/v2/stats/class/lesson', { classIds, userId: USER });
    assert.deepEqual(
      normalizeClassLessonStatsData(lessons.data).map((s) => s.totalPercentage),
      [33, 0],
    );
    const locations = await ok('POST', `api/ondrel-insights/v2/classes/location?userId=${USER}`, { classes });
    const [first] = normalizeCurrentLocationData(locations.usageData);
    assert.equal(first.collectionType, 'assessment');
    assert.equal(first.scoreInPercentage, null);
  });

  test('progress-report statistics normalise', async () => {
    const body = { userId: USER, classIds: [MC.id], to: '2025-09-30', from: '2025-09-01' };
    assert.equal(
      normalizeStreakStats((await ok('POST', 'api/ds/users/v2/stats/class/streakcompetencies', body)).data)
        .length,
      1,
    );
    assert.equal(
      normalizeSuggestionStats((await ok('POST', 'api/ds/users/v2/stats/class/suggestions', body)).data)
        .length,
      1,
    );
    assert.equal(
      normalizeMasteredStats(
        (await ok('POST', 'api/ds/users/v2/stats/class/competency/greaterthan90', body)).data,
      ).length,
      1,
    );
  });

  test('course-structure performance normalises', async () => {
    const base = `api/ondrel-insights/v2/class/${MC.id}/course/${MC.courseId}`;
    const query = q({ collectionType: 'assessment', userUid: USER, fwCode: 'GUT' });
    assert.equal(
      normalizeMilestonePerformance(await ok('GET', `${base}/milestone/performance?${query}`))[0].usageData[0]
        .completedInPrecentage,
      50,
    );
    assert.equal(
      normalizeLessonPerformance(
        await ok('GET', `${base}/milestone/${ids.milestones[0]}/performance?${query}`),
      )[0].usageData.length,
      1,
    );
    const unitBase = `api/ondrel-insights/v2/class/${UC.id}/course/${UC.courseId}`;
    assert.equal(normalizeUnitPerformance(await ok('GET', `${unitBase}/performance?${query}`)).length, 2);
    assert.equal(
      normalizeUnitLessonPerformance(await ok('GET', `${unitBase}/unit/${ids.units[2]}/performance?${query}`))
        .length,
      1,
    );
    const lesson = await ok(
      'GET',
      `${base}/unit/${ids.units[0]}/lesson/${ids.lessons[0]}/performance?${query}`,
    );
    assert.equal(normalizeLessonCollectionPerformance(lesson).usageData[0].collectionId, ids.assessments[0]);
    const marker = `api/ondrel-insights/v3/class/${MC.id}/course/${MC.courseId}/lesson/${ids.lessons[0]}/performance?${q({ fwCode: 'GUT', collectionType: 'assessment', userUid: USER, isMarkerClass: true })}`;
    assert.equal(normalizeLessonCollectionPerformance(await ok('GET', marker)).usageData.length, 2);
    const suggestions = await ok('POST', 'api/ondrel-insights/v2/suggestions/performance', {
      source: 'course_map',
      classId: MC.id,
      userId: USER,
      pathIds: [301],
      collectionType: 'collection',
    });
    assert.ok(Array.isArray(suggestions.content));
    const sessions = await ok(
      'GET',
      `api/ondrel-insights/v2/assessment/${ids.assessments[0]}/sessions?${q({ userUid: USER, classPlenvoId: MC.id, openSession: false })}`,
    );
    assert.deepEqual(
      normalizePlaySessions(sessions).map((s) => s.sequence),
      [1, 2],
    );
  });

  test('attempt summaries and the progress report normalise', async () => {
    const summary = await ok(
      'GET',
      `api/ds/users/v2/content/portfolio/assessment/summary?${q({ userId: USER, itemId: ids.assessments[0], sessionId: 'sess-math-2' })}`,
    );
    const model = normalizeActivitySummary(summary.content, 'assessment', ROOTS);
    assert.equal((model['assessment'] as { score: number }).score, 75);
    assert.equal((model['questions'] as unknown[]).length, 6);
    const dca = await ok(
      'GET',
      `api/ondrel-insights/v2/dca/assessment/${ids.assessments[2]}/user/${USER}?${q({ classId: UC.id })}`,
    );
    assert.equal(
      (normalizeActivitySummary(dca.content[0], 'assessment')['questions'] as unknown[]).length,
      3,
    );
    const byContext = await ok(
      'GET',
      `api/ondrel-insights/v2/assessment/${ids.assessments[0]}/user/${USER}?${q({ classPlenvoId: MC.id })}`,
    );
    assert.ok(normalizeActivitySummary(byContext.content[0], 'assessment'));
    const report = normalizeStudentsSummaryReport(
      await ok('GET', `api/ds/users/v2/class/${MC.id}/student/summary?${q({ userId: USER })}`),
    );
    assert.equal(report.studentsSummaryData[0].student.fullName, 'Learner, Dana');
    const competencies = normalizeStudentReportCompetencies(
      await ok('GET', `api/ds/users/v2/class/user/competency/report?${q({ classId: MC.id, userId: USER })}`),
    );
    assert.equal(competencies.mastered.length, 1);
    assert.equal(
      normalizeStudentsTimespentSummaryreport(
        await ok('GET', `api/ds/users/v2/class/timespent?${q({ classId: MC.id })}`),
      ).length,
      1,
    );
    assert.equal(
      serializeTimespentData(
        await ok('GET', `api/ds/users/v2/class/user/timespent?${q({ classId: MC.id })}`),
      )[0].data.length,
      2,
    );
  });
});

describe('location client paths', () => {
  test('the current location in each class normalises', async () => {
    const milestone = normalizeCurrentLocationAnswer(
      await ok(
        'GET',
        `api/ondrel-insights/v2/class/${MC.id}/user/${USER}/current/location?${q({ courseId: MC.courseId, fwCode: 'GUT' })}`,
      ),
    );
    assert.equal(milestone?.collectionId, ids.assessments[0]);
    const unit = normalizeCurrentLocationAnswer(
      await ok(
        'GET',
        `api/ondrel-insights/v2/class/${UC.id}/user/${USER}/current/location?${q({ courseId: UC.courseId })}`,
      ),
    );
    assert.equal(unit?.collectionType, 'collection');
  });

  test('the position inside a class activity normalises', async () => {
    const path = `api/ondrel-insights/v2/user/${USER}/collection/${ids.assessments[2]}/current/location?${q({ classId: UC.id, source: 'ca', dcaContentId: 7 })}`;
    assert.equal(normalizeResourceLocationAnswer(await ok('GET', path))?.collectionStatus, 'in-progress');
    const none = await ok('GET', `api/ondrel-insights/v2/user/${USER}/collection/unknown/current/location`);
    assert.equal(normalizeResourceLocationAnswer(none), null);
  });
});
