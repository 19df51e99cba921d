/*
 * Reads the demo classes of the dev server through the app's own providers and pins down their
 * shape: ids, order, counts and special states. One server and one learner session serve all
 * cases, and each case takes the providers it needs from `clients`. The world is not reset in
 * between, so the cases keep to fetching; one that changed data could upset the others. Ids of the
 * small classes are built from a number by the helpers here, those of the generated courses come
 * from the route module.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
// First: it loads the compiler the app's clients need in Node.
import { AppClients } from './support/app-clients';
import { ClassProvider } from '@providers/class/class.provider';
import { CollectionProvider } from '@providers/collection/collection.provider';
import { CourseMapProvider } from '@providers/course-map/course-map.provider';
import { CourseProvider } from '@providers/course/course.provider';
import { LocationProvider } from '@providers/location/location.provider';
import { MilestoneProvider } from '@providers/milestone/milestone.provider';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { PortfolioProvider } from '@providers/portfolio/portfolio.provider';
import { Route0Provider } from '@providers/route0/route0.provider';
import { TaxonomyProvider } from '@providers/taxonomy/taxonomy.provider';
import { Unit0Provider } from '@providers/unit0/unit0.provider';
import {
  BIG_COURSE_MAP,
  BIG_MILESTONE_COURSE,
  bigLessonId,
  bigMilestoneId,
  bigMilestoneLessonId,
  bigUnitId,
} from '../routes/big-courses';
import { DevServer } from '../server';

/** The course-map demo class: premium, shown as a course map, with unit-0 blocks and rescoped content. */
const K13 = { id: 'c1a55e13-0000-4000-8000-000000000001', courseId: 'c0de0013-0000-4000-8000-000000000001' };
/**
 * Pads the number to two digits: `unit(3)` ends in 03 and `lesson(21)` in 21. A number above 99
 * would make the last group too long for a UUID.
 */
const unit = (n: number) => `a0000013-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`;
const lesson = (n: number) => `b0000013-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`;

let server: DevServer;
let clients: AppClients;

before(async () => {
  server = new DevServer({ port: 0, test: true, wwwDir: 'www' });
  await server.loadRoutes();
  const base = await server.listen();
  const session = await (await fetch(`${base}/__dev/learner-session`, { method: 'POST' })).json();
  // The clients are built once, so any state a provider keeps in its `AppClients` may carry over
  // from one case to the next.
  clients = new AppClients(base, {
    access_token: session.access_token,
    user_id: session.user_id,
    cdn_urls: { content_cdn_url: '//cdn.test/content/' },
  });
});

after(() => server.close());

