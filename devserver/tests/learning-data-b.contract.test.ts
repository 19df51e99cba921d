/*
 * Runs the app's own data providers against a development server started in this process and
 * checks the objects they hand back. One hook starts the server, signs a learner in and builds the
 * clients; each test then asks those clients for a provider and compares its results with values
 * written here or read from the same fixtures. The server is shared by all the suites, so what one
 * test posts, marks or removes stays in place for the tests after it. Within a test the calls are
 * ordered for that reason: a read that expects the starting state comes before the write that
 * changes it.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
// First: it loads the compiler the app's clients need in Node.
import { AppClients } from './support/app-clients';
import { ClassActivityProvider } from '@providers/class-activity/class-activity.provider';
import { CompetencyProvider } from '@providers/competency/competency.provider';
import { FeedbackProvider } from '@providers/feedback/feedback.provider';
import { NavigateProvider } from '@providers/next-item/next-item.provider';
import { NotificationProvider } from '@providers/notification/notification.provider';
import { OfflineActivityProvider } from '@providers/offline-activity/offline-activity.provider';
import { PortfolioProvider } from '@providers/portfolio/portfolio.provider';
import { ProfilePortfolioProvider } from '@providers/portfolio/profile-portfolio.provider';
import { SearchProvider } from '@providers/search/search.provider';
import { SuggestionProvider } from '@providers/suggestion/suggestion.provider';
import { TaxonomyProvider } from '@providers/taxonomy/taxonomy.provider';
import { filterDataBasedOnDates } from '@providers/class-activity/class-activity.normalizers';
import { DevServer } from '../server';
import { fixture } from '../world';

/**
 * Reading the class ids from the fixture keeps them out of this file, so a changed id there needs
 * no edit here. The content ids further down are written out by hand and do have to be changed
 * along with the data.
 */
const ids = fixture('demo-world.json').ids;
const MATH: string = ids.milestoneClass.id;
const SCIENCE: string = ids.unitClass.id;
const OA_ID = fixture('class-activities/oa-detail.json').id;
/**
 * These roots are handed to the clients as part of the session and reused in the expected
 * thumbnails. A match such as `//cdn/content/` plus `collections/integers.png` therefore shows
 * that a provider joined the root from the session with a relative path.
 */
const roots = { content: '//cdn/content/', user: '//cdn/users/' };

/**
 * Assigned in the `before` hook, so they may be read only inside `it` callbacks. The body of a
 * `describe` runs while the tests are being registered, when all three are still undefined.
 */
let server: DevServer;
let userId: string;
let clients: AppClients;

/**
 * Gives the local calendar date `offset` days from now as `YYYY-MM-DD`. `setDate` rolls over month
 * and year ends: on 28 January an offset of 7 sets day 35, which becomes 4 February. The zero
 * padding matters because the tests compare these strings with `<` and `<=`, and text order
 * matches date order only at a fixed width. Local getters are used since `toISOString` would give
 * the UTC day, which can differ from the local one.
 */
const day = (offset: number) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

// Runs once, ahead of all the suites. The steps depend on each other: the session request needs
// the listening server's base address, and the clients need the token and user id from that
// session.
before(async () => {
  // Port 0 lets the operating system pick a free port, so a run does not clash with a server that
  // is already up. The real address is known only from what `listen` returns.
  server = new DevServer({ port: 0, test: true, wwwDir: 'www' });
  await server.loadRoutes();
  const base = await server.listen();
  // A development-back-end helper: the app gets its session through the sign-in pages.
  const session = await (await fetch(`${base}/__dev/learner-session`, { method: 'POST' })).json();
  userId = session.user_id;
  clients = new AppClients(base, {
    access_token: session.access_token,
    user_id: userId,
    cdn_urls: { content_cdn_url: roots.content, user_cdn_url: roots.user },
  });
});

// Handing back the result of `close` lets the runner wait for it if it is a promise. A server left
// listening would keep the Node process from ending on its own.
after(() => server.close());

