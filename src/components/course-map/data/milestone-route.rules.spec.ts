/*
 * Pins down the pure rules that decide what the milestone route hides, opens and treats as the
 * learner's place. The table cases pass plain values in and compare the answer. The visibility
 * test instead checks records changed in place, so its steps share state and their order matters.
 */
import { CourseVisibilityContentModel } from '@providers/course/course.model';
import { CurrentLocationModel } from '@providers/location/location.model';
import {
  isHidden,
  markItemsVisible,
  markLessonsVisible,
  milestoneOpen,
  placeMilestone,
} from './milestone-route.rules';

/**
 * The defaults leave `pathType` null, so a case is looked up by `milestoneId` unless its changes,
 * spread last, say otherwise.
 */
const place = (changes: Partial<CurrentLocationModel>): CurrentLocationModel => ({
  pathId: 0,
  pathType: null,
  ctxPathId: 0,
  ctxPathType: null,
  thumbnail: '',
  ...changes,
});

describe('milestone route rules', () => {
  it.each([
    [false, true],
    [null, false],
    [undefined, false],
    [true, false],
  ])('visibility %s hides: %s', (isVisible, hidden) => {
    expect(isHidden({ isVisible })).toBe(hidden);
  });

  // Index 4 with the default off shows that the current flag alone opens a milestone.
  it.each([
    ['the first milestone by default', true, {}, 0, true],
    ['not a later one by default', true, {}, 1, false],
    ['the current milestone', false, { isCurrentMilestone: true }, 4, true],
    ['nothing else', false, {}, 0, false],
  ])('a milestone opens: %s', (_case, showDefaultExpanded, milestone, index, open) => {
    expect(milestoneOpen({ showDefaultExpanded }, milestone, index)).toBe(open);
  });

  const milestones = [
    { milestoneId: 'm1', lessons: [{ unitId: 'u1', lessonId: 'l1' }] },
    { milestoneId: 'm2', lessons: [{ unitId: 'u2', lessonId: 'l2' }] },
  ];
  // On a route the id is ignored: `x` matches no milestone, yet u1 with l1 finds m1. Unit and
  // lesson must both match, so u9 with l1 finds none.
  it.each([
    ['by id', place({ milestoneId: 'm2' }), 'm2'],
    [
      'by its lesson on a route',
      place({ pathType: 'route', unitId: 'u1', lessonId: 'l1', milestoneId: 'x' }),
      'm1',
    ],
    [
      'none on a route without its lesson',
      place({ pathType: 'route', unitId: 'u9', lessonId: 'l1' }),
      undefined,
    ],
    ['none for an unknown id', place({ milestoneId: 'm9' }), undefined],
  ])('the place milestone %s', (_case, location, id) => {
    expect(placeMilestone(location, milestones)?.milestoneId).toBe(id);
  });

  it('marks lessons and items by what the teacher hid, unknown until the visibility came', () => {
    const visibility: CourseVisibilityContentModel = {
      units: [],
      lessons: [{ id: 'l1', visible: 'off' }],
      collections: [{ id: 'c1', visible: 'on' }],
      assessments: [{ id: 'c1', visible: 'off' }],
    };
    const lessons = [{ lessonId: 'l1' }, { lessonId: 'l2' }];
    markLessonsVisible(visibility, lessons);
    // `toEqual` overlooks undefined properties but not null ones, so l2, which has no entry, must
    // really be set to null.
    expect(lessons.map((lesson) => lesson)).toEqual([
      { lessonId: 'l1', isVisible: false },
      { lessonId: 'l2', isVisible: null },
    ]);
    // Reuses the marked lessons: without a visibility, l1 must go from false back to null rather
    // than stay hidden.
    markLessonsVisible(undefined, lessons);
    expect(lessons[0]).toEqual({ lessonId: 'l1', isVisible: null });
    const items = [{ id: 'c1' }, { id: 'c2' }];
    markItemsVisible(visibility, items);
    // c1 is on as a collection but off as an assessment, and the assessment entry wins; c2 is in
    // neither list.
    expect(items).toEqual([
      { id: 'c1', isVisible: false },
      { id: 'c2', isVisible: null },
    ]);
  });
});