describe('course-map demo class', () => {
  it('has five units, two unit-0 blocks, a unit listed with a repeated lesson and rescoped content', async () => {
    const details = await clients.client(CourseMapProvider).fetchCourseDetailsById(K13.courseId);
    assert.deepEqual(
      details.unitSummary.map((u) => u.unitId),
      [1, 2, 3, 4, 5].map(unit),
    );
    const rocks = await clients.client(CourseMapProvider).fetchUnitLessons(K13.courseId, unit(1));
    // Lesson 11 stands both before and after lesson 12, so a lesson id is no unique key within its
    // unit.
    assert.deepEqual(
      rocks.lessonSummary.map((l) => l.lessonId),
      [lesson(11), lesson(12), lesson(11)],
    );
    const blocks = await clients.client(Unit0Provider).getUnit0List(K13.id, K13.courseId);
    // Each block must carry the `isUnit0` flag and hold one lesson.
    assert.deepEqual(
      blocks.map((b) => [b.isUnit0, b.lessons.length]),
      [
        [true, 1],
        [true, 1],
      ],
    );
    const skipped = await clients.client(CourseProvider).fetchSkippedContents(K13.id, K13.courseId);
    // The unit and the lesson are compared by id, the assessments only by number.
    assert.deepEqual(
      [skipped.units, skipped.lessons, skipped.assessments.length],
      [[unit(3)], [lesson(23)], 1],
    );
    // Skipped and hidden are two separate answers: unit 3 is skipped above, while unit 4 is
    // switched off here.
    const visibility = await clients.client(CourseProvider).fetchCoursesWithContentVisibility(K13.id);
    assert.ok(visibility.units.some((u) => u['id'] === unit(4) && u['visible'] === 'off'));
    assert.ok(visibility.assessments.some((a) => a['visible'] === 'off'));
  });

  it('has a lesson with every item kind, both kinds of suggestion and an unnamed item', async () => {
    const items = await clients
      .client(CollectionProvider)
      .fetchCollectionList(K13.id, K13.courseId, lesson(21), unit(2));
    // Collects the distinct formats. Comparing the whole sorted list fails both when a kind is
    // missing and when an unexpected one turns up.
    const formats = new Set(items.coursePath.collectionSummary.map((i) => i.format));
    assert.deepEqual([...formats].sort(), [
      'assessment',
      'assessment-external',
      'collection',
      'collection-external',
      'offline-activity',
    ]);
    // Holds for an empty title as well as a missing one, so code that shows items has to cope with
    // both.
    assert.ok(items.coursePath.collectionSummary.some((i) => !i.title));
    // Reading the first entry also requires that the lesson has at least one teacher suggestion.
    assert.equal(items.alternatePaths.teacherSuggestions[0].pathType, 'teacher');
    assert.ok(items.alternatePaths.systemSuggestions.every((s) => s.pathType === 'system'));
  });

  it('answers collection and assessment performance apart, a score of 0 and grading in progress included', async () => {
    const performance = clients.client(PerformanceProvider);
    const collections = await performance.fetchUnitPerformance(K13.id, K13.courseId, 'collection');
    const assessments = await performance.fetchUnitPerformance(K13.id, K13.courseId, 'assessment');
    // The collection list is longer, so the two lists cannot be paired by index.
    assert.ok(collections.length > assessments.length);
    // The strict comparison tells a real score of 0 from a missing or null one.
    assert.ok(assessments.some((u) => u.scoreInPercentage === 0));
    const items = await performance.fetchCollectionPerformance(
      K13.id,
      K13.courseId,
      lesson(21),
      unit(2),
      'collection',
    );
    assert.ok(items.usageData.some((u) => u.gradingStatus === 'in-progress'));
  });

  it('places the learner in the second unit and has no route 0', async () => {
    const location = await clients.client(LocationProvider).getCurrentLocation(K13.id, K13.courseId);
    assert.deepEqual([location?.unitId, location?.lessonId], [unit(2), lesson(21)]);
    const route0 = await clients.client(Route0Provider).getRoute0List(K13.id, K13.courseId);
    // A class without route 0 still gets an answer, with empty content and no status. A null
    // answer would fail here, since its content would be undefined and not an empty object.
    assert.deepEqual([route0?.route0Content, route0?.status], [{}, undefined]);
  });
});

describe('generated big course map', () => {
  it('has 50 units of 20 lessons of 3 items and a place deep in the course', async () => {
    const { classId, courseId } = BIG_COURSE_MAP;
    const details = await clients.client(CourseMapProvider).fetchCourseDetailsById(courseId);
    assert.equal(details.unitSummary.length, 50);
    // Asks for the last unit and then for its last lesson, which shows that the generated course
    // is filled to its end.
    const lessons = await clients.client(CourseMapProvider).fetchUnitLessons(courseId, bigUnitId(50));
    assert.equal(lessons.lessonSummary.length, 20);
    const items = await clients
      .client(CollectionProvider)
      .fetchCollectionList(classId, courseId, bigLessonId(50, 20), bigUnitId(50));
    assert.equal(items.coursePath.collectionSummary.length, 3);
    const location = await clients.client(LocationProvider).getCurrentLocation(classId, courseId);
    // Unit 40, lesson 15 is the 795th of 1,000 lessons (39 × 20 + 15), so a client has to reach
    // far down to show the learner's place.
    assert.equal(location?.lessonId, bigLessonId(40, 15));
  });

  it('shows the learner every unit, lesson and item', async () => {
    const visibility = await clients
      .client(CourseProvider)
      .fetchCoursesWithContentVisibility(BIG_COURSE_MAP.classId);
    const lists = [visibility.units, visibility.lessons, visibility.collections, visibility.assessments];
    // The totals follow from the course's size: 50 units × 20 lessons = 1,000 lessons, and 3 items
    // in each make 3,000, split into 2,000 collections and 1,000 assessments.
    assert.deepEqual(
      lists.map((list) => list.length),
      [50, 1000, 2000, 1000],
    );
    // Merges the four lists into 4,050 entries and requires the value `on` in each; an entry
    // without the field would fail.
    assert.ok(lists.flat().every((entry) => (entry as { visible?: string }).visible === 'on'));
  });
});