describe('next-item service', () => {
  it('continues a course, serves the next item, ends with suggestions and records a system path', async () => {
    const navigate = clients.client(NavigateProvider);
    const course = ids.milestoneClass.courseId;
    // Start of a chain in which each answer carries the context for the next request. The three
    // calls walk from the collection to the assessment and then to the end of the items, so they
    // can't be reordered or run in parallel.
    const first = await navigate.continueCourse(course, MATH, null);
    assert.deepEqual(
      [first.content?.id, first.content?.title, first.context.class_id, first.context.current_item_type],
      ['e0000001-0000-4000-8000-000000000001', 'Fractions on the number line', MATH, 'collection'],
    );
    // The returned context is copied with `state` set to `start`, which leaves `first.context`
    // itself unchanged. The next call passes `second.context` on as it came.
    const second = await navigate.fetchNextCollection({ ...first.context, state: 'start' });
    assert.deepEqual(
      [second.content?.id, second.content?.title],
      ['f0000001-0000-4000-8000-000000000001', 'Fractions check'],
    );
    const last = await navigate.fetchNextCollection(second.context);
    // The end of the chain is marked by missing content, with suggestions in its place. The two
    // expected thumbnails cover both forms: an image path under the content root, and the bundled
    // default picture for the quiz.
    assert.equal(last.content, undefined);
    assert.deepEqual(
      last.suggestions.map((s) => [s.id, s.title, s.format, s.thumbnail]),
      [
        [
          'e0000001-0000-4000-8000-000000000002',
          'Integers in real life',
          'collection',
          `${roots.content}collections/integers.png`,
        ],
        [
          'f0000001-0000-4000-8000-000000000002',
          'Integers quiz',
          'assessment',
          'assets/images/default-assessment.svg',
        ],
      ],
    );
    // The fourth argument has to come back in the context as `marker_id`. The first call left it
    // out, so this is the one check of that parameter.
    const marker = await navigate.continueCourse(course, MATH, null, 'mk-1');
    assert.equal(marker.context.marker_id, 'mk-1');

    const accepted = {
      ctx_user_id: userId,
      ctx_class_id: MATH,
      suggested_content_id: last.suggestions[0].id!,
      suggested_content_type: 'collection',
      suggested_content_subtype: 'signature-collection',
    };
    // `suggestions[0]` is the collection 'Integers in real life', which is why the accepted
    // content type is `collection`. The id must be above zero, and the exact value is left open.
    const pathId = await navigate.fetchSystemSuggestionPathId(accepted);
    assert.ok(pathId > 0);
    // Accepting a different content id must give the next number: if the first path was 5, this
    // one is 6. That holds only while nothing else records a path between the two calls.
    assert.equal(
      await navigate.fetchSystemSuggestionPathId({ ...accepted, suggested_content_id: 'x' }),
      pathId + 1,
    );

    // Two identical calls with different expected answers: the first for `s-1` is in progress and
    // the second is complete. Storing one result and using it twice, or adding a call before
    // these, would break the pair.
    assert.equal((await navigate.generateStudentRoute({ sessionId: 's-1' }))['status'], 'in-progress');
    assert.equal((await navigate.generateStudentRoute({ sessionId: 's-1' }))['status'], 'complete');
  });
});

