/*
 * Pins down the pure rules that turn milestone, lesson and item records into row classes, labels,
 * disabled states and chart choices. Nothing is rendered: each case passes a plain view object and
 * partial records to a rule and compares what comes back. The cases start from one shared baseline
 * view and override just the settings they are about, so a result can be traced to those settings
 * and the record. Where classes are compared as a whole string, their order and spacing are part
 * of the expectation.
 */
import {
  RouteView,
  collectionDisabled,
  itemLook,
  lessonDomain,
  lessonLook,
  lessonOpen,
  lessonsDisplayed,
  milestoneLook,
  milestoneNumber,
  showMarkerChart,
  showRerouteChart,
} from './milestone-accordion.rules';

/**
 * Changing a value here changes the meaning of each case that doesn't override it. Collections and
 * assessments start shown and the class is neither program nor public, so a case has to turn on
 * the restriction it tests.
 */
const VIEW: RouteView = {
  showFullCourse: false,
  showDefaultExpanded: false,
  disableDefaultLessonToggle: false,
  programClass: false,
  publicClass: false,
  showCollections: true,
  showAssessments: true,
  routeView: false,
  blurLesson: false,
  learner: true,
  reportView: false,
  lastPlayedCollectionId: undefined,
  currentLessonExpandedIndex: null,
  words: { COLLECTION: 'Collection', ASSESSMENT: 'Assessment' },
};
/**
 * The merge is shallow: passing `words` would replace the whole map, not add to it. The result is
 * a new object, so one case's overrides don't reach the next.
 */
const view = (changes: Partial<RouteView> = {}): RouteView => ({ ...VIEW, ...changes });