/** The milestone demo class: route 0, a unit-0 block, five course milestones, the learner in grades 2 to 4. */
const K14 = {
  id: 'c1a55e14-0000-4000-8000-000000000001',
  courseId: 'c0de0014-0000-4000-8000-000000000001',
  marker: 'c1a55e14-0000-4000-8000-000000000002',
  open: 'c1a55e14-0000-4000-8000-000000000003',
};
/**
 * Turns a grade number into its id: `grade(3)` is 303.
 */
const grade = (n: number) => 300 + n;

describe('milestone demo classes', () => {
  it('gives the class a list without grade 3, the course all five grades, and the learner grades 2 to 4', async () => {
    const milestones = clients.client(MilestoneProvider);
    const own = await milestones.fetchMilestones(K14.courseId, 'GUT', K14.id);
    // Without a class id the answer is the course's full list; the class id in the call above is
    // what takes grade 3 out.
    const full = await milestones.fetchMilestones(K14.courseId, 'GUT');
    assert.deepEqual(
      own.milestones.map((m) => m.gradeId),
      [1, 2, 4, 5].map(grade),
    );
    assert.deepEqual(
      full.milestones.map((m) => m.gradeId),
      [1, 2, 3, 4, 5].map(grade),
    );
    const [member] = await clients.client(ClassProvider).fetchClassMembers(K14.id);
    // The learner's bounds are 302 and 304, so they span grade 303, for which the class's own list
    // has no milestone. Code that walks from bound to bound must allow for that gap.
    assert.deepEqual([member.bounds.gradeLowerBound, member.bounds.gradeUpperBound], [grade(2), grade(4)]);
    const grades = await clients
      .client(TaxonomyProvider)
      .fetchGradesBySubject({ subject: 'K12.NS', fw_code: 'GUT' });
    // The default sort compares ids as text, which gives the numeric order here because all of
    // them have three digits.
    assert.deepEqual(grades.map((g) => g.id).sort(), [1, 2, 3, 4, 5].map(grade));
  });

  it('has two route-0 milestones and a unit-0 block; the program class has its own block and no route 0', async () => {
    const route0 = await clients.client(Route0Provider).getRoute0List(K14.id, K14.courseId);
    assert.equal(route0?.route0Content.milestones?.length, 2);
    assert.equal((await clients.client(Unit0Provider).getUnit0List(K14.id, K14.courseId)).length, 1);
    // Both classes use the same course id, so blocks and route 0 must be looked up by class and
    // not by course alone.
    assert.equal((await clients.client(Unit0Provider).getUnit0List(K14.marker, K14.courseId)).length, 1);
    const none = await clients.client(Route0Provider).getRoute0List(K14.marker, K14.courseId);
    assert.deepEqual([none?.route0Content, none?.status], [{}, undefined]);
    const open = await clients
      .client(MilestoneProvider)
      .fetchMilestones('c0de0014-0000-4000-8000-000000000003', 'GUT', K14.open);
    // A course without milestones answers an empty list, not an error.
    assert.deepEqual(open.milestones, []);
  });

  it('has diagnostic and dependent lessons, performance by type, attempts and competency statuses', async () => {
    const milestones = clients.client(MilestoneProvider);
    // Takes the first alternate path; an empty answer would leave `path` undefined and fail at the
    // next step.
    const [path] = await milestones.fetchMilestoneAlternatePath(
      'd0000014-0000-4000-8000-000000000002',
      K14.id,
    );
    assert.deepEqual(
      [path.context?.domainCode, path.diagnosticStats?.status, path.lessonSuggestions.length],
      ['OA', 'in-progress', 1],
    );
    const [dependent] = await milestones.fethcMilestoneDependentLesson(
      'd0000014-0000-4000-8000-000000000002',
      K14.id,
    );
    // The dependent lesson points back to the lesson it belongs to through `cxtLessonId`.
    assert.equal(dependent.cxtLessonId, 'b0000014-0000-4000-8000-000000000021');
    const performance = clients.client(PerformanceProvider);
    const assessed = await performance.fetchMilestonePerformance(K14.id, K14.courseId, 'GUT', 'assessment');
    const collected = await performance.fetchMilestonePerformance(K14.id, K14.courseId, 'GUT', 'collection');
    // Two equal answers would mean that the type passed as the last argument has no effect.
    assert.notDeepEqual(assessed, collected);
    const attempts = await clients
      .client(PortfolioProvider)
      .fetchAllAttemptsByItem('f0000014-0000-4000-8000-000000000042');
    // The second attempt has no score yet is still listed; null must stay distinct from a score of
    // 0.
    assert.deepEqual(
      attempts.usageData.map((a) => a.score),
      [85, null],
    );
    const exists = await clients
      .client(PortfolioProvider)
      .fetchItemsExits(['f0000014-0000-4000-8000-000000000042']);
    // The answer is a map keyed by item id, so several ids can be asked for in one call.
    assert.equal(exists['f0000014-0000-4000-8000-000000000042'], true);
  });

  it('has a generated route of 50 milestones of 20 lessons with a place in milestone 40', async () => {
    const { classId, courseId } = BIG_MILESTONE_COURSE;
    const route = await clients.client(MilestoneProvider).fetchMilestones(courseId, 'GUT', classId);
    assert.equal(route.milestones.length, 50);
    // Uses the last milestone, so the generated route must have lessons right to its end.
    const lessons = await clients.client(MilestoneProvider).fetchLessonList(bigMilestoneId(50), courseId);
    assert.equal(lessons.lessons.length, 20);
    const location = await clients.client(LocationProvider).getCurrentLocation(classId, courseId, 'GUT');
    // The place in this course is checked by milestone and lesson, where the course-map classes
    // are checked by unit and lesson.
    assert.deepEqual(
      [location?.milestoneId, location?.lessonId],
      [bigMilestoneId(40), bigMilestoneLessonId(40, 15)],
    );
  });
});