describe('taxonomy', () => {
  it('answers every read', async () => {
    const taxonomy = clients.client(TaxonomyProvider);
    assert.deepEqual(
      (await taxonomy.fetchCategories()).map((c) => [c.id, c.code, c.title, c.isDefault]),
      [
        ['k12', 'K12', 'K-12', true],
        ['higher-ed', 'HE', 'Higher Education', false],
      ],
    );
    // The third subject has no framework, and the provider must leave `frameworkId` undefined
    // rather than fill in a default.
    assert.deepEqual(
      (await taxonomy.fetchSubjects('K12')).map((s) => [s.id, s.title, s.frameworkId]),
      [
        ['K12.MA', 'Math', 'CCSS'],
        ['K12.SC', 'Science', 'NGSS'],
        ['K12.ELA', 'English Language Arts', undefined],
      ],
    );
    // The grades are listed in ascending order, and the first one, 601, is used below both for its
    // levels and as the argument of the boundary request.
    const grades = await taxonomy.fetchGradesBySubject({ subject: 'K12.MA', fw_code: 'CCSS' });
    assert.deepEqual(
      grades.map((g) => [g.id, g.grade]),
      [
        [601, 'Grade 6'],
        [701, 'Grade 7'],
        [801, 'Grade 8'],
      ],
    );
    assert.ok(grades.every((grade) => grade.showGradeLevel === true && Array.isArray(grade.levels)));
    assert.deepEqual(
      grades[0].levels.map((level) => [level.id, level.grade]),
      [
        [6011, '6 Level 1'],
        [6012, '6 Level 2'],
      ],
    );
    // Despite the method's name, the argument is a grade id, here 601, and not a subject id. The
    // `NS` row shows a domain without a boundary competency, which comes back as an empty string
    // and not as undefined.
    assert.deepEqual(
      (await taxonomy.fetchDomainGradeBoundaryBySubjectId(grades[0].id!)).map((d) => [
        d.domainCode,
        d.highlineComp,
      ]),
      [
        ['EE', 'K12.MA-MA7-EE-B.03'],
        ['RP', 'K12.MA-MA7-RP-A.02'],
        ['NS', ''],
      ],
    );
    // The arguments narrow from framework to subject, course and domain. In the expected list the
    // level 2 code `A.01.02` follows both level 1 codes instead of sitting under its parent
    // `A.01`, so the order is part of what is checked.
    const codes = await taxonomy.fetchCodes('CCSS', 'K12.MA', 'K12.MA-MA7', 'K12.MA-MA7-EE');
    assert.deepEqual(
      codes.map((c) => [c.id, c.code, c.codeType]),
      [
        ['K12.MA-MA7-EE-A.01', '7.EE.A.1', 'standard_level_1'],
        ['K12.MA-MA7-EE-A.02', '7.EE.A.2', 'standard_level_1'],
        ['K12.MA-MA7-EE-A.01.02', '7.EE.A.1.b', 'standard_level_2'],
      ],
    );
    assert.equal(codes[0].title, 'Apply properties of operations to linear expressions');
    // `??` falls back to the general domain name only when the framework's own name is null or
    // undefined; an empty string would be kept and fail the comparison.
    const crosswalk = await taxonomy.fetchCrossWalkFWC('TEKS', 'K12.MA');
    assert.deepEqual(
      crosswalk.map((d) => [d.domainCode, d.fwDomainName ?? d.domainName]),
      [
        ['EE', 'Expressions & Equations (TEKS)'],
        ['RP', 'Ratios and Proportional Relationships'],
      ],
    );
    // Takes the first competency of the first topic in `EE`. It must keep the general code next to
    // the framework's own code and name, for example `K12.MA-MA7-EE-A.01` next to `7.3A`.
    const [competency] = crosswalk[0].topics[0].competencies;
    assert.deepEqual(
      [
        competency.competencyCode,
        competency.frameworkCompetencyDisplayCode,
        competency.frameworkCompetencyName,
      ],
      ['K12.MA-MA7-EE-A.01', '7.3A', 'Add linear expressions'],
    );
    assert.equal((await taxonomy.fetchSubjectById('K12.MA')).standardFrameworkId, 'CCSS');
  });
});

describe('search', () => {
  it('answers the learning map of a standard and three related resources', async () => {
    const search = clients.client(SearchProvider);
    const map = await search.fetchLearningMapsContent('K12.MA-MA7-EE-A.01', { isDisplayCode: true });
    assert.equal(map.code, 'K12.MA-MA7-EE-A.01');
    assert.deepEqual(
      map.learningMapsContent.assessment.map((entry) => [entry.id, entry.title, entry.thumbnailUrl]),
      [
        [
          'f0000001-0000-4000-8000-000000000001',
          'Fractions check',
          `${roots.content}thumbs/fractions-check.png`,
        ],
      ],
    );
    // The optional chaining turns a missing block into undefined, so the comparison fails with a
    // readable difference instead of a TypeError.
    assert.deepEqual(
      map.signatureContents?.assessments?.map((entry) => [entry.id, entry.title, entry.isAssessment]),
      [
        ['f0000001-0000-4000-8000-000000000001', 'Fractions check', true],
        ['f0000001-0000-4000-8000-000000000002', 'Integers quiz', true],
      ],
    );
    const related = await search.fetchRelatedContents('c1');
    // Comparing the sequence ids with 0, 1, 2 checks the count, the order and the zero-based
    // numbering at once. It also keeps the `every` below from passing on an empty list.
    assert.deepEqual(
      related.map((item) => item.sequenceId),
      [0, 1, 2],
    );
    assert.ok(related.every((item) => item.id && item.title));
  });
});

