/*
 * Runs the app's provider clients against a live development server and compares the models they
 * return with values from the demo fixtures. Most suites read stored data for two classes, one
 * organised by milestones and one by units; a few tests join classes or change settings on the
 * way. One suite instead sends play events built by the app's own functions and checks the times,
 * results and scores the server sums up from them. All suites share one server and one learner, so
 * list checks must allow for classes joined earlier, and the event tests keep apart by session id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
// First: it loads the compiler the app's clients need in Node.
import { AppClients } from './support/app-clients';
import { headerOf } from '@core/http/http.model';
import { ClassProvider } from '@providers/class/class.provider';
import { CollectionProvider } from '@providers/collection/collection.provider';
import { CourseMapProvider } from '@providers/course-map/course-map.provider';
import { CourseProvider } from '@providers/course/course.provider';
import { LocationProvider } from '@providers/location/location.provider';
import { MilestoneProvider } from '@providers/milestone/milestone.provider';
import {
  ActivityAttemptModel,
  ActivityContentModel,
  ActivitySummaryModel,
  questionResult,
} from '@providers/performance/activity-summary.model';
import {
  buildCollectionPlayContext,
  buildPlayEvent,
  buildQuestionEvents,
  type EventSetting,
  type PlayEvent,
} from '@providers/player/play-event.model';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { Unit0Provider } from '@providers/unit0/unit0.provider';
import { DevServer } from '../server';
import { DEMO, fixture } from '../world';

/**
 * The fixtures are read while the module loads, before any hook runs, so suites can use these ids
 * in their bodies and not only inside tests.
 */
const world = fixture('demo-world.json').ids;
const ids = fixture('courses/ids.json');
const MC = world.milestoneClass;
const UC = world.unitClass;
const USER = DEMO.learner.user_id;
/**
 * A made-up content root. It is never fetched here: the tests only check that the clients put it
 * in front of the relative picture names of the answers.
 */
const CONTENT = '//cdn.test/content/';

let server: DevServer;
let clients: AppClients;
let base: string;

before(async () => {
  server = new DevServer({ port: 0, test: true, wwwDir: 'www' });
  await server.loadRoutes();
  base = await server.listen();
  // A development-back-end helper: the app gets its session through the sign-in pages.
  const session = await (await fetch(`${base}/__dev/learner-session`, { method: 'POST' })).json();
  // The session gets this content root in place of the one the server hands out, which makes the
  // expected thumbnail addresses independent of the port.
  clients = new AppClients(base, {
    access_token: session.access_token,
    user_id: session.user_id,
    cdn_urls: { content_cdn_url: CONTENT },
  });
});

after(() => server.close());

describe('collection client paths', () => {
  test('collections and assessments of every kind normalise', async () => {
    const collections = clients.client(CollectionProvider);
    const collection = await collections.fetchCollectionById(ids.collections[0], 'collection');
    // The order of the items is checked along with their kinds: three resources come first, then
    // the question.
    assert.deepEqual(
      collection?.content.map((item) => [item.title, item.contentSubformat]),
      [
        ['Fractions explained', 'video_resource'],
        ['Number line practice page', 'webpage_resource'],
        ['Number line chart', 'image_resource'],
        ['Which point shows 1/2?', 'multiple_choice_question'],
      ],
    );
    assert.ok(collection?.content[0].s3Url?.endsWith('.mp4'));
    const assessment = await collections.fetchCollectionById(ids.assessments[0], 'assessment');
    // The last question is the only one worth more than one point, which shows that the maximum
    // score is read per question and is not a fixed 1.
    assert.deepEqual(
      assessment?.content.map((item) => [item.contentSubformat, item.maxScore]),
      [
        ['multiple_choice_question', 1],
        ['true_false_question', 1],
        ['fill_in_the_blank_question', 1],
        ['multiple_answer_question', 1],
        ['match_the_following_question', 1],
        ['open_ended_question', 4],
      ],
    );
    assert.equal(assessment?.content[0].title, 'What is 3/4 + 1/4?');
    // The kind is part of the look-up: an existing collection id asked for as an assessment is
    // answered with 404, not with the collection.
    await assert.rejects(collections.fetchCollectionById(ids.collections[0], 'assessment'), { status: 404 });
  });

  test('lesson summaries and course-map lessons normalise', async () => {
    const collections = clients.client(CollectionProvider);
    const lesson = await collections.fetchCollectionByLessonId(ids.lessons[0]);
    assert.equal(lesson.title, 'Adding fractions');
    assert.deepEqual(
      lesson.collection_summary?.map((item) => [item.id, item.title, item.format, item.thumbnail]),
      [
        [
          ids.collections[0],
          'Fractions on the number line',
          'collection',
          `${CONTENT}collections/fractions.png`,
        ],
        [ids.assessments[0], 'Fractions check', 'assessment', null],
      ],
    );
    // The same lesson read by class and course instead of by lesson id alone. It must list the
    // same two items, and this answer also carries the suggestions checked below.
    const items = await collections.fetchCollectionList(MC.id, MC.courseId, ids.lessons[0], ids.units[0]);
    assert.deepEqual(
      items.coursePath.collectionSummary.map((item) => [item.id, item.title, item.format]),
      [
        [ids.collections[0], 'Fractions on the number line', 'collection'],
        [ids.assessments[0], 'Fractions check', 'assessment'],
      ],
    );
    // Takes the first teacher suggestion. Its path id, 301, is the one the suggestion performance
    // test further down asks for.
    const [teacher] = items.alternatePaths.teacherSuggestions;
    assert.deepEqual(
      [teacher.id, teacher.title, teacher.pathType, teacher.pathId, teacher.thumbnail],
      [ids.collections[1], 'Integers in real life', 'teacher', 301, `${CONTENT}collections/integers.png`],
    );
    assert.deepEqual(
      items.alternatePaths.systemSuggestions.map((s) => [s.id, s.title, s.format]),
      [[ids.assessments[1], 'Integers quiz', 'assessment']],
    );
  });
});