describe('journey demo class', () => {
  it("stores Grade 7 Math's route drawing as a road and alternate paths for all five levels", async () => {
    const answer = (await clients
      .client(MilestoneProvider)
      .fetchMilestoneRoutes('c1a55e01-0000-4000-8000-000000000001')) as Record<string, any>;
    // The drawing is the first entry of a list under a snake-case key. The answer is cast to a
    // loose record, so the compiler does not check the field names used below.
    const [drawing] = answer['milestone_route_path_coordinates'];
    assert.equal(drawing.size.length, 2);
    // The road is a pair of kind and path, which is why its segments are read from index 1.
    assert.equal(drawing.milestone_path[0], 'Path');
    assert.ok(drawing.milestone_path[1].segments.length > 2);
    assert.equal(drawing.alternate_path.length, 5);
    // Each level is a list of such pairs, and every pair must have the kind `Path` and the name
    // `alternate_path`.
    for (const level of drawing.alternate_path)
      for (const [kind, path] of level) assert.deepEqual([kind, path.name], ['Path', 'alternate_path']);
  });

  it('draws the generated route too, with details and contents for each milestone', async () => {
    const { classId, courseId } = BIG_MILESTONE_COURSE;
    const milestones = clients.client(MilestoneProvider);
    const answer = (await milestones.fetchMilestoneRoutes(classId)) as Record<string, any>;
    const [drawing] = answer['milestone_route_path_coordinates'];
    assert.equal(drawing.alternate_path.length, 5);
    // The first and the last milestone stand for both ends of the route.
    const ids = [bigMilestoneId(1), bigMilestoneId(50)];
    const details = await milestones.fetchMilestoneDetails(courseId, classId, ids, []);
    // Details must come back in the order of the requested ids, with two domains for each.
    assert.deepEqual(
      details?.map((item) => [item.milestoneId, item.domains.length]),
      ids.map((id) => [id, 2]),
    );
    const groups = await milestones.fetchMilestoneLearningContents(courseId, classId, 'GUT');
    // One group for each of the 50 milestones.
    assert.equal(groups.length, 50);
    const domains = await milestones.fetchDomainLearningContents(courseId, classId, 'GUT', ['NS-M1-D1']);
    // Asking for a single domain code must give that domain alone, with its five contents, and not
    // the domains of the whole route.
    assert.deepEqual(
      domains.map((group) => [group.domainCode, group.contents.length]),
      [['NS-M1-D1', 5]],
    );
  });
});
