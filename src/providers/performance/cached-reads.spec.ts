/*
 * Checks that a provider read answered from its stored copy gives the same model as the read
 * answered by the server. A table pairs each read with the call that stores its copy, the request
 * path, the server answer and, for some reads, a second case under another key. The tests answer a
 * read online, switch the shared harness offline and read again; a missing copy shows as a
 * rejection with status 404. The online state belongs to the harness, so tests that go through
 * several cases switch it back on after each one.
 */
import type { WireRecord } from '@core/http/wire-record';
import { TestBed } from '@angular/core/testing';
import { CachedReadCase, useCachedReadHarness } from '@testing/cached-reads';
import { flushPromises, TEST_API } from '@testing/test-providers';
import { ClassProvider } from '@providers/class/class.provider';
import { CollectionProvider } from '@providers/collection/collection.provider';
import { CourseProvider } from '@providers/course/course.provider';
import { CourseMapProvider } from '@providers/course-map/course-map.provider';
import collections from '../../../devserver/fixtures/collections/collections.json';
import courses from '../../../devserver/fixtures/courses/courses.json';
import classList from '../../../devserver/fixtures/classes/classes.json';
import classPerformance from '../../../devserver/fixtures/performance/class-performance.json';
import caPerformance from '../../../devserver/fixtures/performance/ca-performance.json';
import timespent from '../../../devserver/fixtures/performance/timespent.json';
import lessonStats from '../../../devserver/fixtures/performance/lesson-stats.json';
import locations from '../../../devserver/fixtures/performance/class-locations.json';
import dcaPerformance from '../../../devserver/fixtures/performance/dca-performance.json';
import { PerformanceProvider } from './performance.provider';
import { HEAVY_SPEC } from '@testing/time-budgets';

const MC = 'c1a55e01-0000-4000-8000-000000000001';
const UC = 'c1a55e02-0000-4000-8000-000000000002';
const MCOURSE = 'c0de0001-0000-4000-8000-000000000001';
const COLLECTION = 'e0000001-0000-4000-8000-000000000001';
const DCA_ASSESSMENT = 'f0000001-0000-4000-8000-000000000003';
const DCA_COLLECTION = 'e0000001-0000-4000-8000-000000000003';
const OTHER_COLLECTION = 'e0000001-0000-4000-8000-000000000002';
const UCOURSE = 'c0de0002-0000-4000-8000-000000000002';
/**
 * The cast lets a fixture typed by its literal keys be indexed with a plain string. Nothing checks
 * the key, so a mistyped id gives undefined instead of a compile error.
 */
const anyRecord = (map: object, key: string) => (map as Record<string, WireRecord>)[key];
/**
 * The fixture keys its classes by id, while the list read is answered with an array. The keyed
 * form is still used directly for the single-class case.
 */
const classListAnswer = { ...classList, classes: Object.values(classList.classes) };

interface CachedRead extends CachedReadCase {
  /** The online read writes its own copy; the others leave it to the sync writer. */
  keepsCopy: boolean;
}

/**
 * Builds the table afresh on each call, because the providers must come from the TestBed of the
 * test that is running. Calling it while the describe block is being collected would inject too
 * early.
 */