describe('course, course-map and unit-0 client paths', () => {
  test('course cards, details, units and visibility normalise', async () => {
    const courses = clients.client(CourseProvider);
    const courseMap = clients.client(CourseMapProvider);
    const cards = await courses.fetchCourseList([MC.courseId, UC.courseId]);
    // The science course shows the fallback: a card without a thumbnail of its own gets the app's
    // default picture, which is not put under the content root.
    assert.deepEqual(
      cards.map((card) => [card.id, card.title, card.thumbnailUrl]),
      [
        [MC.courseId, MC.title, `${CONTENT}courses/math7.png`],
        [UC.courseId, 'Grade 7 Science', 'assets/images/default-course.svg'],
      ],
    );
    assert.equal((await courses.fetchCourseById(MC.courseId)).title, MC.title);
    const details = await courseMap.fetchCourseDetailsById(MC.courseId);
    assert.deepEqual(
      details.unitSummary.map((unit) => [unit.unitId, unit.title, unit.lessonCount]),
      [
        [ids.units[0], 'Fractions', 2],
        [ids.units[1], 'Integers', 1],
      ],
    );
    const unit = await courseMap.fetchUnitLessons(UC.courseId, ids.units[2]);
    // The second lesson has no assessment and must report the number 0, not a missing value.
    assert.deepEqual(
      unit.lessonSummary.map((lesson) => [lesson.lessonId, lesson.title, lesson.assessmentCount]),
      [
        [ids.lessons[3], 'Cell structure', 1],
        [ids.lessons[4], 'Cell division', 0],
      ],
    );
    const visibility = await courses.fetchCoursesWithContentVisibility(MC.id);
    assert.deepEqual(visibility.assessments, [ids.assessments[0], ids.assessments[1]]);
    // Visibility is asked for by class, and the lesson entries are read by plain keys, as the
    // client leaves them in the shape of the answer.
    assert.deepEqual(
      visibility.lessons.map((lesson) => [lesson['id'], lesson['visible']]),
      [
        [ids.lessons[0], true],
        [ids.lessons[2], true],
      ],
    );
  });

  test('featured courses, programs, skipped contents and unit 0 normalise', async () => {
    const courses = clients.client(CourseProvider);
    const featured = await courses.fetchFeaturedCourseList(false);
    // The two courses differ in hasJoined, so a client that fell back to one fixed value would
    // fail for one of them.
    assert.deepEqual(
      featured.map((course) => [course.id, course.title, course.hasJoined]),
      [
        ['c0de0009-0000-4000-8000-000000000009', 'Summer Math Boost', false],
        ['c0de0010-0000-4000-8000-000000000010', 'Reading Lab', true],
      ],
    );
    assert.deepEqual(featured[0].pathlumeProgramInfo, { id: 1, title: 'Math programs' });
    // Only the course that belongs to a sub-program is listed here, with the sub-program id 11
    // that the sub-program list below returns as well.
    assert.deepEqual(
      (await courses.fetchSubProgramCourseList(true)).map((course) => [
        course.id,
        course.pathlumeSubProgramId,
      ]),
      [['c0de0009-0000-4000-8000-000000000009', 11]],
    );
    assert.deepEqual(
      (await courses.fetchPathlumePrograms()).map((program) => [program.id, program.title]),
      [
        [1, 'Math programs'],
        [2, 'Reading programs'],
      ],
    );
    assert.deepEqual(
      (await courses.fetchPathlumeSubProgram()).map((sub) => [sub.id, sub.title, sub.pathlumeProgramId]),
      [[11, 'Summer boost', 1]],
    );
    // The skipped lesson is the second of the first unit, the same one that is absent from the
    // visible lessons of this class in the test before.
    const skipped = await courses.fetchSkippedContents(MC.id, MC.courseId);
    assert.deepEqual(skipped.lessons, [ids.lessons[1]]);
    // A class that skips nothing has empty lists; a class the back end does not know answers 404.
    const none = await courses.fetchSkippedContents(UC.id, UC.courseId);
    // Four empty arrays, not undefined, so callers can loop over them without a check.
    assert.deepEqual([none.units, none.lessons, none.collections, none.assessments], [[], [], [], []]);
    await assert.rejects(courses.fetchSkippedContents('no-such-class', UC.courseId), { status: 404 });
    const unit0 = await clients.client(Unit0Provider).getUnit0List(MC.id, MC.courseId);
    assert.equal(unit0[0].title, 'Getting started');
    // Unit 0 presents the same two items as the first lesson of the course, though it is reached
    // by another client and request.
    assert.deepEqual(
      unit0[0].lessons[0].collections.map((item) => [item.id, item.title]),
      [
        [ids.collections[0], 'Fractions on the number line'],
        [ids.assessments[0], 'Fractions check'],
      ],
    );
  });
});

