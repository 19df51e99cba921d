import { markItemVisibility, markSuggestionKinds } from './course-map-marks';
import { MapItem } from './course-map-rows';

describe('course map item marks', () => {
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
    const items: MapItem[] = [{ id: 'i', isVisible: true }, { id: 'j' }];
    markItemVisibility(items, undefined);
    expect(items.map((item) => item.isVisible)).toEqual([true, undefined]);
  });

  it.each([
    ['system', { iSystemSuggested: true, isTeacherSuggested: false }],
    ['teacher', { iSystemSuggested: false, isTeacherSuggested: true }],
    ['route', { iSystemSuggested: false, isTeacherSuggested: false }],
  ])('marks a suggestion of the %s path', (pathType, expected) => {
    const items: MapItem[] = [
      { id: 's', isSuggestedContent: true, pathType },
      { id: 'c', pathType },
    ];
    markSuggestionKinds(items);
    expect(items[0]).toMatchObject(expected);
    expect(items[1]).not.toHaveProperty('iSystemSuggested');
  });
});