function cachedReads(): CachedRead[] {
  const collection = TestBed.inject(CollectionProvider);
  const course = TestBed.inject(CourseProvider);
  const courseMap = TestBed.inject(CourseMapProvider);
  const klass = TestBed.inject(ClassProvider);
  const performance = TestBed.inject(PerformanceProvider);
  const record = anyRecord(collections, COLLECTION);
  const courseRecord = anyRecord(courses, MCOURSE);
  // The second class has no courseId, so the reads that take class and course pairs are also
  // exercised with a class that lacks a course.
  const classes = [{ classId: MC, courseId: MCOURSE }, { classId: UC }];
  const classIds = [MC, UC];
  const dca = anyRecord(dcaPerformance, DCA_ASSESSMENT);
  const dcaOther = anyRecord(dcaPerformance, DCA_COLLECTION);
  const otherRecord = anyRecord(collections, OTHER_COLLECTION);
  const otherCourse = anyRecord(courses, UCOURSE);
  // The tests written here use `read`, `store`, `name` and `keepsCopy`; `path`, `answer` and
  // `other` are there for the harness. An `other` case must differ from its main case in the key,
  // or a copy found under the wrong key would go unnoticed.
  return [
    {
      name: 'collection kept for offline use',
      // The third argument asks for the copy to be kept. Without it the online read leaves nothing
      // behind, as a separate test below shows, and `keepsCopy: true` would be wrong for this
      // entry.
      read: () => collection.fetchCollectionById(COLLECTION, 'collection', true),
      store: () => collection.storeCollection(COLLECTION, 'collection', record),
      path: collection.getCollectionAPIPath(COLLECTION, 'collection'),
      answer: record,
      other: {
        read: () => collection.fetchCollectionById(OTHER_COLLECTION, 'collection', true),
        store: () => collection.storeCollection(OTHER_COLLECTION, 'collection', otherRecord),
        path: collection.getCollectionAPIPath(OTHER_COLLECTION, 'collection'),
        answer: otherRecord,
      },
      keepsCopy: true,
    },
    {
      name: 'course cards of the class list',
      read: () => course.fetchCourseList([MCOURSE]),
      // The copy is stored under the list of ids and takes the whole answer with its `courses`
      // wrapper, not the bare array.
      store: () => course.storeCourseList([MCOURSE], { courses: [courseRecord] }),
      path: course.getCourseListAPIPath(),
      answer: { courses: [courseRecord] },
      other: {
        read: () => course.fetchCourseList([UCOURSE]),
        // The path is the same as in the main case, so the two course lists can be told apart only
        // by the ids passed to the read and the store call.
        store: () => course.storeCourseList([UCOURSE], { courses: [otherCourse] }),
        path: course.getCourseListAPIPath(),
        answer: { courses: [otherCourse] },
      },
      keepsCopy: true,
    },
    {
      name: 'course card',
      read: () => course.fetchCourseById(MCOURSE),
      store: () => course.storeCourseDetails(MCOURSE, courseRecord),
      path: course.getCourseAPIPath(MCOURSE),
      answer: courseRecord,
      other: {
        read: () => course.fetchCourseById(UCOURSE),
        store: () => course.storeCourseDetails(UCOURSE, otherCourse),
        path: course.getCourseAPIPath(UCOURSE),
        answer: otherCourse,
      },
      keepsCopy: true,
    },
    {
      name: 'course details of the course map',
      read: () => courseMap.fetchCourseDetailsById(MCOURSE),
      // Same id and same record as the course card above, but through another provider. The two
      // copies must not replace each other, which has its own test below.
      store: () => courseMap.storeCourseDetails(MCOURSE, courseRecord),
      path: courseMap.getCourseAPIPath(MCOURSE),
      answer: courseRecord,
      other: {
        read: () => courseMap.fetchCourseDetailsById(UCOURSE),
        store: () => courseMap.storeCourseDetails(UCOURSE, otherCourse),
        path: courseMap.getCourseAPIPath(UCOURSE),
        answer: otherCourse,
      },
      keepsCopy: true,
    },
    {
      name: 'class list',
      // This read takes no argument, so there is no second key to set against it and the entry has
      // no `other`.
      read: () => klass.fetchClassList(),
      store: () => klass.storeClassList(classListAnswer),
      path: klass.getClassListAPIPath(),
      answer: classListAnswer,
      keepsCopy: true,
    },
    {
      name: 'one class',
      read: () => klass.fetchClassById(MC),
      store: () => klass.storeClassById(anyRecord(classList.classes, MC), MC),
      path: klass.getClassByIdAPIPath(MC),
      answer: anyRecord(classList.classes, MC),
      other: {
        read: () => klass.fetchClassById(UC),
        store: () => klass.storeClassById(anyRecord(classList.classes, UC), UC),
        path: klass.getClassByIdAPIPath(UC),
        answer: anyRecord(classList.classes, UC),
      },
      keepsCopy: true,
    },
    {
      name: 'class performance',
      // The read is given no learner id, while the path and the stored copy use 'u1'. The two meet
      // only when the provider's current learner is u1.
      read: () => performance.fetchClassPerformance(classes),
      // The store call takes the inner `usageData` list, although the server answer is the whole
      // envelope. Passing the envelope here would store a different shape from the one the other
      // `usageData` copies have.
      store: () => performance.storeClassPerformance('u1', classPerformance.usageData),
      path: performance.getClassPerformance('u1'),
      answer: classPerformance,
      keepsCopy: false,
    },
    {
      name: 'class-activity performance',
      read: () => performance.fetchCAPerformance(classIds),
      // Unlike class performance, this copy takes the whole answer, `usageData` wrapper included.
      store: () => performance.storeCAPerformance('u1', caPerformance),
      path: performance.getCAPerformanceAPIPath(),
      answer: caPerformance,
      keepsCopy: false,
    },
    {
      name: 'time spent per class',
      read: () => performance.fetchClassTimespent(classIds, 'u1'),
      // Only the `data` list goes into the copy, and it is stored per learner, not per class. The
      // class ids matter again when the copy is read.
      store: () => performance.storeClassTimespent('u1', timespent.data),
      path: performance.getClassTimespentAPIPath(),
      answer: timespent,
      keepsCopy: true,
    },
    {
      name: 'lesson statistics per class',
      read: () => performance.fetchClassLessonStats(classIds, 'u1'),
      store: () => performance.storeClassLessonStatus('u1', lessonStats.data),
      path: performance.getClassLessonStatsAPIPath(),
      answer: lessonStats,
      keepsCopy: true,
    },
    {
      name: 'current location per class',
      read: () => performance.fetchUserCurrentLocationByClassIds(classes, 'u1'),
      store: () => performance.storeUserCurrentLocationByClasIds('u1', locations.usageData),
      path: performance.getUserCurrentLocationByClasIdsAPIPath('u1'),
      answer: locations,
      keepsCopy: false,
    },
    {
      name: 'class-activity attempt',
      // The options name a class, but the path and the store call are built from the learner, the
      // type and the item id alone.
      read: () => performance.fetchDCACollectionPerformance('assessment', DCA_ASSESSMENT, { classId: UC }),
      // The server answers with a `content` list, and the copy takes its first element. The
      // offline read must still give the same model as the online one.
      store: () =>
        performance.storeDCACollectionPerformance('u1', 'assessment', DCA_ASSESSMENT, dca['content'][0]),
      path: performance.getDCACollectionPerformanceAPIPath('assessment', DCA_ASSESSMENT, 'u1'),
      answer: dca,
      other: {
        read: () => performance.fetchDCACollectionPerformance('collection', DCA_COLLECTION, { classId: UC }),
        // This case changes both the type and the id, so it does not show which of the two keeps
        // the copies apart.
        store: () =>
          performance.storeDCACollectionPerformance(
            'u1',
            'collection',
            DCA_COLLECTION,
            dcaOther['content'][0],
          ),
        path: performance.getDCACollectionPerformanceAPIPath('collection', DCA_COLLECTION, 'u1'),
        answer: dcaOther,
      },
      keepsCopy: true,
    },
  ];
}