describe('milestone client paths', () => {
  // Can be read in the suite body because the ids come from a fixture loaded with the module, not
  // from the server.
  const [m1, m2] = ids.milestones;
  test('milestones, their lessons and paths normalise', async () => {
    const milestones = clients.client(MilestoneProvider);
    const course = await milestones.fetchMilestones(MC.courseId, 'GUT', MC.id);
    // Both milestones belong to the same grade, so the grade name cannot serve as a key; the
    // milestone id and the sequence tell them apart.
    assert.deepEqual(
      course.milestones.map((m) => [m.milestoneId, m.sequenceId, m.gradeName]),
      [
        [m1, 1, 'Grade 7'],
        [m2, 2, 'Grade 7'],
      ],
    );
    const lessons = await milestones.fetchLessonList(m1, MC.courseId);
    assert.deepEqual(
      lessons.lessons.map((lesson) => [lesson.lessonId, lesson.lessonTitle, lesson.txCompCode]),
      [
        [ids.lessons[0], 'Adding fractions', 'K12.MA-MA7-NS-01'],
        [ids.lessons[1], 'Comparing fractions', 'K12.MA-MA7-NS-02'],
      ],
    );
    const alternate = await milestones.fetchMilestoneAlternatePath(m1, MC.id);
    // The nesting is path, then suggestions, then id and title: two paths with one signature
    // suggestion each, a collection in the first and an assessment in the second.
    assert.deepEqual(
      alternate.map((path) => path.signatureSuggestions?.map((s) => [s.id, s.title])),
      [[[ids.collections[1], 'Integers in real life']], [[ids.assessments[1], 'Integers quiz']]],
    );
    // Lesson suggestions have numeric ids, and 42 comes before 41: the order is part of the check
    // and does not follow the ids.
    assert.deepEqual(
      alternate[0].lessonSuggestions?.map((s) => [s.id, s.title]),
      [
        [42, 'Integers'],
        [41, 'Comparing fractions'],
      ],
    );
    const dependent = await milestones.fethcMilestoneDependentLesson(m1, MC.id);
    // The path id and the lesson id are two different things here: 61 names the path entry, while
    // the lesson keeps the id it has in the course.
    assert.deepEqual(
      dependent.map((path) => [path.id, path.lessonId, path.lessonTitle]),
      [
        [61, ids.lessons[1], 'Comparing fractions'],
        [63, ids.lessons[2], 'Integers'],
      ],
    );
  });

  test('journey, map, details, learning contents and stats normalise', async () => {
    const milestones = clients.client(MilestoneProvider);
    const journey = await milestones.fetchLearningJourney(MC.id);
    assert.deepEqual(
      journey.learningjourney.map((m) => [m.milestoneId, m.gradeSeq]),
      [
        [m1, 7],
        [m2, 8],
      ],
    );
    // Nothing is asserted on the result. The step passes when the request is accepted, since a
    // rejected promise would fail the test.
    await milestones.postMarkerslearningJourney({
      markerId: 'mk',
      classId: MC.id,
      subject: 'K12.MA',
      productId: [],
      frameWork: 'GUT',
    });
    // Both answers are handed on as received.
    assert.deepEqual((await milestones.fetchProductId()) as any, {
      subscribedContents: [{ productId: 'prod-math-7', name: 'Math practice' }],
      total: 1,
    });
    const routes = (await milestones.fetchMilestoneRoutes(MC.id)) as any;
    // The key is milestone_id, in the spelling of the answer, because this client does not turn
    // the routes into a model of its own.
    assert.deepEqual(
      routes.milestones.map((m: any) => m.milestone_id),
      [m1, m2],
    );
    await milestones.updateProfileBaseline(MC.id);
    const stats = await milestones.fetchMilestoneStats(ids.milestones, MC.id);
    // Lessons studied and lessons in total are given per milestone: 1 of 2 in the first, 0 of 1 in
    // the second. A milestone not yet begun still has its row.
    assert.deepEqual(
      stats?.map((s) => [s.milestoneId, s.lessonsStudied, s.totalLessons]),
      [
        [m1, 1, 2],
        [m2, 0, 1],
      ],
    );
    const details = await milestones.fetchMilestoneDetails(MC.courseId, MC.id, ids.milestones, []);
    // Only the domains of the first milestone are checked, with both code and display name. The
    // optional access covers a result that may be undefined.
    assert.deepEqual(
      details?.[0].domains.map((d) => [d.domainCode, d.domainName]),
      [
        ['NS', 'Number sense'],
        ['EE', 'Expressions'],
      ],
    );
    const byMilestone = await milestones.fetchMilestoneLearningContents(MC.courseId, MC.id, 'GUT');
    // A milestone without contents stays in the list with an empty array, as m2 does. Callers
    // cannot take the presence of a group as a sign that it has something to show.
    assert.deepEqual(
      byMilestone.map((group) => [group.milestoneId, group.contents.map((c) => c.title)]),
      [
        [m1, ['Fraction strips']],
        [m2, []],
        // The demo world answers every course's level-0 groups alike (Three Milestones' among them).
        ['d0000016-0000-4000-8000-000000000001', ['Place value blocks', 'Rounding quiz', 'Estimation game']],
        ['d0000016-0000-4000-8000-000000000002', ['Ratio tables', 'Unit price poster']],
        ['d0000016-0000-4000-8000-000000000003', ['Balancing equations']],
        [
          'd0000009-0000-4000-8000-000000000001',
          [
            'Fraction strips',
            'Fractions on the web',
            'A fraction story',
            'Fraction practice set',
            'Fold a fraction',
            'Fraction <b>poster</b> notes',
            'Pictures of parts',
          ],
        ],
      ],
    );
    const domains = await milestones.fetchDomainLearningContents(MC.courseId, MC.id, 'GUT', ['NS']);
    // Only NS was asked for, yet a second domain comes along. The client hands on groups beyond
    // the requested codes, so a caller has to pick its own by domainCode.
    assert.deepEqual(
      domains.map((group) => [group.domainCode, group.contents.map((c) => [c.contentId, c.title])]),
      [
        ['NS', [['e2000001-0000-4000-8000-000000000002', 'Number sense warm-up']]],
        ['J3-D11', [['e2000016-0000-4000-8000-000000000007', 'Numbers warm-up']]],
      ],
    );
    const topics = await milestones.fetchTopicLearningContents(MC.courseId, MC.id, 'GUT', ['NS-T1']);
    // As with the domains, a topic that was not requested is in the result, and the topic code
    // tells which group is wanted.
    assert.deepEqual(
      topics.map((group) => [group.topicCode, group.contents.map((c) => [c.contentId, c.title])]),
      [
        ['NS-T1', [['e2000001-0000-4000-8000-000000000003', 'Adding with pictures']]],
        ['J3-D11-T1', [['e2000016-0000-4000-8000-000000000008', 'Place value song']]],
      ],
    );
    const competencies = await milestones.fetchLessonLearningContents(MC.courseId, MC.id, 'GUT', [
      'K12.MA-MA7-NS-01',
    ]);
    // Just the code of the first group is fixed here, so further groups or changed contents do not
    // break the test.
    assert.equal(competencies[0].lessonCode, 'K12.MA-MA7-NS-01');
  });
});