describe('class activities', () => {
  it('schedules past, today and next week for each class, and filters a stored window alike', async () => {
    const classActivities = clients.client(ClassActivityProvider);
    // A window of two weeks either side of today, wide enough for the past, present and
    // coming-week checks below. Those compare dates as strings, which works because `day` gives
    // fixed-width text.
    const activities = await classActivities.fetchClassActivityList(MATH, day(-14), day(14));
    assert.ok(activities.some((a) => a.addedDate! < day(0)));
    assert.ok(activities.some((a) => a.addedDate === day(0)));
    assert.ok(activities.some((a) => a.addedDate! > day(0) && a.addedDate! <= day(7)));
    assert.ok(activities.some((a) => a.contentType === 'offline-activity' && a.taskCount > 0));
    // The same one-day window is reached in two ways: by asking the server for today alone, and by
    // filtering the wide list already held with the app's own function. Ids and order must agree,
    // so a change to the date rule on one side has to be made on the other.
    const today = await classActivities.fetchClassActivityList(MATH, day(0), day(0));
    assert.deepEqual(
      today.map((a) => a.id),
      filterDataBasedOnDates(activities, day(0), day(0)).map((a) => a.id),
    );
    // Expected dates are worked out with `day`, two days back and seven ahead, because the
    // schedule moves with the current date. Fixed dates here would match on a single day only.
    const science = await classActivities.fetchClassActivityList(SCIENCE, day(-14), day(14));
    assert.deepEqual(
      science.map((a) => [a.id, a.title, a.contentType, a.contentId, a.addedDate, a.classId]),
      [
        [9101, 'Inside a cell', 'collection', 'e0000001-0000-4000-8000-000000000003', day(-2), SCIENCE],
        [
          9102,
          'Microscope lab (external)',
          'collection-external',
          'c0113c70-0000-4000-8000-000000000012',
          day(7),
          SCIENCE,
        ],
      ],
    );

    // The second row has a title but no collection, so its three other fields must stay undefined.
    // The first ties the offline activity to its class activity id 9003, which the next test uses
    // again.
    const gradeItems = await classActivities.fetchGradeList(MATH, userId);
    assert.deepEqual(
      gradeItems.map((g) => [g.title, g.collectionId, g.collectionType, g.dcaContentId]),
      [
        ['Measure your classroom', OA_ID, 'offline-activity', 9003],
        ['Ratios project', undefined, undefined, undefined],
      ],
    );
    // Nothing is compared here; the step passes as long as the promise does not reject.
    await classActivities.submitOAGrade({ collection_id: OA_ID, class_id: MATH });
    const marker = await classActivities.fetchMarkerClass(MATH, 'le-1');
    assert.deepEqual(marker['pendingCollections'], ['e0000001-0000-4000-8000-000000000002']);
  });

  it('reads an offline activity with its rubrics, submissions, completion and performance', async () => {
    const oa = clients.client(OfflineActivityProvider);
    const detail = await oa.fetchOaGradeActivity(OA_ID);
    assert.ok(detail.teacherRubric && detail.studentRubric);
    assert.deepEqual(
      detail.tasks.map((task) => task.id),
      [3, 7, 12],
    );
    // Submissions are read in two ways: by the class activity id 9003, and below by the activity's
    // own id together with its course, unit and lesson.
    const dca = await oa.fetchOaSubmissions(MATH, 9003);
    assert.equal(dca.oaRubrics.studentGrades?.scoreInPercentage, 75);
    const course = await oa.fetchOaSubmissions(MATH, OA_ID, { courseId: 'c', unitId: 'u', lessonId: 'l' });
    // Each row holds the task id, the number of uploads and the number of free-text answers. `[12,
    // 2, 0]` is task 12 with two uploads and no text, while task 7 stays in the list with neither.
    assert.deepEqual(
      course.tasks.map((task) => [
        task.taskId,
        task.submissions.uploaded.length,
        task.submissions.freeFormText.length,
      ]),
      // The course-map attempt has nothing for task 3 ("Measure the room").
      [
        [12, 2, 0],
        [7, 0, 0],
      ],
    );

    // The empty list must be read before the first mark, since marks stay on the shared server.
    // Completion is then checked twice, with the class activity id 9003 and without it. Each list
    // must hold the learner exactly once, so a duplicate entry would fail too.
    assert.deepEqual(await oa.getCompletedStudents(MATH, OA_ID, 9003), []);
    await oa.markCompleted({ oa_id: OA_ID, oa_dca_id: 9003, student_id: userId, class_id: MATH });
    assert.deepEqual(await oa.getCompletedStudents(MATH, OA_ID, 9003), [userId]);
    await oa.markCompleted({ oa_id: OA_ID, student_id: userId, class_id: MATH });
    assert.deepEqual(await oa.getCompletedStudents(MATH, OA_ID), [userId]);

    // The ids come from the fixture's second activity and serve both as request and as expected
    // result, so the check follows the data when it changes.
    const assessment = fixture('class-activities/activity-performance.json').usageData[0].activity[1];
    const summary = await oa.findStudentActivityPerformanceSummary(
      userId,
      MATH,
      [assessment.collection_id],
      'assessment',
      day(-14),
      day(14),
    );
    assert.deepEqual(
      summary.map((s) => [s.dcaContentId, s.collectionPerformanceSummary.collectionId]),
      [[assessment.dcaContentId, assessment.collection_id]],
    );
    const offline = await oa.fetchStudentOfflineActivitiesPerformance(MATH, [9003], userId);
    assert.deepEqual(
      offline.map((s) => [s.dcaContentId, s.collectionPerformanceSummary.collectionId]),
      [[9003, OA_ID]],
    );
  });
});