describe('cached reads of classes, courses, collections and performance', HEAVY_SPEC, () => {
  // The function itself is handed over, not its result, so the providers are injected when a test
  // runs.
  const harness = useCachedReadHarness(cachedReads);

  it(
    'offline answers the model of the online read from the copy, with no request',
    harness.each(async (read) => {
      // The online model is the expected value, so the test needs no hand-written models and
      // follows any change in the normalisers.
      const model = await harness.answerOnline(read);
      // Where the online read writes no copy, the test plays the part of the sync writer;
      // otherwise the offline read would reject with 404.
      if (!read.keepsCopy) await read.store();
      harness.setOnline(false);
      expect(await read.read(), read.name).toEqual(model);
      // Fails if a request is still open, which proves that the offline read did not quietly go to
      // the server.
      harness.backend.verify();
      // The next case starts with an online read and would fail if the harness stayed offline.
      harness.setOnline(true);
    }),
  );

  harness.itKeepsTheFailureRules();

  it('reads that leave the copy to the sync writer write nothing online', async () => {
    // Picks class performance, class-activity performance and the current location, the entries
    // with `keepsCopy: false`.
    for (const read of cachedReads().filter((item) => !item.keepsCopy)) {
      await harness.answerOnline(read);
      harness.setOnline(false);
      // Nothing was stored by hand here, so an answer instead of the 404 would mean that the
      // online read had written a copy.
      await expect(read.read(), read.name).rejects.toMatchObject({ status: 404 });
      harness.setOnline(true);
    }
  });

  it('a collection is kept only when its caller asks', async () => {
    const collection = TestBed.inject(CollectionProvider);
    // Not awaited yet: the promise cannot settle until the request is answered below, so awaiting
    // it here would hang the test.
    const done = collection.fetchCollectionById(COLLECTION, 'collection');
    // Gives the read time to issue its request; `expectOne` fails if the request has not reached
    // the backend.
    await flushPromises();
    harness.backend
      .expectOne(`${TEST_API}/${collection.getCollectionAPIPath(COLLECTION, 'collection')}`)
      .flush(anyRecord(collections, COLLECTION));
    await done;
    // Lets a write that the read may have started without awaiting it finish. Otherwise the 404
    // below could come from a late write and not from the absence of one.
    await flushPromises();
    harness.setOnline(false);
    await expect(collection.fetchCollectionById(COLLECTION, 'collection')).rejects.toMatchObject({
      status: 404,
    });
  });

  it('keeps the course card and the course details apart, and the card lists by their ids', async () => {
    const course = TestBed.inject(CourseProvider);
    const courseMap = TestBed.inject(CourseMapProvider);
    const record = anyRecord(courses, MCOURSE);
    await course.storeCourseDetails(MCOURSE, record);
    await courseMap.storeCourseDetails(MCOURSE, record);
    // Two ids are asked but the answer holds one course, so the length checked below is 1 and not
    // 2.
    await course.storeCourseList([MCOURSE, 'x'], { courses: [record] });
    harness.setOnline(false);
    // Both providers stored the same record, so the difference lies in what each one reads back:
    // the card has no unit summary, the course map has two units.
    expect(await course.fetchCourseById(MCOURSE)).not.toHaveProperty('unitSummary');
    expect((await courseMap.fetchCourseDetailsById(MCOURSE)).unitSummary).toHaveLength(2);
    // The ids come in the reverse order of the store call, and the copy is still found: order is
    // not part of the key.
    await expect(course.fetchCourseList(['x', MCOURSE])).resolves.toHaveLength(1);
    // A subset of the stored ids is a different key. The course is in the copy, yet the read
    // rejects instead of picking it out.
    await expect(course.fetchCourseList([MCOURSE])).rejects.toMatchObject({ status: 404 });
  });

  it('offline, the per-learner class summaries answer only for the classes asked', async () => {
    const performance = TestBed.inject(PerformanceProvider);
    // The whole fixture is stored for the learner, with no online read before it.
    await performance.storeClassTimespent('u1', timespent.data);
    harness.setOnline(false);
    const [only] = await performance.fetchClassTimespent([UC], 'u1');
    expect(only.classId).toBe(UC);
    // The check above looks at the first item alone; the length shows that no other class came
    // along with it.
    await expect(performance.fetchClassTimespent([UC], 'u1')).resolves.toHaveLength(1);
  });
});
