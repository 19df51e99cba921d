/*
 * Checks how the course service groups, orders, stores and copies what the provider answers. The
 * provider's fetch methods are replaced by spies, while the service's grouping, the store and the
 * cached reads run for real. Most cases feed a list of small made-up courses through a fetch and
 * compare only the ids per group, so group order and course order are checked together. The
 * skipped-contents cases call the same key twice, because what was stored shows only in the second
 * call.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { AppState } from '@core/store/app.reducers';
import { selectFeaturedCourse } from '@core/store/app.selectors';
import { FeaturedCourseModel } from '@providers/course/course.model';
import { CourseProvider } from '@providers/course/course.provider';
import { setUpTestApp } from '@testing/test-providers';
import { AgeGrades, CourseService } from './course.service';

/**
 * `extra` is spread last, so `additionalInfo: undefined` removes the default subject. The default
 * category id matters: ordering by age leaves a group without one untouched. No title is set,
 * which the copy test relies on.
 */
const course = (id: string, grade: number | null, extra: Partial<FeaturedCourseModel> = {}) =>
  ({
    id,
    settings: { framework: 'GUT', grade_current: grade },
    additionalInfo: { category: { id: 'k12', title: 'K-12' }, subject: { id: 'math', title: 'Math' } },
    ...extra,
  }) as FeaturedCourseModel;

/**
 * Grades 3 to 7 get the ages 8 to 12, so age 10 fits grade 5 exactly.
 */
const AGES: AgeGrades = {
  GUT: [3, 4, 5, 6, 7].map((gradeId) => ({ gradeId, ageBefore: gradeId + 5 })),
};

const ids = (groups: { courses: FeaturedCourseModel[] }[]) => groups.map((g) => g.courses.map((c) => c.id));