describe('class client paths', () => {
  test('the learner belongs to the milestone class and the unit class', async () => {
    const classes = clients.client(ClassProvider);
    const list = await classes.fetchClassList();
    // Compares only the first two entries, because the learner may be a member of further classes.
    // The order matters: the milestone class comes first, the unit class second.
    assert.deepEqual(list.member?.slice(0, 2), [MC.id, UC.id]);
    const milestoneClass = list.classes.find((c) => c.id === MC.id);
    // The cover picture is a relative name in the data and has to arrive with the content root in
    // front.
    assert.deepEqual(
      [milestoneClass?.title, milestoneClass?.code, milestoneClass?.cover_image],
      [MC.title, 'MATH7A', `${CONTENT}classes/math7-cover.png`],
    );
    assert.equal(milestoneClass?.milestone_view_applicable, true);
    assert.equal(milestoneClass?.isPremiumClass, true);
    assert.equal((await classes.fetchClassById(UC.id)).course_id, UC.courseId);
  });

  test('members, reroute and skyline answers normalise', async () => {
    const classes = clients.client(ClassProvider);
    assert.equal((await classes.fetchClassMembers(MC.id))[0].userId, USER);
    const collaborators = await classes.fetchClassCollaborators(MC.id);
    assert.equal(collaborators.owner?.firstName, 'Maria');
    // A collaborator without details becomes an empty object and is not dropped, so the entries
    // keep their positions. Code that reads a name from one must allow for it being absent.
    assert.deepEqual(collaborators.collaborators[1], {});
    // The upper bound 8 comes before the lower bound 6. This call and the path calculation are
    // checked only by their success and by the state read after them.
    await classes.rerouteSetting(MC.id, 8, 6, true);
    await classes.forceCalculateIlp(MC.id, USER);
    assert.equal((await classes.fetchSkylineInitialState(MC.id))['destination'], 'courseMap');
  });

  test('joining by a typed code adds the class to later class lists', async () => {
    const classes = clients.client(ClassProvider);
    // A code no class has is a rejection with status 404, not an empty answer, so the caller needs
    // an error path.
    await assert.rejects(classes.joinClass('NOPE42'), { status: 404 });
    // The code is typed in lower case with spaces around it and still finds the class, which the
    // second join with the exact code confirms by treating the learner as already in.
    const joined = await classes.joinClass(' art7c ');
    assert.equal(joined.status, 201);
    const classId = headerOf(joined, 'location');
    assert.ok(classId);
    // Joining a second time does not fail, but the answer has no location header. A caller that
    // needs the class id must keep it from the first join.
    assert.equal(headerOf(await classes.joinClass('ART7C'), 'location'), undefined);
    assert.ok((await classes.fetchClassList()).member?.includes(classId));
    // A public class is joined by its course id, without any code.
    assert.equal((await classes.joinPublicClass({ courseId: MC.courseId })).status, 201);
  });
});

