/*
 * Checks the marks put on a lesson's items: visibility from two lists, and the kind of a
 * suggestion from its path type. The earlier cases read the marks back from the very records they
 * passed in. The last group uses markItems, which answers with marked items and a flag for the
 * lesson.
 */
import { markItemVisibility, markItems, markSuggestionKinds } from './course-map-marks';
import { MapItem } from './course-map-rows';

describe('course map item marks', () => {
  // In the first three rows the mark before differs from the expected one, so a call that did
  // nothing would fail them.
  it.each([
    ['shown in the collections list', [{ id: 'i', visible: 'on' }], [], undefined, true],
    ['hidden in the collections list', [{ id: 'i', visible: 'off' }], [], true, false],
    [
      'the assessment list deciding over the collections list',
      [{ id: 'i', visible: 'on' }],
      [{ id: 'i', visible: 'off' }],
      undefined,
      false,
    ],
    ['named by neither list, keeping its mark', [], [{ id: 'j', visible: 'on' }], true, true],
    ['named by neither list, unmarked', [], [], undefined, undefined],
  ])('an item %s', (_name, collections, assessments, before, expected) => {
    const items: MapItem[] = [{ id: 'i', isVisible: before }];
    markItemVisibility(items, { units: [], lessons: [], collections, assessments });
    expect(items[0].isVisible).toBe(expected);
  });

  it('keeps every mark without visibility lists', () => {
    // One marked and one unmarked item, so that a default of either kind would show.
    const items: MapItem[] = [{ id: 'i', isVisible: true }, { id: 'j' }];
    markItemVisibility(items, undefined);
    expect(items.map((item) => item.isVisible)).toEqual([true, undefined]);
  });

  it.each([
    ['system', { iSystemSuggested: true, isTeacherSuggested: false }],
    ['teacher', { iSystemSuggested: false, isTeacherSuggested: true }],
    ['route', { iSystemSuggested: false, isTeacherSuggested: false }],
  ])('marks a suggestion of the %s path', (pathType, expected) => {
    // The second item has a path type but is no suggestion, so it must get no kind.
    const items: MapItem[] = [
      { id: 's', isSuggestedContent: true, pathType },
      { id: 'c', pathType },
    ];
    markSuggestionKinds(items);
    expect(items[0]).toMatchObject(expected);
    expect(items[1]).not.toHaveProperty('iSystemSuggested');
  });

  it.each([
    [
      'names no item: each is shown and so is its lesson',
      { collections: [], assessments: [] },
      [true, true],
      true,
    ],
    [
      'names one: the other is not shown',
      { collections: [{ id: 'i', visible: 'on' }], assessments: [] },
      [true, undefined],
      true,
    ],
    [
      'hides both',
      {
        collections: [
          { id: 'i', visible: 'off' },
          { id: 'j', visible: 'off' },
        ],
        assessments: [],
      },
      [false, false],
      false,
    ],
  ])('a visibility answer that %s', (_name, lists, shown, lessonShown) => {
    // Both items start unmarked, so the two true values in the first row come from markItems
    // itself; markItemVisibility leaves such items undefined.
    const answer: MapItem[] = [{ id: 'i' }, { id: 'j' }];
    const marked = markItems(answer, { visibility: { units: [], lessons: [], ...lists }, skipped: null });
    expect(marked.items.map((item) => item.isVisible)).toEqual(shown);
    expect(marked.lessonVisible).toBe(lessonShown);
    // The answer's own records stay as they came.
    expect(answer.map((item) => item.isVisible)).toEqual([undefined, undefined]);
  });
});