describe('competency', () => {
  it('answers the matrix, layout, subject counts, class completion and status', async () => {
    const competency = clients.client(CompetencyProvider);
    const matrix = await competency.fetchDomainTopicCompetencyMatrix('K12.MA', 2024, 3);
    // One domain has to hold both mastered and not-started competencies at the same time; two
    // domains with one kind each would not satisfy this.
    assert.ok(matrix.some((domain) => domain.masteredCompetencies > 0 && domain.notstartedCompetencies > 0));
    const layout = await competency.fetchSubjectDomainTopicMetadata({ subject: 'K12.MA' });
    // `NS` and `G` have no topics. The `??` lets such a domain arrive with an empty list or with
    // none at all, and both compare as `[]`.
    assert.deepEqual(
      layout.map((d) => [d.domainCode, d.domainName, (d.topics ?? []).map((t) => t.topicCode)]),
      [
        ['EE', 'Expressions and Equations', ['K12.MA-MA7-EE-A', 'K12.MA-MA7-EE-B']],
        ['RP', 'Ratios and Proportional Relationships', ['K12.MA-MA7-RP-A']],
        ['NS', 'The Number System', []],
        ['G', 'Geometry', []],
      ],
    );
    const subjects = await competency.fetchSubjectCompetencyMatrix({ month: 3, year: 2024, user: userId });
    assert.deepEqual(
      subjects.map((s) => [s.subjectCode, s.subjectName]),
      [
        ['K12.MA', 'Math'],
        ['K12.SC', 'Science'],
        ['K12.ELA', 'English Language Arts'],
      ],
    );
    // Each pair is a status and its count, so `[4, 3]` means three competencies at status 4. The
    // three counts add up to 7, and the order 4, 1, 2 is checked as it is returned.
    assert.deepEqual(
      subjects[0].competencyStats.map((s) => [s.competencyStatus, s.competencyCount]),
      [
        [4, 3],
        [1, 2],
        [2, 2],
      ],
    );
    const stats = await competency.fetchCompetencyCompletionStats([{ classId: MATH, subjectCode: 'K12.MA' }]);
    assert.deepEqual(
      stats.map((s) => [s.classId, s.completionPercentage]),
      [[MATH, 63]],
    );
    const status = await competency.fetchCompletionStatus({
      classId: MATH,
      competencyCodes: ['K12.MA-MA7-EE-A.01'],
      subject: 'K12.MA',
    });
    assert.deepEqual(
      status.map((s) => [s.competencyCode, s.competencyName, s.status]),
      [['K12.MA-MA7-EE-A.01', 'Apply properties', 4]],
    );
  });
});

