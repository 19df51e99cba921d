import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DevServer } from '../server';
import { fixture } from '../world';
import { AppClients } from './support/app-clients';
import { normalizeNextItem, pathIdFromLocation } from '../../src/providers/next-item/next-item.normalizers';
import {
  normalizeCategories,
  normalizeCodes,
  normalizeCrosswalk,
  normalizeDomainGradeBoundaries,
  normalizeGrades,
  normalizeSubjectDetail,
  normalizeSubjects,
} from '../../src/providers/taxonomy/taxonomy.normalizers';
import { SearchProvider } from '@providers/search/search.provider';
import {
  filterDataBasedOnDates,
  normalizeGradeItems,
  normalizeScheduledActivities,
} from '../../src/providers/class-activity/class-activity.normalizers';
import {
  normalizeCompletedStudents,
  normalizeOaDetail,
  normalizeOaSubmissionsAnswer,
  normalizeOAPerformance,
} from '../../src/providers/offline-activity/offline-activity.normalizers';
import {
  normalizeCompetencyCompletionStats,
  normalizeCompetencyStatusList,
  normalizeDomainTopicMatrix,
  normalizeSubjectCompetencyMatrixList,
  normalizeSubjectDomainTopicMetadata,
} from '../../src/providers/competency/competency.normalizers';
import {
  normalizeItemAttempts,
  normalizePortfolioItemList,
  normalizePortfolioSummary,
  normalizePortfolioUniqueItems,
  normalizeUniversalIdentities,
} from '../../src/providers/portfolio/portfolio.normalizers';
import {
  normalizeClassActivitySuggestions,
  normalizeProficiencySuggestions,
  normalizeSuggestionList,
} from '../../src/providers/suggestion/suggestion.normalizers';
import { normalizeNotificationList } from '../../src/providers/notification/notification.normalizers';
import {
  normalizeFeedbackCategoriesAnswer,
  normalizeProgramReviews,
  normalizeUserFeedbacks,
} from '../../src/providers/feedback/feedback.normalizers';

const ids = fixture('demo-world.json').ids;
const MATH: string = ids.milestoneClass.id;
const SCIENCE: string = ids.unitClass.id;
const OA_ID = fixture('class-activities/oa-detail.json').id;
const roots = { content: '//cdn/content/', user: '//cdn/users/' };

let server: DevServer;
let base: string;
let token: string;
let userId: string;
let clients: AppClients;