describe('milestone accordion rules', () => {
  // After the name come the view, the lesson, the milestone index, the lesson index and the
  // expected state. The current lesson opens at 3, 2 with the default expansion off, so its flag
  // is enough by itself.
  it.each([
    ['first lesson of the first milestone by default', view({ showDefaultExpanded: true }), {}, 0, 0, true],
    [
      'not when the host turns the default off',
      view({ showDefaultExpanded: true, disableDefaultLessonToggle: true }),
      {},
      0,
      0,
      false,
    ],
    ['not a later lesson', view({ showDefaultExpanded: true }), {}, 0, 1, false],
    ['the current lesson anywhere', view(), { isCurrentLesson: true }, 3, 2, true],
    ['nothing else', view(), {}, 0, 0, false],
  ])('a lesson opens: %s', (_case, v, lesson, milestoneIndex, lessonIndex, open) => {
    expect(lessonOpen(v, lesson, milestoneIndex, lessonIndex)).toBe(open);
  });

  // Visibility has three states: `false` disables the item, while `null` or a missing value leaves
  // it enabled. The collections switch counts in a program class that is not public; in the other
  // class kinds tested here it is ignored.
  it.each([
    ['a hidden item', view(), { isVisible: false, format: 'collection' }, true],
    ['an item not yet known hidden', view(), { isVisible: null, format: 'collection' }, false],
    [
      'collections off in a program class',
      view({ programClass: true, showCollections: false }),
      { format: 'collection' },
      true,
    ],
    [
      'assessments off in a program class',
      view({ programClass: true, showAssessments: false }),
      { format: 'assessment' },
      true,
    ],
    [
      'collections off in a public program class',
      view({ programClass: true, publicClass: true, showCollections: false }),
      { format: 'collection' },
      false,
    ],
    ['collections off elsewhere', view({ showCollections: false }), { format: 'collection' }, false],
  ])('an item is disabled: %s', (_case, v, item, disabled) => {
    expect(collectionDisabled(v, item)).toBe(disabled);
  });

  it.each([
    ['route 0: the unit', {}, { isRoute0: true }, 'Unit 1'],
    ['route 0: the diagnostic its domain', { isDiagnostic: true }, { isRoute0: true }, 'Place value'],
    ['a suggested lesson: the unit', { isDiagnosticLesson: true }, {}, 'Unit 1'],
    ['a course lesson: the domain', {}, {}, 'Place value'],
  ])('the text above a lesson title: %s', (_case, lesson, milestone, text) => {
    // Both texts are present in each case, so the result shows which one the rule picked. The
    // case's own fields are spread last, adding the flag that decides it.
    expect(lessonDomain({ unitTitle: 'Unit 1', txDomainName: 'Place value', ...lesson }, milestone)).toBe(
      text,
    );
  });

  // The index is zero-based, so with the full course shown index 2 gives 3; otherwise the record's
  // own sequence number, 7, is used.
  it.each([
    ['the sequence number', view(), 2, 7],
    ['the place with the full course', view({ showFullCourse: true }), 2, 3],
  ])('a milestone shows %s', (_case, v, index, number) => {
    expect(milestoneNumber(v, { sequenceId: 7 }, index)).toBe(number);
  });

  it('counts the lessons shown in a gap: rescoped ones are not in a program class', () => {
    // Four lessons with the rescoped one at index 1. From 0, a count of 3 covers indices 0 to 2: 3
    // shown normally, 2 in a program class. From 1 it covers indices 1 to 3, and a public class
    // also leaves the rescoped one out, giving 2.
    const lessons = [{}, { isRescoped: true }, {}, {}];
    expect(lessonsDisplayed(view(), lessons, 0, 3)).toBe(3);
    expect(lessonsDisplayed(view({ programClass: true }), lessons, 0, 3)).toBe(2);
    expect(lessonsDisplayed(view({ publicClass: true }), lessons, 1, 3)).toBe(2);
  });

  it('draws a milestone row by its place and record', () => {
    const look = milestoneLook(
      { isCurrentMilestone: true, performance: { scoreInPercentage: 80, timeSpent: 1 } },
      { index: 2, open: true, closed: false, lastLine: true, title: 'Milestone 3' },
    );
    expect(look).toMatchObject({
      row: 'milestone-panel milestone-expansion-panel milestone-2 highlighted current-milestone',
      line: 'milestone-icon-downward-line last-milestone shown',
      current: 'step',
      headerId: 'milestone-header-2',
      bodyId: 'milestone-body-2',
    });
    // An exact match, unlike the partial one above: an empty record must add no further class and
    // no stray space.
    expect(milestoneLook({}, { index: 0, open: false, closed: true, lastLine: false, title: '' }).row).toBe(
      'milestone-panel milestone-expansion-panel milestone-0 closed',
    );
  });

  // The expected classes begin with a space because they are appended straight to `lesson-4`
  // below. Locking and hiding are separate results: the rescoped lesson is hidden yet not locked.
  it.each([
    [
      'a hidden, blurred lesson is locked',
      view({ blurLesson: true }),
      { isVisible: false },
      {},
      true,
      ' lesson-disabled blur',
    ],
    ['a lesson of a hidden milestone is locked', view(), {}, { isVisible: false }, true, ' disabled'],
    ['the diagnostic entry is locked', view(), { isDiagnostic: true }, {}, true, ' lesson-disabled'],
    [
      'a rescoped lesson in a program class is hidden',
      view({ programClass: true }),
      { isRescoped: true },
      {},
      false,
      ' hidden rescoped-lesson',
    ],
    ['the current lesson', view(), { isCurrentLesson: true }, {}, false, ' current-lesson'],
  ])('a lesson row: %s', (_case, v, lesson, milestone, locked, classes) => {
    const look = lessonLook(v, lesson, milestone, 4);
    expect(look.locked).toBe(locked);
    expect(look.row).toBe(`lesson-panel lesson-expansion-panel lesson-4${classes}`);
  });

  it('a lesson row shows its code only in a program class, and a diagnostic row its taller line', () => {
    const lesson = { txDisplayCode: 'MA.1', isDiagnosticLesson: true };
    expect(lessonLook(view(), lesson, {}, 0)).toMatchObject({ code: '', height: 36, line: 'diagnostic' });
    expect(lessonLook(view({ programClass: true }), lesson, {}, 0).code).toBe('MA.1');
    // The view box has to follow the height, 31 in both, for the line to keep its scale.
    expect(lessonLook(view(), {}, {}, 0)).toMatchObject({ height: 31, viewBox: '0 0 20 31' });
  });

  it.each([
    [
      'the learner build disables the title with its row',
      view({ programClass: true, showCollections: false }),
      {},
      true,
    ],
    [
      'elsewhere only hiding disables the title',
      view({ learner: false, programClass: true, showCollections: false }),
      {},
      false,
    ],
    ['a hidden item is disabled everywhere', view({ learner: false }), { isVisible: false }, true],
  ])('an item row: %s', (_case, v, item, titleDisabled) => {
    // The format is always a collection, so turning collections off applies to the item. The first
    // two cases differ only in `learner`, which decides whether that switch reaches the title.
    expect(itemLook(v, { format: 'collection', ...item }, {}).titleDisabled).toBe(titleDisabled);
  });

  it('an item row names its format without a title, marks the last played one and hides when rescoped in a public class', () => {
    const look = itemLook(view({ lastPlayedCollectionId: 'a1' }), { id: 'a1', format: 'assessment' }, {});
    // With no title on the item, the text comes from the view's words for its format.
    expect(look).toMatchObject({ text: 'Assessment', lastPlayed: true, displayed: true, infoDisabled: true });
    expect(look.row).toContain('last-played-collection');
    expect(itemLook(view({ publicClass: true }), { isRescoped: true }, {}).displayed).toBe(false);
    expect(itemLook(view(), { isRescoped: true }, {}).displayed).toBe(true);
  });

  // The last three columns are the lesson index, then whether the marker chart and the reroute
  // chart are expected. An empty `collections` list is enough for the first case, even with no
  // lesson recorded as expanded; the third has no list, but has a performance and an index
  // matching the expanded one.
  it.each([
    [
      'a program class lesson with suggestions and items',
      view({ programClass: true }),
      { suggestions: { signature: [1] }, collections: [] },
      0,
      true,
      false,
    ],
    [
      'a program class lesson with empty suggestions',
      view({ programClass: true }),
      { suggestions: { signature: [] }, collections: [] },
      0,
      false,
      false,
    ],
    [
      'a played program lesson opened last',
      view({ programClass: true, currentLessonExpandedIndex: 1 }),
      { suggestions: { dependentLesson: [1] }, performance: {} },
      1,
      true,
      false,
    ],
    [
      'rerouted content in the route view, opened last',
      view({ routeView: true, currentLessonExpandedIndex: 1 }),
      { rerouteContent: [{}] },
      1,
      false,
      true,
    ],
    [
      'rerouted content not opened last',
      view({ routeView: true, currentLessonExpandedIndex: 0 }),
      { rerouteContent: [{}] },
      1,
      false,
      false,
    ],
    [
      'rerouted content outside the route view',
      view({ currentLessonExpandedIndex: 1 }),
      { rerouteContent: [{}] },
      1,
      false,
      false,
    ],
  ])('the suggestion chart under %s', (_case, v, lesson, index, marker, reroute) => {
    // Both rules run on every case, so a case expecting one chart also proves that the other stays
    // away.
    expect(showMarkerChart(v, lesson, index)).toBe(marker);
    expect(showRerouteChart(v, lesson, index)).toBe(reroute);
  });
});
