import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
// First: it loads the compiler the app's clients need in Node.
import { AppClients } from './support/app-clients';
import { CollectionProvider } from '@providers/collection/collection.provider';
import { CourseMapProvider } from '@providers/course-map/course-map.provider';
import { CourseProvider } from '@providers/course/course.provider';
import { LocationProvider } from '@providers/location/location.provider';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { Route0Provider } from '@providers/route0/route0.provider';
import { Unit0Provider } from '@providers/unit0/unit0.provider';
import { BIG_COURSE_MAP, bigLessonId, bigUnitId } from '../routes/big-courses';
import { DevServer } from '../server';

/** The course-map demo class: premium, shown as a course map, with unit-0 blocks and rescoped content. */
const K13 = { id: 'c1a55e13-0000-4000-8000-000000000001', courseId: 'c0de0013-0000-4000-8000-000000000001' };
const unit = (n: number) => `a0000013-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`;
const lesson = (n: number) => `b0000013-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`;

let server: DevServer;
let clients: AppClients;

before(async () => {
  server = new DevServer({ port: 0, test: true, wwwDir: 'www' });
  await server.loadRoutes();
  const base = await server.listen();
  const session = await (await fetch(`${base}/__dev/learner-session`, { method: 'POST' })).json();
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
    assert.deepEqual(
      rocks.lessonSummary.map((l) => l.lessonId),
      [lesson(11), lesson(12), lesson(11)],
    );
    const blocks = await clients.client(Unit0Provider).getUnit0List(K13.id, K13.courseId);
    assert.deepEqual(
      blocks.map((b) => [b.isUnit0, b.lessons.length]),
      [
        [true, 1],
        [true, 1],
      ],
    );
    const skipped = await clients.client(CourseProvider).fetchSkippedContents(K13.id, K13.courseId);
    assert.deepEqual(
      [skipped.units, skipped.lessons, skipped.assessments.length],
      [[unit(3)], [lesson(23)], 1],
    );
    const visibility = await clients.client(CourseProvider).fetchCoursesWithContentVisibility(K13.id);
    assert.ok(visibility.units.some((u) => u['id'] === unit(4) && u['visible'] === 'off'));
    assert.ok(visibility.assessments.some((a) => a['visible'] === 'off'));
  });

  it('has a lesson with every item kind, both kinds of suggestion and an unnamed item', async () => {
    const items = await clients
      .client(CollectionProvider)
      .fetchCollectionList(K13.id, K13.courseId, lesson(21), unit(2));
    const formats = new Set(items.coursePath.collectionSummary.map((i) => i.format));
    assert.deepEqual([...formats].sort(), [
      'assessment',
      'assessment-external',
      'collection',
      'collection-external',
      'offline-activity',
    ]);
    assert.ok(items.coursePath.collectionSummary.some((i) => !i.title));
    assert.equal(items.alternatePaths.teacherSuggestions[0].pathType, 'teacher');
    assert.ok(items.alternatePaths.systemSuggestions.every((s) => s.pathType === 'system'));
  });

  it('answers collection and assessment performance apart, a score of 0 and grading in progress included', async () => {
    const performance = clients.client(PerformanceProvider);
    const collections = await performance.fetchUnitPerformance(K13.id, K13.courseId, 'collection');
    const assessments = await performance.fetchUnitPerformance(K13.id, K13.courseId, 'assessment');
    assert.ok(collections.length > assessments.length);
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
    assert.deepEqual(await clients.client(Route0Provider).getRoute0List(K13.id, K13.courseId), {
      route0Content: {},
    });
  });
});

describe('generated big course map', () => {
  it('has 50 units of 20 lessons of 3 items and a place deep in the course', async () => {
    const { classId, courseId } = BIG_COURSE_MAP;
    const details = await clients.client(CourseMapProvider).fetchCourseDetailsById(courseId);
    assert.equal(details.unitSummary.length, 50);
    const lessons = await clients.client(CourseMapProvider).fetchUnitLessons(courseId, bigUnitId(50));
    assert.equal(lessons.lessonSummary.length, 20);
    const items = await clients
      .client(CollectionProvider)
      .fetchCollectionList(classId, courseId, bigLessonId(50, 20), bigUnitId(50));
    assert.equal(items.coursePath.collectionSummary.length, 3);
    const location = await clients.client(LocationProvider).getCurrentLocation(classId, courseId);
    assert.equal(location?.lessonId, bigLessonId(40, 15));
  });
});