describe('CourseService', () => {
  let service: CourseService;
  let provider: CourseProvider;

  beforeEach(() => {
    setUpTestApp();
    service = TestBed.inject(CourseService);
    provider = TestBed.inject(CourseProvider);
  });

  describe('featured courses', () => {
    const grades = ['g3', 'g4', 'g5', 'g6', 'g7'].map((id, i) => course(id, i + 3));

    // With age 10, g5 is chosen at index 2: g6 and g7 follow, then g4 and g3 reversed. With 8.5,
    // grades 3 and 4 are both 0.5 away, and the strict comparison keeps the earlier one. With 15,
    // g7 is nearest (12) and has nothing after it.
    it.each([
      [
        'the grade nearest the age first, then those after it, then those before it',
        10,
        ['g5', 'g6', 'g7', 'g4', 'g3'],
      ],
      ['a tie goes to the earlier course', 8.5, ['g3', 'g4', 'g5', 'g6', 'g7']],
      ['without an age the first collected grade wins', null, ['g3', 'g4', 'g5', 'g6', 'g7']],
      ['the oldest grade for an old learner', 15, ['g7', 'g6', 'g5', 'g4', 'g3']],
    ])('%s', async (_name, age, expected) => {
      vi.spyOn(provider, 'fetchFeaturedCourseList').mockResolvedValue(grades);
      expect(ids(await service.fetchFeaturedCourseList(AGES, age))).toEqual([expected]);
    });

    // `AGES` has no CCSS key, so no entry is collected and ordering stops before the age is looked
    // at.
    it('keeps the order of a group whose framework has no age grades', async () => {
      const other = grades.map((c) => ({
        ...c,
        settings: { framework: 'CCSS', grade_current: c.settings['grade_current'] },
      }));
      vi.spyOn(provider, 'fetchFeaturedCourseList').mockResolvedValue(other);
      expect(ids(await service.fetchFeaturedCourseList(AGES, 10))).toEqual([['g3', 'g4', 'g5', 'g6', 'g7']]);
    });

    it('groups by subject in order of appearance, whole-number subjects first, courses without subject together', () => {
      const list = [
        course('a', 1, {
          additionalInfo: { category: { id: 'k', title: 'K' }, subject: { id: 'sci', title: 'Science' } },
        }),
        course('b', 1, { additionalInfo: undefined }),
        course('c', 1, {
          additionalInfo: { category: { id: 'k', title: 'K' }, subject: { id: '20', title: 'Twenty' } },
        }),
        course('d', 1, {
          additionalInfo: { category: { id: 'k', title: 'K' }, subject: { id: '3', title: 'Three' } },
        }),
        course('e', 1, {
          additionalInfo: { category: { id: 'k', title: 'K' }, subject: { id: 'sci', title: 'Science' } },
        }),
        course('f', 1, { additionalInfo: undefined }),
      ];
      const groups = service.groupFeaturedCourses(list);
      // Subject 3 comes before 20 because the ids are compared as numbers; as text, 20 would come
      // first.
      expect(ids(groups)).toEqual([['d'], ['c'], ['a', 'e'], ['b', 'f']]);
      expect(groups[2]).toMatchObject({
        categoryId: 'k',
        subjectId: 'sci',
        subjectTitle: 'Science',
        framework: 'GUT',
        isJoinedClass: false,
      });
      // Checks the keys themselves, since `toEqual` would let properties holding undefined pass.
      expect(Object.keys(groups[3])).toEqual(['courses']);
    });

    // When all are joined, grouping the empty rest gives no groups, so the joined group stands
    // alone, in the order received.
    it.each([
      ['some joined', [course('a', 3), course('j', 4, { hasJoined: true })], [['a'], ['j']]],
      [
        'all joined',
        [course('j1', 3, { hasJoined: true }), course('j2', 4, { hasJoined: true })],
        [['j1', 'j2']],
      ],
      ['none joined', [course('a', 3)], [['a']]],
    ])('joined courses form their own last group: %s', async (_name, list, expected) => {
      vi.spyOn(provider, 'fetchFeaturedCourseList').mockResolvedValue(list);
      const groups = await service.fetchFeaturedCourseList(AGES, 10);
      expect(ids(groups)).toEqual(expected);
      if (list.some((c) => c.hasJoined))
        expect(groups[groups.length - 1]).toMatchObject({ isJoinedClass: true, categoryId: null });
    });

    it('stores the whole answer, neither grouped nor reordered, and answers copies', async () => {
      vi.spyOn(provider, 'fetchFeaturedCourseList').mockResolvedValue(grades);
      const groups = await service.fetchFeaturedCourseList(AGES, 10);
      // Changes the answered copy of g5; the stored course must keep its undefined title.
      groups[0].courses[0].title = 'changed';
      let stored: unknown;
      // The store emits its current value on subscribing, so `stored` is set before the next line
      // reads it.
      TestBed.inject<Store<AppState>>(Store)
        .select(selectFeaturedCourse)
        .subscribe((v) => (stored = v));
      expect((stored as FeaturedCourseModel[]).map((c) => c.id)).toEqual(['g3', 'g4', 'g5', 'g6', 'g7']);
      expect((await service.getFeaturedCourse()).every((c) => c.title === undefined)).toBe(true);
    });

    it('answers an empty list before any featured course was fetched', async () => {
      expect(await service.getFeaturedCourse()).toEqual([]);
    });

    it('keeps the program course list in its holder and groups it without reordering', async () => {
      vi.spyOn(provider, 'fetchSubProgramCourseList').mockResolvedValue([grades[2], grades[0]]);
      expect(service.pathlumeProgramCourse).toBeNull();
      expect(ids(await service.fetchSubProgramCourseList())).toEqual([['g5', 'g3']]);
      expect(service.pathlumeProgramCourse?.map((c) => c.id)).toEqual(['g5', 'g3']);
    });
  });

  describe('getSkippedContents', () => {
    const EMPTY = {
      assessments: [],
      assessmentsExternal: [],
      collections: [],
      collectionsExternal: [],
      lessons: [],
      units: [],
    };

    it('takes a 404 as nothing rescoped, stored, so the next read sends nothing', async () => {
      // Every call would be rejected with 404 and give the same empty lists, so only the call
      // count proves that the second answer came from the store.
      const fetch = vi.spyOn(provider, 'fetchSkippedContents').mockRejectedValue({ status: 404 });
      expect(await service.getSkippedContents('k1', 'c1')).toEqual(EMPTY);
      expect(await service.getSkippedContents('k1', 'c1')).toEqual(EMPTY);
      expect(fetch).toHaveBeenCalledTimes(1);
    });

    // The 500 is rethrown inside the read, so nothing is stored under `k1` and the second call
    // reaches the provider again.
    it('answers null on another failure and asks again next time', async () => {
      const fetch = vi
        .spyOn(provider, 'fetchSkippedContents')
        .mockRejectedValueOnce({ status: 500 })
        .mockResolvedValueOnce({ ...EMPTY, units: ['u2'] });
      expect(await service.getSkippedContents('k1', 'c1')).toBeNull();
      expect((await service.getSkippedContents('k1', 'c1'))?.units).toEqual(['u2']);
      expect(fetch).toHaveBeenCalledTimes(2);
    });
  });
});