describe('performance client paths', () => {
  // Some summaries need the course beside the class, others just the class id, hence the two forms
  // of the same pair of classes.
  const classes = [
    { classId: MC.id, courseId: MC.courseId },
    { classId: UC.id, courseId: UC.courseId },
  ];
  const classIds = [MC.id, UC.id];
  test('class-level summaries normalise', async () => {
    const performance = clients.client(PerformanceProvider);
    assert.deepEqual(
      (await performance.fetchClassPerformance(classes)).map((p) => [
        p.classId,
        p.score,
        p.totalCompleted,
        p.total,
      ]),
      [
        [MC.id, 78, 3, 8],
        [UC.id, 90, 2, 2],
      ],
    );
    // A class with no completed activity reports a count of 0 but an undefined score. A 0 in its
    // place would read as a real result, and the strict comparison keeps the two apart.
    assert.deepEqual(
      (await performance.fetchCAPerformance(classIds)).map((p) => [
        p.classId,
        p.completedCount,
        p.scoreInPercentage,
      ]),
      [
        [MC.id, 2, 85],
        [UC.id, 0, undefined],
      ],
    );
    assert.deepEqual(
      (await performance.fetchClassTimespent(classIds, USER)).map((t) => [t.classId, t.totalTimespent]),
      [
        [MC.id, 7200000],
        [UC.id, 1800000],
      ],
    );
    // One number per class in the order of classIds. The rows carry no class id in this check, so
    // a changed order would show as swapped values.
    assert.deepEqual(
      (await performance.fetchClassLessonStats(classIds, USER)).map((s) => s.totalPercentage),
      [33, 0],
    );
    const [first] = await performance.fetchUserCurrentLocationByClassIds(classes, USER);
    assert.deepEqual(
      [first.classId, first.collectionId, first.collectionTitle, first.collectionType, first.status],
      [MC.id, ids.assessments[0], 'Fractions check', 'assessment', 'in-progress'],
    );
    // An item still in progress has a null score here, whereas the class activity summary above
    // gives undefined. Strict equality means that changing one into the other breaks a test.
    assert.equal(first.scoreInPercentage, null);
  });

  test('progress-report statistics normalise', async () => {
    const performance = clients.client(PerformanceProvider);
    // One request body serves the three statistics below; they differ only in the client method
    // and in the fields they return.
    const body = { userId: USER, classIds: [MC.id], to: '2025-09-30', from: '2025-09-01' };
    assert.deepEqual(
      (await performance.getStreakStats(body)).map((s) => [s.classId, s.streakCompetencies]),
      [[MC.id, 3]],
    );
    assert.deepEqual(
      (await performance.getSuggestionStats(body)).map((s) => [
        s.classId,
        s.acceptedSuggestions,
        s.totalSuggestions,
      ]),
      [[MC.id, 2, 5]],
    );
    assert.deepEqual(
      (await performance.fetchMasteredStats(body)).map((s) => [s.classId, s.completedCompetencies]),
      [[MC.id, 4]],
    );
  });

  test('course-structure performance normalises', async () => {
    const performance = clients.client(PerformanceProvider);
    const milestones = await performance.fetchMilestonePerformance(MC.id, MC.courseId, 'GUT');
    // The first usage entry holds the numbers of the learner. A milestone without any work gives 0
    // for completion but null for the score, so the two fields must be handled separately.
    assert.deepEqual(
      milestones.map((m) => [
        m.milestoneId,
        m.usageData[0].completedInPrecentage,
        m.usageData[0].scoreInPercentage,
      ]),
      [
        [ids.milestones[0], 50, 75],
        [ids.milestones[1], 0, null],
      ],
    );
    const lessons = await performance.fetchLessonPerformance(MC.id, MC.courseId, ids.milestones[0], 'GUT');
    // Only the first lesson of the milestone has a row, although the milestone has two lessons. A
    // lesson without a row is to be read as having no data, not as an error.
    assert.deepEqual(
      lessons[0].usageData.map((l) => [l.lessonId, l.scoreInPercentage, l.completedCount, l.totalCount]),
      [[ids.lessons[0], 75, 1, 2]],
    );
    // The second unit is listed although it has no score. The missing score is undefined here, not
    // null as for the milestones.
    assert.deepEqual(
      (await performance.fetchUnitPerformance(UC.id, UC.courseId)).map((u) => [
        u.unitId,
        u.scoreInPercentage,
      ]),
      [
        [ids.units[2], 67],
        [ids.units[3], undefined],
      ],
    );
    assert.deepEqual(
      (await performance.fetchUnitLessonPerformance(UC.id, UC.courseId, ids.units[2])).map((l) => [
        l.lessonId,
        l.scoreInPercentage,
      ]),
      [[ids.lessons[3], 67]],
    );
    // The lesson id goes before the unit id. Both are ids of the same form, so a swap would not be
    // caught by their look.
    const lesson = await performance.fetchCollectionPerformance(
      MC.id,
      MC.courseId,
      ids.lessons[0],
      ids.units[0],
    );
    // A score and a finished attempt are independent: the collection has 100 per cent and is still
    // in progress. Code that wants to know whether an item is done must look at the status.
    assert.deepEqual(
      lesson.usageData.map((u) => [u.collectionId, u.scoreInPercentage, u.attemptStatus]),
      [
        [ids.assessments[0], 75, 'completed'],
        [ids.collections[0], 100, 'in-progress'],
      ],
    );
    // Reads the same lesson by the framework code instead of the unit id and must find the same
    // two items in the same order.
    const marker = await performance.fetchMarkerCollectionPerformance(
      MC.id,
      MC.courseId,
      ids.lessons[0],
      'GUT',
    );
    assert.deepEqual(
      marker.usageData.map((u) => u.collectionId),
      [ids.assessments[0], ids.collections[0]],
    );
    // Performance of suggestions is looked up by path id, not by item id; 301 is the teacher
    // suggestion listed for the first lesson.
    const suggestions = await performance.fetchSuggestionCollectionPerformance(
      [301],
      'collection',
      'course_map',
      MC.id,
    );
    assert.deepEqual(
      (suggestions[0] as any).usageData.map((s: any) => [s.pathId, s.collectionId, s.attemptStatus]),
      [[301, ids.collections[1], 'in-progress']],
    );
    const sessions = await performance.fetchUserSessionIds('assessment', ids.assessments[0], {
      classId: MC.id,
    });
    // The sessions come with a sequence starting at 1. The second one, sess-math-2, is the attempt
    // read in detail in the next test.
    assert.deepEqual(
      sessions.map((s) => [s.sequence, s.sessionId]),
      [
        [1, 'sess-math-1'],
        [2, 'sess-math-2'],
      ],
    );
  });

  test('attempt summaries and the progress report normalise', async () => {
    const performance = clients.client(PerformanceProvider);
    // The summary model is read by key, so these two helpers hold the casts in one place: one for
    // the attempt as a whole, one for the rows of its questions.
    const attempt = (model: ActivitySummaryModel) => model['assessment'] as ActivityAttemptModel;
    const answers = (model: ActivitySummaryModel) =>
      (model['questions'] as ActivityContentModel[]).map((q) => [q.id, q.answerStatus, q.score]);
    const summary = await performance.fetchActivitySummary('assessment', ids.assessments[0], 'sess-math-2');
    assert.deepEqual(
      [attempt(summary).id, attempt(summary).score, attempt(summary).sessionId],
      [ids.assessments[0], 75, 'sess-math-2'],
    );
    // The rows show the four states a question can have in this attempt. A skipped question scores
    // 0, while an attempted one has null, so a missing score is not mistaken for a wrong answer.
    assert.deepEqual(answers(summary), [
      ['f1000001-0000-4000-8000-000000000001', 'correct', 1],
      ['f1000001-0000-4000-8000-000000000002', 'correct', 1],
      ['f1000001-0000-4000-8000-000000000003', 'incorrect', 0],
      ['f1000001-0000-4000-8000-000000000004', 'correct', 1],
      ['f1000001-0000-4000-8000-000000000005', 'skipped', 0],
      ['f1000001-0000-4000-8000-000000000006', 'attempted', null],
    ]);
    const dca = await performance.fetchDCACollectionPerformance('assessment', ids.assessments[2], {
      classId: UC.id,
    });
    // Agrees with the rows below: two of three questions correct are 66.7 per cent, rounded to 67.
    assert.equal(attempt(dca).score, 67);
    assert.deepEqual(answers(dca), [
      ['f1000001-0000-4000-8000-000000000010', 'correct', 1],
      ['f1000001-0000-4000-8000-000000000011', 'incorrect', 0],
      ['f1000001-0000-4000-8000-000000000012', 'correct', 1],
    ]);
    // No session id is given here. The item and the class alone lead to a summary with the same
    // score of 75 as the attempt read by its session.
    const byContext = await performance.fetchCollectionPerformanceByContext(
      ids.assessments[0],
      'assessment',
      {
        classPlenvoId: MC.id,
      },
    );
    assert.deepEqual([attempt(byContext).id, attempt(byContext).score], [ids.assessments[0], 75]);
    const report = await performance.fetchStudentsSummaryReport(MC.id, { userId: USER });
    assert.equal(report.studentsSummaryData[0].student.fullName, 'Learner, Dana');
    const competencies = await performance.fetchStudentCompetencies({ classId: MC.id, userId: USER });
    assert.deepEqual(
      competencies.mastered.map((c) => [c.code, c.title, c.score]),
      [['K12.MA-MA7-NS-01', 'Add fractions', 80]],
    );
    // Time on collections and time on assessments are two separate fields, so a total has to be
    // added up by the caller.
    assert.deepEqual(
      (await performance.fetchStudentsTimespentSummaryreport({ classId: MC.id })).map((s) => [
        s.id,
        s.totalCollectionTimespent,
        s.totalAssessmentTimespent,
      ]),
      [[USER, 3600000, 2400000]],
    );
    // Takes the first day of the report. Items of both kinds stand together in one list under that
    // date, each with its own time.
    const [datewise] = await performance.fetchStudentDatewiseTimespent({ classId: MC.id });
    assert.equal(datewise.reportDate, '2025-09-11');
    assert.deepEqual(
      datewise.data.map((item) => [item.id, item.title, item.totalTimespent]),
      [
        [ids.assessments[0], 'Fractions check', 900000],
        [ids.collections[0], 'Fractions on the number line', 600000],
      ],
    );
  });
});