async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${base}/${path}`, {
    method,
    headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  return { status: response.status, data: text ? JSON.parse(text) : undefined, headers };
}

async function ok(method: string, path: string, body?: unknown) {
  const response = await call(method, path, body);
  assert.ok(response.status >= 200 && response.status < 300, `${method} ${path} answered ${response.status}`);
  return response;
}

const day = (offset: number) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

before(async () => {
  server = new DevServer({ port: 0, test: true, wwwDir: 'www' });
  await server.loadRoutes();
  base = await server.listen();
  const session = await (await fetch(`${base}/__dev/learner-session`, { method: 'POST' })).json();
  token = session.access_token;
  userId = session.user_id;
  clients = new AppClients(base, {
    access_token: token,
    user_id: userId,
    cdn_urls: { content_cdn_url: roots.content, user_cdn_url: roots.user },
  });
});

after(() => server.close());

describe('next-item service', () => {
  it('continues a course, serves the next item, ends with suggestions and records a system path', async () => {
    const course = ids.milestoneClass.courseId;
    const first = normalizeNextItem(
      (await ok('POST', 'api/navigate-map/v3/next', { course_id: course, class_id: MATH, state: 'continue' }))
        .data,
      roots,
    );
    assert.ok(first.content?.id);
    assert.equal(first.context.class_id, MATH);
    const second = normalizeNextItem(
      (await ok('POST', 'api/navigate-map/v3/next', { ...first.context, state: 'start' })).data,
      roots,
    );
    assert.notEqual(second.content?.id, first.content?.id);
    const last = normalizeNextItem(
      (await ok('POST', 'api/navigate-map/v3/next', second.context)).data,
      roots,
    );
    assert.equal(last.content, undefined);
    assert.ok(last.suggestions.length > 0);
    const marker = normalizeNextItem(
      (
        await ok('POST', 'api/navigate-map/v4/next', {
          course_id: course,
          class_id: MATH,
          state: 'continue',
          marker_id: 'mk-1',
        })
      ).data,
      roots,
    );
    assert.equal(marker.context.marker_id, 'mk-1');

    const suggestion = await ok('POST', 'api/navigate-map/v3/system/suggestions', {
      ctx_user_id: userId,
      ctx_class_id: MATH,
      suggested_content_id: last.suggestions[0].id,
      suggested_content_type: 'collection',
      suggested_content_subtype: 'signature-collection',
    });
    const pathId = pathIdFromLocation(suggestion);
    assert.ok(pathId > 0);
    assert.equal(
      pathIdFromLocation(
        await ok('POST', 'api/navigate-map/v3/system/suggestions', {
          ctx_user_id: userId,
          suggested_content_id: 'x',
        }),
      ),
      pathId + 1,
    );

    const check = (await ok('GET', 'api/navigate-map/v3/diagnostic/route/check?sessionId=s-1')).data;
    assert.equal(check.status, 'in-progress');
    assert.equal(
      (await ok('GET', 'api/navigate-map/v3/diagnostic/route/check?sessionId=s-1')).data.status,
      'complete',
    );
  });
});

describe('taxonomy', () => {
  it('answers every read', async () => {
    assert.ok(
      normalizeCategories((await ok('GET', 'api/ondrel/v2/taxonomy/classifications')).data).length > 0,
    );
    assert.ok(
      normalizeSubjects((await ok('GET', 'api/ds/users/v2/tx/subjects?classificationType=K12')).data).length >
        0,
    );
    const grades = normalizeGrades(
      (await ok('GET', 'api/ds/users/v2/tx/grades?subject=K12.MA&fw_code=CCSS')).data,
    );
    assert.ok(grades.every((grade) => grade.showGradeLevel === true && Array.isArray(grade.levels)));
    assert.ok(
      normalizeDomainGradeBoundaries(
        (await ok('GET', `api/ds/users/v2/tx/grade/boundary/${grades[0].id}`)).data,
      ).length > 0,
    );
    const codes = await ok(
      'GET',
      'api/ondrel/v1/taxonomy/frameworks/CCSS/subjects/K12.MA/courses/K12.MA-MA7/domains/K12.MA-MA7-EE/codes',
    );
    assert.ok(normalizeCodes(codes.data).length > 0);
    assert.ok(
      normalizeCrosswalk(
        (await ok('GET', 'api/ondrel/v2/taxonomy/crosswalk/frameworks/TEKS/subjects/K12.MA')).data,
      ).length > 0,
    );
    assert.equal(
      normalizeSubjectDetail((await ok('GET', 'api/ondrel/v1/taxonomy/subjects/K12.MA')).data)
        .standardFrameworkId,
      'CCSS',
    );
  });
});

describe('search', () => {
  it('answers the learning map of a standard and three related resources', async () => {
    const search = clients.client(SearchProvider);
    const map = await search.fetchLearningMapsContent('K12.MA-MA7-EE-A.01', { isDisplayCode: true });
    assert.equal(map.code, 'K12.MA-MA7-EE-A.01');
    assert.ok(map.learningMapsContent.assessment.every((entry) => entry.id && entry.title));
    assert.ok(map.learningMapsContent.assessment.length > 0);
    assert.ok(map.signatureContents?.assessments?.every((entry) => entry.isAssessment));
    const related = await search.fetchRelatedContents('c1');
    assert.deepEqual(
      related.map((item) => item.sequenceId),
      [0, 1, 2],
    );
    assert.ok(related.every((item) => item.id && item.title));
  });
});

describe('class activities', () => {
  it('schedules past, today and next week for each class, and filters a stored window alike', async () => {
    const path = (classId: string, start: string, end: string) =>
      `api/ondrel/v2/classes/${classId}/contents/scheduled?content_type=collection,assessment,offline-activity&start_date=${start}&end_date=${end}`;
    const month = (await ok('GET', path(MATH, day(-14), day(14)))).data;
    const activities = normalizeScheduledActivities(month, MATH);
    assert.ok(activities.some((a) => a.addedDate! < day(0)));
    assert.ok(activities.some((a) => a.addedDate === day(0)));
    assert.ok(activities.some((a) => a.addedDate! > day(0) && a.addedDate! <= day(7)));
    assert.ok(activities.some((a) => a.contentType === 'offline-activity' && a.taskCount > 0));
    const today = normalizeScheduledActivities((await ok('GET', path(MATH, day(0), day(0)))).data, MATH);
    assert.deepEqual(
      today.map((a) => a.id),
      filterDataBasedOnDates(activities, day(0), day(0)).map((a) => a.id),
    );
    assert.ok(
      normalizeScheduledActivities((await ok('GET', path(SCIENCE, day(-14), day(14)))).data, SCIENCE).length >
        0,
    );

    assert.ok(
      normalizeGradeItems(
        (await ok('GET', `api/ondrel-insights/v2/rubrics/items?classId=${MATH}&userId=${userId}`)).data,
      ).length > 0,
    );
    await ok('POST', 'api/ondrel-insights/v2/rubrics/grades/collections', {
      collection_id: OA_ID,
      class_id: MATH,
    });
    const marker = (await ok('GET', `api/ondrel-insights/v1/class/${MATH}/lessons/le-1`)).data;
    assert.ok('pendingCollections' in marker);
  });

  it('reads an offline activity with its rubrics, submissions, completion and performance', async () => {
    const detail = normalizeOaDetail((await ok('GET', `api/ondrel/v2/oa/${OA_ID}/detail`)).data);
    assert.ok(detail.teacherRubric && detail.studentRubric);
    assert.deepEqual(
      detail.tasks.map((task) => task.id),
      [3, 7, 12],
    );
    const dca = normalizeOaSubmissionsAnswer(
      (await ok('GET', `api/ondrel-insights/v2/dca/class/${MATH}/oa/9003/student/${userId}/submissions`))
        .data,
    );
    assert.equal(dca.oaRubrics.studentGrades?.scoreInPercentage, 75);
    const course = await ok(
      'GET',
      `api/ondrel-insights/v2/class/${MATH}/oa/${OA_ID}/student/${userId}/submissions?courseId=c&unitId=u&lessonId=l`,
    );
    assert.ok(normalizeOaSubmissionsAnswer(course.data).tasks.length > 0);

    const students = `api/ondrel-insights/v2/dca/class/${MATH}/oa/${OA_ID}/item/9003/students`;
    assert.deepEqual(normalizeCompletedStudents((await ok('GET', students)).data), []);
    await ok('POST', 'api/ondrel-insights/v2/oa/complete', {
      oa_id: OA_ID,
      oa_dca_id: 9003,
      student_id: userId,
      class_id: MATH,
    });
    assert.deepEqual(normalizeCompletedStudents((await ok('GET', students)).data), [userId]);
    await ok('POST', 'api/ondrel-insights/v2/oa/complete', {
      oa_id: OA_ID,
      student_id: userId,
      class_id: MATH,
    });
    assert.deepEqual(
      normalizeCompletedStudents(
        (await ok('GET', `api/ondrel-insights/v2/class/${MATH}/oa/${OA_ID}/students`)).data,
      ),
      [userId],
    );

    const summary = normalizeOAPerformance(
      (
        await ok('POST', `api/ondrel-insights/v2/class/${MATH}/activity`, {
          userId,
          collectionType: 'assessment',
          startDate: day(-14),
          endDate: day(14),
          collectionIds: [
            fixture('class-activities/activity-performance.json').usageData[0].activity[1].collection_id,
          ],
        })
      ).data,
    );
    assert.equal(summary.length, 1);
    const oa = normalizeOAPerformance(
      (
        await ok('POST', `api/ondrel-insights/v2/class/${MATH}/activity`, {
          dcaContentIds: [9003],
          collectionType: 'offline-activity',
          userId,
        })
      ).data,
    );
    assert.equal(oa[0].dcaContentId, 9003);
  });
});

describe('competency', () => {
  it('answers the matrix, layout, subject counts, class completion and status', async () => {
    const matrix = normalizeDomainTopicMatrix(
      (
        await ok(
          'GET',
          `api/ds/users/v2/tx/competency/matrix/domain/topics?user=${userId}&subject=K12.MA&month=3&year=2024`,
        )
      ).data,
    );
    assert.ok(matrix.some((domain) => domain.masteredCompetencies > 0 && domain.notstartedCompetencies > 0));
    assert.ok(
      normalizeSubjectDomainTopicMetadata(
        (await ok('GET', 'api/ds/users/v2/tx/subject/domain/topics?subject=K12.MA')).data,
      ).length > 0,
    );
    assert.ok(
      normalizeSubjectCompetencyMatrixList(
        (await ok('GET', `api/ds/users/v2/tx/subjects/competency/matrix?month=3&year=2024&user=${userId}`))
          .data,
      ).length > 0,
    );
    const stats = normalizeCompetencyCompletionStats(
      (
        await ok('POST', 'api/ds/users/v4/stats/competency', {
          classIds: [{ classId: MATH, subjectCode: 'K12.MA' }],
          user: userId,
        })
      ).data,
    );
    assert.deepEqual(
      stats.map((s) => [s.classId, s.completionPercentage]),
      [[MATH, 63]],
    );
    const status = normalizeCompetencyStatusList(
      (
        await ok('POST', 'api/ds/users/v2/user/competency/status', {
          classId: MATH,
          competencyCodes: ['K12.MA-MA7-EE-A.01'],
          subject: 'K12.MA',
          userId,
        })
      ).data,
    );
    assert.equal(status.length, 1);
  });
});

describe('portfolio', () => {
  it('answers the summary, pages of each type, competency items, attempts, existence and identities', async () => {
    assert.ok(
      normalizePortfolioSummary((await ok('GET', 'api/v1/pathlume/protected/users/portfolio')).data)
        .assessment,
    );
    for (const type of ['assessment', 'collection', 'offline-activity']) {
      const page = normalizePortfolioItemList(
        (
          await ok(
            'GET',
            `api/ds/users/v2/content/portfolio/items?userId=${userId}&activityType=${type}&offset=0&limit=10`,
          )
        ).data,
        type,
      );
      assert.ok(page.content.length > 0, type);
      assert.ok(page.content.every((item) => item.type === type));
    }
    const unique = normalizePortfolioUniqueItems(
      (
        await ok(
          'GET',
          `api/ds/users/v2/tx/portfolio/items?userId=${userId}&activityType=offline-activity&offset=0&limit=10&kvtCode=K12.MA-MA7-EE-A.01`,
        )
      ).data,
      'offline-activity',
      roots,
    );
    assert.ok(unique.length > 0 && unique.every((item) => item.efficacy === 0.5));
    const attemptsItem = fixture('portfolio/item-attempts.json').items.activityId;
    assert.ok(
      normalizeItemAttempts(
        (await ok('GET', `api/ds/users/v2/content/portfolio/item?userId=${userId}&itemId=${attemptsItem}`))
          .data,
      ).usageData.length > 0,
    );
    const exists = (
      await ok('POST', 'api/ds/users/v2/content/portfolio/items/exists', {
        collectionIds: [attemptsItem, 'nope'],
        userId,
      })
    ).data.items;
    assert.deepEqual(exists, { [attemptsItem]: true, nope: false });
    assert.ok(
      normalizeUniversalIdentities(
        (await ok('GET', `api/ondrel/v2/profiles/user/identities?userId=${userId}`)).data,
        roots,
      ).length > 0,
    );
  });
});

describe('suggestions, notifications and feedback', () => {
  it('answers suggestions by competency, class activity and class', async () => {
    const proficiency = normalizeProficiencySuggestions(
      (
        await ok(
          'GET',
          `api/zedededo/v2/user/${userId}/code/K12.MA-MA7-EE-A.01/codetype/competency?scope=proficiency`,
        )
      ).data,
    );
    assert.ok(proficiency.length > 0);
    const ca = normalizeClassActivitySuggestions(
      (
        await ok('POST', `api/zedededo/v2/ca/class/${MATH}`, {
          caIds: [9002],
          scope: 'class-activity',
          detail: true,
          userId,
        })
      ).data,
    );
    assert.deepEqual(
      ca.map((s) => s.caId),
      [9002],
    );
    const system = normalizeSuggestionList(
      (
        await ok(
          'GET',
          `api/zedededo/v2/user/${userId}/class/${MATH}?scope=course-map&suggestionOrigin=system&offset=0&max=10`,
        )
      ).data,
      roots,
    );
    assert.ok(
      system.suggestions.length > 0 && system.suggestions.every((s) => s.suggestionOrigin === 'system'),
    );
    const teacher = normalizeSuggestionList(
      (await ok('GET', `api/zedededo/v2/user/${userId}/class/${MATH}?suggestionOrigin=teacher`)).data,
      roots,
    );
    assert.ok(teacher.suggestions.length > 0);
  });

  it('pages the notifications of each class and removes one once opened', async () => {
    for (const classId of [MATH, SCIENCE]) {
      const page = normalizeNotificationList(
        (await ok('GET', `api/notifications/v1/student?classId=${classId}&limit=2`)).data,
      );
      assert.ok(page.notifications.length > 0, classId);
    }
    const first = normalizeNotificationList(
      (await ok('GET', `api/notifications/v1/student?classId=${MATH}&limit=2`)).data,
    );
    assert.equal(first.moreItemsRemaining, true);
    const next = normalizeNotificationList(
      (await ok('GET', `api/notifications/v1/student?classId=${MATH}&limit=2&boundary=${first.boundary}`))
        .data,
    );
    assert.notEqual(next.notifications[0].id, first.notifications[0].id);
    await ok('DELETE', `api/notifications/v1/student/${first.notifications[0].id}`);
    const after = normalizeNotificationList(
      (await ok('GET', `api/notifications/v1/student?classId=${MATH}&limit=10`)).data,
    );
    assert.ok(!after.notifications.some((n) => n.id === first.notifications[0].id));
  });

  it('answers feedback categories, keeps posted feedback and lists program reviews', async () => {
    const categories = normalizeFeedbackCategoriesAnswer(
      (await ok('GET', 'api/ondrel/v1/lookups/feedback-categories?user_category_id=1')).data,
    );
    assert.ok(categories.collections.length > 0);
    const contentId = 'content-1';
    await ok('POST', 'api/ds/users/v2/activity/feedbacks', {
      content_id: contentId,
      user_id: userId,
      user_feedbacks: [{ feedback_category_id: 11, user_feedback_quantitative: 5 }],
    });
    const feedbacks = normalizeUserFeedbacks(
      (await ok('GET', `api/ds/users/v2/activity/feedbacks?user_id=${userId}&content_id=${contentId}`)).data,
    );
    assert.deepEqual(
      feedbacks.userActivityFeedbacks.map((f) => f.userFeedbackQuantitative),
      [5],
    );
    assert.ok(
      normalizeProgramReviews(
        (await ok('GET', 'api/v1/pathlume/protected/programs/p-1/reviews')).data,
        'https://cdn',
      ).length > 0,
    );
  });
});