describe('portfolio', () => {
  it('answers the summary, pages of each type, competency items, attempts, existence and identities', async () => {
    const profile = clients.client(ProfilePortfolioProvider);
    const portfolio = clients.client(PortfolioProvider);
    const summary = await profile.fetchPortfolioActivitiesList();
    assert.deepEqual(
      [
        summary.assessment?.assessmentCount,
        summary.assessment?.scoreInPercentage,
        summary.collection?.collectionCount,
      ],
      [25, 82, 4],
    );
    // The keys double as the activity types sent in the requests, so a new type needs just one
    // more entry here.
    const firsts = {
      assessment: ['f0000001-0000-4000-8000-000000000001', 'Fractions check'],
      collection: ['e0000001-0000-4000-8000-000000000001', 'Fractions on the number line'],
      'offline-activity': [OA_ID, 'Measure your classroom'],
    };
    for (const [type, first] of Object.entries(firsts)) {
      const page = await profile.fetchPortfolioActivities({
        userId,
        activityType: type,
        offset: 0,
        limit: 10,
      });
      // The last argument names the type that failed, since the loop reuses one assertion. This
      // check also rules out an empty page, on which the `every` below would pass without testing
      // anything.
      assert.deepEqual([page.content[0]?.id, page.content[0]?.title], first, type);
      assert.ok(page.content.every((item) => item.type === type));
    }
    const unique = await portfolio.fetchUserPortfolioUniqueItems(
      { userId, activityType: 'offline-activity', offset: 0, limit: 10, kvtCode: 'K12.MA-MA7-EE-A.01' },
      'tx',
    );
    assert.deepEqual(
      [unique[0]?.id, unique[0]?.title, unique[0]?.owner?.thumbnailUrl],
      [OA_ID, 'Measure your classroom', `${roots.user}maria.png`],
    );
    assert.ok(unique.every((item) => item.efficacy === 0.5 && item.type === 'offline-activity'));
    const attemptsItem = fixture('portfolio/item-attempts.json').items.activityId;
    const attempts = await portfolio.fetchAllAttemptsByItem(attemptsItem);
    // Attempts are expected oldest first, January before March, with dates already turned into
    // display text rather than timestamps.
    assert.deepEqual(
      attempts.usageData.map((attempt) => [attempt.sessionId, attempt.score, attempt.createdDate]),
      [
        ['5e551000-0000-4000-8000-000000000010', 60, '05 Jan 2024 06:30 PM'],
        ['5e551000-0000-4000-8000-000000000002', 80, '13 Mar 2024 02:00 PM'],
      ],
    );
    // An unknown id must still appear in the answer with the value false, so a caller can tell it
    // from an id that was not asked about.
    assert.deepEqual(await portfolio.fetchItemsExits([attemptsItem, 'nope']), {
      [attemptsItem]: true,
      nope: false,
    });
    const identities = await portfolio.fetchUniversalUserPortfolioUniqueItems(userId);
    assert.deepEqual(
      identities.map((i) => [i.username, i.tenantName, i.status, i.thumbnail]),
      [
        ['dana.camp', 'Summer Camp Academy', 'active', `${roots.user}dana-camp.png`],
        ['dana.library', 'Library Learning', 'pending', 'assets/images/default-profile.svg'],
        // The learner's own account comes too; the profile tab leaves it out.
        ['demo.learner', 'Pathlume Demo District', 'active', `${roots.user}dana.png`],
      ],
    );
  });
});