// The helpers below build events with the app's functions, post them, and read the summary back
// through the client. Each test uses session ids of its own, so events of one test do not add to
// the sums of another.
describe("summaries of the app's own play", () => {
  const CARDS = 'e16a0005-0000-4000-8000-000000000005';
  // Expects a number of two digits, which fills up the last group of the id. The same two digits
  // are what the rows helper shows.
  const question = (n: number) => ({
    id: `16a00001-0000-4000-8000-0000000000${n}`,
    contentFormat: 'question',
    contentSubformat: 'multiple_choice_question',
  });
  // A function and not a constant, because base and the clients are filled in by the before hook,
  // after the body of this suite has run.
  const setting = (now: number): EventSetting => ({
    apiKey: DEMO.eventApiKey,
    apiEndPoint: base,
    session: clients.session,
    timezone: 'UTC',
    now,
  });
  const collection = { id: CARDS, collectionType: 'collection', content: [] };
  async function post(events: PlayEvent[]) {
    // One event per request, each awaited before the next, so a start reaches the server before
    // its stop.
    for (const event of events) {
      const response = await fetch(`${base}/api/ondrel-insights/v2/event`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Token ${clients.session.access_token}`,
        },
        body: JSON.stringify([event]),
      });
      assert.equal(response.status, 200);
    }
  }
  /** Sends a collection start at `start` and, unless it never stopped, its stop at `end`. */
  async function play(sessionId: string, eventId: string, start: number, end: number | null) {
    const context = buildCollectionPlayContext(collection, { collectionType: 'collection' }, setting(start));
    const parts = { sessionId, eventId, context, eventName: 'collection.play' as const };
    const started = buildPlayEvent({ ...parts, startTime: start, endTime: start }, setting(start));
    // The stop is a copy of the start with another type and end time. It keeps the session and
    // event ids, which is what makes the two a pair. With null for the end only the start is sent,
    // as when a page is left without stopping.
    const stopped = end === null ? [] : [{ ...started, context: { ...context, type: 'stop' }, endTime: end }];
    await post([started, ...stopped]);
  }
  /** Sends a question's start and stop as the app builds them, answered at `end`. */
  async function answer(
    sessionId: string,
    n: number,
    start: number,
    end: number,
    status: string | null,
    parentEventId?: string,
  ) {
    // The event id joins session and question number, so it is unique as long as a session answers
    // a question once. The parent event id ties the answer to a play; the tests that send no play
    // leave it undefined.
    const events = buildQuestionEvents(
      collection,
      { collectionType: 'collection' },
      question(n),
      {
        sessionId,
        parentEventId,
        eventId: `${sessionId}-${n}`,
        startTime: start,
        endTime: end,
        answer: {
          attemptStatus: status ?? 'skipped',
          questionType: 'MC',
          answerObject: status
            ? [{ text: 'x', order: 1, answerId: '0', timeStamp: end - start, status, skip: false }]
            : [],
        },
        skipped: status === null,
      },
      setting(end),
    );
    await post(events);
  }
  const summaryOf = (sessionId: string) =>
    clients.client(PerformanceProvider).fetchActivitySummary('collection', CARDS, sessionId);
  // Reduces each item to the last two digits of its id, its result and its time, which keeps the
  // expected tables short.
  const rows = (summary: ActivitySummaryModel) =>
    (summary['resources'] as ActivityContentModel[]).map((item) => [
      item.id.slice(-2),
      questionResult(item),
      item.timespent,
    ]);

  test('marks each question by its result, gives a skipped one no time, and its time is the sum of its items', async () => {
    await answer('own-play-1', 11, 1_000, 48_000, 'correct');
    await answer('own-play-1', 12, 48_000, 58_000, 'incorrect');
    // The span sent for the skipped question is a full 60,000, yet its row below has to show 0.
    await answer('own-play-1', 13, 0, 60_000, null);
    const summary = await summaryOf('own-play-1');
    assert.deepEqual(rows(summary), [
      ['11', 'correct', 47_000],
      ['12', 'incorrect', 10_000],
      ['13', 'skipped', 0],
    ]);
    const attempt = summary['collection'] as ActivityAttemptModel;
    // 47,000 and 10,000 and 0 add up to 57,000. One correct answer out of three gives 33, the
    // skipped question being counted among the three.
    assert.deepEqual([attempt.timespent, attempt.score], [57_000, 33]);
  });

  test('a resumed attempt sums up what was stored before and what was answered now', async () => {
    // Question 11 is not sent here: its 45,000 are stored with the session already. Only the two
    // remaining questions are answered now.
    await answer('sess-cards-resume', 12, 5_000, 15_000, 'correct');
    await answer('sess-cards-resume', 13, 15_000, 27_000, 'incorrect');
    const summary = await summaryOf('sess-cards-resume');
    assert.deepEqual(rows(summary), [
      ['11', 'correct', 45_000],
      ['12', 'correct', 10_000],
      ['13', 'incorrect', 12_000],
    ]);
    // The stored 45,000 plus 10,000 and 12,000 from this run. A sum over the new events alone
    // would give 22,000.
    assert.equal((summary['collection'] as ActivityAttemptModel).timespent, 67_000);
  });

  test("an attempt's time is its plays': a card never opened counts, a play never stopped ends at its last item", async () => {
    // A minute on a resource card that was never opened: no item event, the play's minute.
    await play('own-play-2', 'play-2', 1_000, 61_000);
    // A play left by a reload after one answer, then a play that stopped.
    await play('own-play-3', 'play-3a', 1_000, null);
    // This answer ends at 21,000, and as the play has no stop event, that is where the play is
    // taken to end.
    await answer('own-play-3', 11, 1_000, 21_000, 'correct', 'play-3a');
    await play('own-play-3', 'play-3b', 30_000, 45_000);
    await answer('own-play-3', 12, 30_000, 40_000, 'correct', 'play-3b');
    // A stored attempt resumed here: what it took before and the play.
    await play('sess-ordering-resume', 'play-4', 100_000, 130_000);
    // The three summaries are requested at the same time. Promise.all returns them in the order of
    // the ids, whichever answer arrives first, so the comparison below is stable.
    const times = await Promise.all(
      ['own-play-2', 'own-play-3', 'sess-ordering-resume'].map(async (sessionId) => {
        const summary = await summaryOf(sessionId);
        return [sessionId, (summary['collection'] as ActivityAttemptModel).timespent];
      }),
    );
    // In the second session the unstopped play counts from 1,000 to 21,000, so 20,000, and the
    // stopped one from 30,000 to 45,000, so 15,000: together 35,000, although the two answers took
    // only 30,000. In the third the play adds 30,000 to the 20,000 stored before.
    assert.deepEqual(times, [
      ['own-play-2', 60_000],
      ['own-play-3', 35_000],
      ['sess-ordering-resume', 50_000],
    ]);
  });
});

describe('location client paths', () => {
  test('the current location in each class normalises', async () => {
    const location = clients.client(LocationProvider);
    // With the framework code the location includes a milestone id. The unit class below is asked
    // without it and is checked by its lesson instead.
    const milestone = await location.getCurrentLocation(MC.id, MC.courseId, 'GUT');
    assert.deepEqual(
      [milestone?.collectionId, milestone?.collectionTitle, milestone?.milestoneId],
      [ids.assessments[0], 'Fractions check', ids.milestones[0]],
    );
    const unit = await location.getCurrentLocation(UC.id, UC.courseId);
    assert.deepEqual(
      [unit?.collectionId, unit?.collectionType, unit?.lessonId],
      [ids.collections[2], 'collection', ids.lessons[3]],
    );
  });

  test('the position inside a class activity normalises', async () => {
    const location = clients.client(LocationProvider);
    // A class activity is not part of the course path, so the position is asked for by item with
    // the class, the source and the activity's content id as context.
    const inside = await location.getCurrentResourceLocation(ids.assessments[2], {
      classId: UC.id,
      source: 'dailyclassactivity',
      caContentId: 7,
    });
    // The resource id is the second question of the activity. Together with the session id it
    // tells where an unfinished attempt stands.
    assert.deepEqual(
      [inside?.collectionStatus, inside?.resourceId, inside?.sessionId],
      ['in-progress', 'f1000001-0000-4000-8000-000000000011', 'sess-ca-2'],
    );
    // An unknown item resolves to null and does not reject, unlike the look-ups above that answer
    // 404. Callers have to test the result before reading from it.
    assert.equal(await location.getCurrentResourceLocation('unknown', {}), null);
  });
});
