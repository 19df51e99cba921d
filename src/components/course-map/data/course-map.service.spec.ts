/*
 * Checks how the course map's unit, lesson and item lists are put together, stored and marked,
 * with spies answering in place of the requests. Each case starts from a newly set up test app,
 * and the outer setup puts its spies on the same injected instances that the services under test
 * receive. The groups follow the map downwards: units, then the lessons of a unit, then
 * suggestions placed among items, then the items themselves. Several cases hold a performance
 * promise open or flush pending promises, because what matters is whether a list answers before or
 * after its performance arrives.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ClassService } from '@components/class/class.service';
import { PerformanceService } from '@components/performance/performance.service';
import { CourseMapProvider } from '@providers/course-map/course-map.provider';
import { CollectionProvider } from '@providers/collection/collection.provider';
import { Unit0Provider } from '@providers/unit0/unit0.provider';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { CollectionService } from './collection.service';
import { CourseMapService } from './course-map.service';
import { CourseService } from './course.service';
import { LessonService } from './lesson.service';
import { spliceSuggestions } from './suggestion-splice';

/**
 * The two records differ only in the `course.premium` setting, so a difference in rescoped marks
 * between them comes from that flag alone.
 */
const PREMIUM = { id: 'k1', course_id: 'c1', setting: { 'course.premium': true } };
const PLAIN = { id: 'k1', course_id: 'c1', setting: {} };
/**
 * Names ids at each level: a unit-0 block (`z1`) and a course unit (`u2`), a lesson, a collection,
 * and `s1`, which appears below as a system suggestion. The expected marks in the cases below
 * follow from these ids.
 */
const SKIPPED = {
  units: ['u2', 'z1'],
  lessons: ['l2'],
  collections: ['a2'],
  assessments: ['s1'],
  assessmentsExternal: [],
  collectionsExternal: [],
};
const unit0 = (unitId: string) => ({ isUnit0: true as const, unitId, lessons: [] });
const units = ['u1', 'u2', 'u3'].map((unitId, i) => ({ unitId, title: `Unit ${i + 1}`, sequenceId: i + 1 }));