describe('suggestions, notifications and feedback', () => {
  it('answers suggestions by competency, class activity and class', async () => {
    const suggestions = clients.client(SuggestionProvider);
    const proficiency = await suggestions.fetchTeacherSuggestions('K12.MA-MA7-EE-A.01', {
      scope: 'proficiency',
    });
    assert.deepEqual(
      proficiency.map((s) => [s.id, s.suggestedContentType, s.txCode]),
      [
        [406, 'collection', 'K12.MA-MA7-EE-A.01'],
        [407, 'assessment', 'K12.MA-MA7-EE-A.01'],
      ],
    );
    assert.equal(proficiency[0].title, 'Integers in real life');
    const ca = await suggestions.fetchClassActivitySuggestion(MATH, [9002], true);
    assert.deepEqual(
      ca.map((s) => [s.caId, s.total]),
      [[9002, 1]],
    );
    // The `every` that follows would hold for an empty list as well; the exact rows after it are
    // what prove that suggestions came back.
    const system = await suggestions.fetchSuggestions(MATH, {
      scope: 'course-map',
      suggestionOrigin: 'system',
      offset: 0,
      max: 10,
    });
    assert.ok(system.suggestions.every((s) => s.suggestionOrigin === 'system'));
    assert.deepEqual(
      system.suggestions.map((s) => [s.id, s.title, s.suggestedContentId]),
      [
        [402, 'Integers quiz', 'f0000001-0000-4000-8000-000000000002'],
        [405, 'Untitled collection', 'c0113c70-0000-4000-8000-000000000009'],
        [425, 'Fractions check (accepted)', 'f0000001-0000-4000-8000-000000000001'],
      ],
    );
    // Without a scope the answer spans course map, class activity and proficiency. None of the ids
    // from the system list appear here, so the origin filter is checked from both sides.
    const teacher = await suggestions.fetchSuggestions(MATH, { suggestionOrigin: 'teacher' });
    assert.deepEqual(
      teacher.suggestions.map((s) => [s.id, s.title, s.suggestionArea]),
      [
        [401, 'Integers in real life', 'course-map'],
        [403, 'Interview a family member', 'class-activity'],
        [404, 'Ratios practice (external)', 'proficiency'],
        [421, 'Integers quiz (class activity)', 'class-activity'],
        [422, 'Forms of energy (class activity)', 'class-activity'],
        [423, 'Integers practice', 'proficiency'],
        [424, 'Fractions check (not scored)', 'course-map'],
      ],
    );
    assert.equal(teacher.suggestions[0].thumbnail, `${roots.content}collections/integers.png`);
  });

  it('pages the notifications of each class and removes one once opened', async () => {
    const notifications = clients.client(NotificationProvider);
    const firsts = {
      [MATH]: [701, 'teacher.suggestion', 'Integers in real life', true],
      [SCIENCE]: [751, 'teacher.suggestion', 'Microscope lab (external)', true],
    };
    // Runs before anything is removed, because it expects notification 701 at the head of the
    // first class. The class id is passed as the message to show which class failed.
    for (const [classId, first] of Object.entries(firsts)) {
      const page = await notifications.fetchStudentNotificationList({ classId, limit: 2 });
      const [n] = page.notifications;
      assert.deepEqual([n?.id, n?.notificationType, n?.currentItemTitle, n?.isSuggestion], first, classId);
      assert.ok(page.notifications.every((item) => item.ctxClassId === classId));
    }
    const first = await notifications.fetchStudentNotificationList({ classId: MATH, limit: 2 });
    assert.equal(first.moreItemsRemaining, true);
    // The boundary from the first page works as the cursor for the next one. Getting a different
    // first id shows that paging moved on instead of repeating the page.
    const next = await notifications.fetchStudentNotificationList({
      classId: MATH,
      limit: 2,
      boundary: first.boundary,
    });
    assert.notEqual(next.notifications[0].id, first.notifications[0].id);
    await notifications.resetNotification(first.notifications[0].id!);
    // The limit of 10 reaches past the first page of two, so the opened notification can't simply
    // have slipped to a later page unnoticed. The name `after` hides the imported hook inside this
    // callback only.
    const after = await notifications.fetchStudentNotificationList({ classId: MATH, limit: 10 });
    assert.ok(!after.notifications.some((n) => n.id === first.notifications[0].id));
  });

  it('answers feedback categories, keeps posted feedback and lists program reviews', async () => {
    const feedback = clients.client(FeedbackProvider);
    const categories = await feedback.fetchFeedbackCategory();
    // The second category is not quantitative, and its `max_scale` must stay null instead of
    // becoming 0. `slice` limits the check to the first two rows, so categories added behind them
    // do no harm.
    assert.deepEqual(
      categories.collections.map((c) => [c.id, c.category_name, c.isQuantitative, c.max_scale]).slice(0, 2),
      [
        [11, 'Relevance', true, 5],
        [12, 'Comments', false, null],
      ],
    );
    const contentId = 'content-1';
    await feedback.postUserFeedback({
      content_id: contentId,
      user_id: userId,
      user_feedbacks: [{ feedback_category_id: 11, user_feedback_quantitative: 5 }],
    });
    // The list must hold exactly the one value just posted. Another test posting feedback for
    // `content-1` on this shared server could therefore break the check.
    const feedbacks = await feedback.fetchUserFeedbacks(contentId);
    assert.deepEqual(
      feedbacks.userActivityFeedbacks.map((f) => f.userFeedbackQuantitative),
      [5],
    );
    const reviews = await feedback.programReviews('p-1');
    assert.deepEqual(reviews.map((r) => [r.id, r.firstname, r.rating_points]).slice(0, 2), [
      [1, 'Ana', 5],
      [2, 'Ben', 4],
    ]);
    assert.equal(reviews[0].review_description, 'My child loved the puzzles.');
  });
});