describe('course map data', () => {
  let performance: PerformanceService;
  let skipped: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    setUpTestApp();
    performance = TestBed.inject(PerformanceService);
    vi.spyOn(performance, 'fetchUnitPerformance').mockResolvedValue([]);
    // Answers with its fourth argument, the lesson list it was given, so the lessons pass through
    // with no performance added.
    vi.spyOn(performance, 'fetchUnitLessonPerformance').mockImplementation(async (...args) => args[3]);
    skipped = vi.spyOn(TestBed.inject(CourseService), 'getSkippedContents').mockResolvedValue(SKIPPED);
  });

  describe('CourseMapService.fetchUnitList', () => {
    let details: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      details = vi
        .spyOn(TestBed.inject(CourseMapProvider), 'fetchCourseDetailsById')
        .mockResolvedValue({ id: 'c1', unitSummary: units });
      vi.spyOn(TestBed.inject(Unit0Provider), 'getUnit0List').mockResolvedValue([unit0('z1'), unit0('z2')]);
    });
    // A function rather than a constant, because the injector is set up in `beforeEach`, after the
    // body of `describe` has run.
    const service = () => TestBed.inject(CourseMapService);

    it.each([
      ['premium', PREMIUM, [true, false, false, true, false], true],
      ['not premium', PLAIN, [undefined, undefined, undefined, undefined, undefined], false],
    ])(
      'puts unit-0 blocks first; marks rescoped units only in a %s class',
      async (_n, record, marks, asked) => {
        const list = await service().fetchUnitList('k1', 'c1', false, record);
        expect(list.map((u) => u.unitId)).toEqual(['z1', 'z2', 'u1', 'u2', 'u3']);
        expect(list.map((u) => u.isRescoped)).toEqual(marks);
        expect(skipped).toHaveBeenCalledTimes(asked ? 1 : 0);
        expect(performance.fetchUnitPerformance).toHaveBeenCalledWith('k1', 'c1', list);
      },
    );

    it('answers the stored units on a second visit and asks again on refresh', async () => {
      await service().fetchUnitList('k1', 'c1', false, PLAIN);
      await service().fetchUnitList('k1', 'c1', false, PLAIN);
      expect(details).toHaveBeenCalledTimes(1);
      // From here the course has one unit. The refresh must both return it and replace the stored
      // units, so the last read, made without refresh, finds two unit-0 blocks and one course
      // unit: 3 entries.
      details.mockResolvedValue({ id: 'c1', unitSummary: [units[0]] });
      const refreshed = await service().fetchUnitList('k1', 'c1', true, PLAIN);
      expect(refreshed.map((u) => u.unitId)).toEqual(['z1', 'z2', 'u1']);
      expect((await service().fetchUnitList('k1', 'c1', false, PLAIN)).length).toBe(3);
    });

    it('hands a copy taken while the units’ performance is on its way that performance as it comes', async () => {
      // Both are set when the mocked performance read is called, which lets the case choose the
      // moment the first read succeeds and the second one fails.
      let answer!: () => void;
      let fail!: (error: unknown) => void;
      vi.mocked(performance.fetchUnitPerformance)
        .mockImplementationOnce(
          (_k, _c, list) =>
            new Promise((resolve) => {
              answer = () => {
                // Index 2 is u1, behind the two unit-0 blocks. The performance is written into the
                // answered list itself, after the copy was taken, so the copy can only get it
                // through `followUnitPerformance`.
                list![2].performance = { scoreInPercentage: 64 };
                resolve([]);
              };
            }),
        )
        .mockImplementationOnce(() => new Promise((_r, reject) => (fail = reject)));
      // The service hands a failed read to the error handler. With that call doing nothing, the
      // waiting promise still resolves and the follower can go on.
      vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
      const before = performance.changes();
      const list = await service().fetchUnitList('k1', 'c1', false, PLAIN);
      const copy = structuredClone(list);
      const followed = service().followUnitPerformance(list, copy);
      // Lets everything that is not held back finish, so the next check shows that the copy is
      // waiting for the read itself.
      await flushPromises();
      expect(copy[2].performance).toBeUndefined();
      answer();
      await followed;
      expect(copy.map((unit) => unit.performance?.scoreInPercentage)).toEqual([
        undefined,
        undefined,
        64,
        undefined,
        undefined,
      ]);
      // The copy gets a clone, so a later change to one record's performance does not reach the
      // other.
      expect(copy[2].performance).not.toBe(list[2].performance);
      expect(performance.changes()).toBe(before + 1);
      // Read already: nothing to wait for. Failed: the copy keeps what it has.
      await service().followUnitPerformance(list, copy);
      // Each answer is a new array, and the pending read is kept under that array, so this list
      // waits for its own read and not for the finished one.
      const failing = await service().fetchUnitList('k1', 'c1', false, PLAIN);
      const failed = service().followUnitPerformance(failing, structuredClone(failing));
      fail({ status: 500 });
      await expect(failed).resolves.toBeUndefined();
      // The first follow counted one change, the repeat on a finished list returned early and
      // counted none, and the failed read still counted one: 1 + 0 + 1 = 2.
      expect(performance.changes()).toBe(before + 2);
    });

    it('rejects when the course or the unit-0 request fails, and starts no performance', async () => {
      details.mockRejectedValueOnce({ status: 500 });
      await expect(service().fetchUnitList('k1', 'c1', false, PLAIN)).rejects.toEqual({ status: 500 });
      // The course rejection was used up by the first call, so the units now resolve and the
      // unit-0 request is the one that fails. Performance is started only after both have
      // answered.
      vi.spyOn(TestBed.inject(Unit0Provider), 'getUnit0List').mockRejectedValueOnce({ status: 503 });
      await expect(service().fetchUnitList('k1', 'c1', false, PLAIN)).rejects.toEqual({ status: 503 });
      expect(performance.fetchUnitPerformance).not.toHaveBeenCalled();
    });

    it('reads the open class when none is given', async () => {
      vi.spyOn(TestBed.inject(ClassService), 'class', 'get').mockReturnValue(PREMIUM as never);
      // With no fourth argument the record defaults to the class service's current class. Index 3
      // is u2, which the skipped units name.
      expect((await service().fetchUnitList('k1', 'c1'))[3].isRescoped).toBe(true);
    });
  });

  describe('LessonService.fetchUnitLessonList', () => {
    const lessons = [
      { lessonId: 'l1', title: 'One' },
      { lessonId: 'l2', title: 'Two' },
      { lessonId: 'l1', title: 'Again' },
    ];

    it('stores a unit once without repeated lessons and marks rescoped ones in a premium class', async () => {
      const fetch = vi
        .spyOn(TestBed.inject(CourseMapProvider), 'fetchUnitLessons')
        .mockResolvedValue({ unitId: 'u1', lessonSummary: lessons });
      const service = TestBed.inject(LessonService);
      const first = await service.fetchUnitLessonList('k1', 'c1', 'u1', [], PREMIUM);
      expect(first.map((l) => [l.lessonId, l.isRescoped])).toEqual([
        ['l1', false],
        ['l2', true],
      ]);
      // The same stored unit read for a class that is not premium carries no mark, so the marks of
      // the premium visit must not stay on the stored lessons.
      expect((await service.fetchUnitLessonList('k1', 'c1', 'u1', [], PLAIN))[1].isRescoped).toBeUndefined();
      expect(fetch).toHaveBeenCalledTimes(1);
      // The last argument is true here, where the caller does not wait for performance, and false
      // in the next case, where the caller waits and does the drawing.
      expect(performance.fetchUnitLessonPerformance).toHaveBeenCalledWith('k1', 'c1', 'u1', first, true);
    });

    it('with its performance answers once the performance is in, and leaves its drawing to the caller', async () => {
      vi.spyOn(TestBed.inject(CourseMapProvider), 'fetchUnitLessons').mockResolvedValue({
        unitId: 'u1',
        lessonSummary: lessons,
      });
      let written: (() => void) | undefined;
      vi.spyOn(performance, 'fetchUnitLessonPerformance').mockImplementation(
        (...args) => new Promise((resolve) => (written = () => resolve(args[3]))),
      );
      let answered = false;
      const list = TestBed.inject(LessonService)
        .fetchUnitLessonList('k1', 'c1', 'u1', [], PLAIN, true)
        .then((value) => ((answered = true), value));
      // The unit request has answered by now and only the performance is held back, so `answered`
      // staying false shows that the list waits for it.
      await flushPromises();
      expect(answered).toBe(false);
      written!();
      expect((await list).map((l) => l.lessonId)).toEqual(['l1', 'l2']);
      expect(performance.fetchUnitLessonPerformance).toHaveBeenCalledWith(
        'k1',
        'c1',
        'u1',
        await list,
        false,
      );
    });

    it('takes the lessons of a unit-0 block as they are, without a request', async () => {
      const fetch = vi.spyOn(TestBed.inject(CourseMapProvider), 'fetchUnitLessons');
      const own = [{ lessonId: 'z-l1', unitId: 'z1', collections: [], lessonSequence: 1 }];
      // `toBe` asks for the very same array: the block's lessons are neither copied nor stored
      // under the unit.
      expect(await TestBed.inject(LessonService).fetchUnitLessonList('k1', 'c1', 'z1', own, PLAIN)).toBe(own);
      expect(fetch).not.toHaveBeenCalled();
    });

    it('rejects and stores nothing when the unit request fails; the next opening asks again', async () => {
      const fetch = vi
        .spyOn(TestBed.inject(CourseMapProvider), 'fetchUnitLessons')
        .mockRejectedValueOnce({ status: 500 })
        .mockResolvedValueOnce({ unitId: 'u1', lessonSummary: lessons });
      const service = TestBed.inject(LessonService);
      await expect(service.fetchUnitLessonList('k1', 'c1', 'u1', [], PLAIN)).rejects.toEqual({ status: 500 });
      // A failed read must leave no empty entry behind, or this call would answer from it. Three
      // lessons arrive and the repeated l1 is dropped, leaving 2.
      expect((await service.fetchUnitLessonList('k1', 'c1', 'u1', [], PLAIN)).length).toBe(2);
      expect(fetch).toHaveBeenCalledTimes(2);
    });
  });

  describe('suggestion splice', () => {
    const item = (id: string, collectionId?: string) => ({ id, collectionId });
    const base = () => [item('A'), item('B')];
    const suggestions = [
      item('T1', 'A'),
      item('T2', 'A'),
      item('S1', 'A'),
      item('S2', 'B'),
      item('X', 'gone'),
    ];

    // The order applies only among suggestions sharing an anchor: after A, T1, T2, S1 becomes S1,
    // T2, T1, while B's single suggestion looks the same both ways. X follows an item that is not
    // in the list, so it goes to the front in either order.
    it.each([
      ['kept', ['X', 'A', 'T1', 'T2', 'S1', 'B', 'S2']],
      ['reversed', ['X', 'A', 'S1', 'T2', 'T1', 'B', 'S2']],
    ] as const)('order %s', (order, expected) => {
      expect(spliceSuggestions(base(), suggestions, order).map((i) => i.id)).toEqual(expected);
    });
  });

  describe('CollectionService', () => {
    // Builds new records for each fetch, because performance is written into the listed items and
    // would otherwise carry over into the next read.
    const path = () => ({
      alternatePaths: {
        teacherSuggestions: [{ id: 'T1', collectionId: 'A' }],
        systemSuggestions: [
          { id: 's1', collectionId: 'A' },
          { id: 'S2', collectionId: 'B' },
        ],
      },
      coursePath: {
        aggregatedTaxonomy: { 'K12.MA': {} },
        collectionSummary: [{ id: 'A' }, { id: 'a2' }, { id: 'B' }],
      },
    });
    let perf: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      vi.spyOn(TestBed.inject(CollectionProvider), 'fetchCollectionList').mockImplementation(
        async () => path() as never,
      );
      // Answers by kind: B's score for assessments, A's time for the other kind. The row for
      // `none` matches no listed item.
      perf = vi
        .spyOn(TestBed.inject(PerformanceProvider), 'fetchCollectionPerformance')
        .mockImplementation(async (_k, _c, _l, _u, type) => ({
          usageData:
            type === 'assessment'
              ? [
                  { collectionId: 'B', scoreInPercentage: 80 },
                  { collectionId: 'none', scoreInPercentage: 1 },
                ]
              : [{ collectionId: 'A', timeSpent: 5000 }],
        }));
    });
    const service = () => TestBed.inject(CollectionService);

    it('the milestone list: suggestions in their order, rescoped marks, the lesson taxonomy, performance later', async () => {
      const lesson: Record<string, unknown> = {};
      const list = await service().fetchCollectionList('k1', 'c1', 'l1', 'u1', [], lesson);
      // Suggestions follow their anchor, the teacher's before the system's. Ids from all the
      // skipped lists count, so s1 is marked as a skipped assessment and a2 as a skipped
      // collection.
      expect(list.map((i) => [i.id, i.isRescoped])).toEqual([
        ['A', false],
        ['T1', false],
        ['s1', true],
        ['a2', true],
        ['B', false],
        ['S2', false],
      ]);
      expect(lesson['aggregatedTaxonomy']).toEqual({ 'K12.MA': {} });
      await flushPromises();
      expect(list[0].performance).toEqual({ collectionId: 'A', timeSpent: 5000 });
      expect(list[4].performance).toEqual({ collectionId: 'B', scoreInPercentage: 80 });
    });

    it('the unit list: reversed after one anchor, no rescoped marks, no skipped read', async () => {
      const list = await service().fetchUnitCollection('k1', 'c1', 'l1', 'u1');
      expect(list.map((i) => i.id)).toEqual(['A', 's1', 'T1', 'a2', 'B', 'S2']);
      // Tests for the key and not its value, since even `isRescoped: false` would mean the marking
      // had run.
      expect(list.some((i) => 'isRescoped' in i)).toBe(false);
      expect(skipped).not.toHaveBeenCalled();
    });

    it.each([
      ['later, each kind drawn as it comes', false, 2],
      ['in the answer, drawn by the caller', true, 0],
    ])('the unit list with its performance %s', async (_name, withPerformance, changes) => {
      const before = performance.changes();
      const list = await service().fetchUnitCollection('k1', 'c1', 'l1', 'u1', [], withPerformance);
      const scores = () => [list[0].performance?.timeSpent, list[4].performance?.scoreInPercentage];
      // Checked before the flush only when performance was asked for with the list; otherwise it
      // may still be on its way.
      if (withPerformance) expect(scores()).toEqual([5000, 80]);
      await flushPromises();
      expect(scores()).toEqual([5000, 80]);
      expect(performance.changes() - before).toBe(changes);
    });

    it('loaded items come back unchanged, only their performance asked again', async () => {
      const loaded = [{ id: 'A' }, { id: 'B' }] as never[];
      expect(await service().fetchUnitCollection('k1', 'c1', 'l1', 'u1', loaded)).toBe(loaded);
      expect(await service().fetchCollectionList('k1', 'c1', 'l1', 'u1', loaded)).toBe(loaded);
      // Two calls, each asking for both kinds of performance, make 4 reads.
      expect(perf).toHaveBeenCalledTimes(4);
    });

    it('without skipped contents (null answer) nothing is rescoped', async () => {
      skipped.mockResolvedValue(null);
      const list = await service().fetchCollectionList('k1', 'c1', 'l1', 'u1');
      // A null answer still marks each item false, unlike the unit list above, whose items have no
      // mark at all.
      expect(list.every((i) => i.isRescoped === false)).toBe(true);
    });
  });
});
