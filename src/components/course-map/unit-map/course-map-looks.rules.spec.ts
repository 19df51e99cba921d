/*
 * Checks how records and map context become the classes, texts and flags that unit, lesson and
 * item rows draw. Each table case overlays a small change on a plain base record and a base
 * context, so its name tells the one condition it tries. Class strings are compared whole, which
 * makes the order of the classes part of what is checked. The last table covers `sameLook`, the
 * comparison that decides whether a newly made look counts as changed.
 */
import { MapItem, MapLesson, MapUnit } from '@components/course-map/data/course-map-rows';
import { itemLook, lessonLook, sameLook, unitLook } from './course-map-looks.rules';

const unitContext = { skips: false, word: 'UNIT', number: '3' };
const lessonContext = { label: 'LESSON', numbered: true, playable: true, playLabel: 'PLAY' };
/**
 * The base item's id is `c1`, so no row is the last played one unless a case sets `a1`. The `#`
 * marks text that came through `word`, which tells a fallback title from a record's own.
 */
const itemContext = { lastPlayedId: 'a1', playMarks: true, word: (key: string) => `#${key}` };

describe('course map row looks', () => {
  // The columns are name, record changes, context changes, expected panel classes and expected
  // label. The index 2 goes into `unit-2` as it is, while the 3 in the label comes from the
  // context; an empty number still leaves the space after the word.
  it.each<[string, Partial<MapUnit>, Partial<typeof unitContext>, string, string]>([
    ['a unit not started', {}, {}, 'unit-panel unit-2', 'UNIT 3'],
    [
      'a started current unit',
      { performance: { timeSpent: 5 }, isCurrentUnit: true },
      {},
      'unit-panel unit-2 highlighted current-unit',
      'UNIT 3',
    ],
    ['a hidden unit', { isVisible: false }, {}, 'unit-panel unit-2 hidden-content', 'UNIT 3'],
    ['a unit that skips out of view', {}, { skips: true }, 'unit-panel unit-2 skips-out-of-view', 'UNIT 3'],
    ['a unit without its number', {}, { number: '' }, 'unit-panel unit-2', 'UNIT '],
  ])('%s', (_name, unit, context, panel, label) => {
    const look = unitLook({ unitId: 'u', title: 'Rocks', ...unit }, 2, { ...unitContext, ...context });
    // Only an explicit `false` locks a unit; the base record has no `isVisible` and stays
    // unlocked.
    expect([look.panel, look.label, look.title, look.locked]).toEqual([
      panel,
      label,
      'Rocks',
      unit.isVisible === false,
    ]);
  });

  it('gives a unit its score cell and the cell its band', () => {
    // 83 falls in the band 80-89, and that band ends the score cell's class.
    const look = unitLook({ unitId: 'u', performance: { scoreInPercentage: 83 } }, 0, unitContext);
    expect([look.cell.text, look.score]).toEqual(['83%', 'score-cell grade-range-80-89']);
  });

  // Meets every condition of the record for a play button. The empty `collections` counts as
  // loaded, since an empty array is truthy; the cases that spread this record each take one
  // condition away.
  const current: Partial<MapLesson> = { isCurrentLesson: true, isVisible: true, collections: [] };
  // The last column is whether the play button shows. Index 1 reads as lesson 2, and an unnumbered
  // label keeps both spaces around the missing number. A null `isVisible` withholds the button but
  // does not add `hidden-content`, which needs `false`.
  it.each<[string, Partial<MapLesson>, Partial<typeof lessonContext>, string, string, boolean]>([
    ['a lesson', {}, {}, 'lesson-panel lesson-1', ' LESSON 2 ', false],
    [
      'the current lesson with its items',
      current,
      {},
      'lesson-panel lesson-1 current-lesson',
      ' LESSON 2 ',
      true,
    ],
    [
      'the current lesson before its items',
      { ...current, collections: undefined },
      {},
      'lesson-panel lesson-1 current-lesson',
      ' LESSON 2 ',
      false,
    ],
    [
      'the current lesson, not visible',
      { ...current, isVisible: null },
      {},
      'lesson-panel lesson-1 current-lesson',
      ' LESSON 2 ',
      false,
    ],
    [
      'the current lesson in report view',
      current,
      { playable: false },
      'lesson-panel lesson-1 current-lesson',
      ' LESSON 2 ',
      false,
    ],
    ['a lesson without its number', {}, { numbered: false }, 'lesson-panel lesson-1', ' LESSON  ', false],
    ['a tenant label', {}, { label: 'Topic' }, 'lesson-panel lesson-1', ' Topic 2 ', false],
    [
      'a started hidden lesson',
      { performance: { scoreInPercentage: 50 }, isVisible: false },
      {},
      'lesson-panel lesson-1 highlighted hidden-content',
      ' LESSON 2 ',
      false,
    ],
  ])('%s', (_name, lesson, context, panel, label, play) => {
    // The base lesson is neither current nor started, so `highlighted` and `current-lesson` appear
    // only through a case's own record.
    const look = lessonLook({ lessonId: 'l', ...lesson }, 1, { ...lessonContext, ...context });
    expect([look.panel, look.label, look.play, look.current]).toEqual([
      panel,
      label,
      play,
      !!lesson.isCurrentLesson,
    ]);
  });

  it('lets a lesson score open its report', () => {
    const look = lessonLook({ lessonId: 'l', performance: { timeSpent: 125000 } }, 0, lessonContext);
    // With time but no score the cell is of kind `time` and its band stays `not-started`. A
    // lesson's cell may open a report, where a unit's look asks `summaryCell` for one that does
    // not.
    expect([look.cell.kind, look.cell.opensReport, look.score]).toEqual([
      'time',
      true,
      'score-cell grade-range-not-started',
    ]);
  });

  // An item without `isVisible` is dimmed but not locked, so its title still takes taps; `false`
  // locks it as well. A score of 0 is a real score for an assessment and gets the band 0-59, while
  // a collection's time has no band and draws as `neutral`. The dimmed assessment has a score of
  // 90, yet its report stays shut because the row is not enabled.
  it.each<[string, Partial<MapItem>, Partial<typeof itemContext>, Partial<ReturnType<typeof itemLook>>]>([
    [
      'a visible collection',
      { isVisible: true },
      {},
      { row: 'item-row enabled', enabled: true, locked: false },
    ],
    [
      'an item the lists do not name',
      {},
      {},
      { row: 'item-row disabled-row', enabled: false, locked: false },
    ],
    ['a hidden item', { isVisible: false }, {}, { enabled: false, locked: true }],
    [
      'the last played item',
      { id: 'a1', isVisible: true },
      {},
      { row: 'item-row enabled last-played-collection', playMark: true },
    ],
    ['the last played item in report view', { id: 'a1' }, { playMarks: false }, { playMark: false }],
    ['an item without a title', { title: '', format: 'assessment' }, {}, { title: '#ASSESSMENT' }],
    ['the current item', { isCurrentCollection: true }, {}, { current: true }],
    ['an unknown format', { format: 'odd' }, {}, { icon: 'format-icon plm-odd glyph-collection' }],
    [
      'a started assessment',
      {
        format: 'assessment',
        isAssessment: true,
        isVisible: true,
        performance: { collectionId: 'x', scoreInPercentage: 0 },
      },
      {},
      {
        icon: 'format-icon plm-assessment glyph-assessment',
        score: 'score-cell item-score grade-range-0-59',
        opensReport: true,
      },
    ],
    [
      'a dimmed assessment with a score',
      { format: 'assessment', isAssessment: true, performance: { collectionId: 'x', scoreInPercentage: 90 } },
      {},
      { opensReport: false },
    ],
    [
      'a collection with time spent',
      { isVisible: true, performance: { collectionId: 'x', timeSpent: 9000 } },
      {},
      {
        icon: 'format-icon plm-collection glyph-collection started',
        score: 'score-cell item-score neutral',
        opensReport: true,
      },
    ],
    [
      'an item without performance',
      { isVisible: true, thumbnailXS: 't.png' },
      {},
      { thumbnail: 't.png', opensReport: false },
    ],
  ])('%s', (_name, item, context, expected) => {
    const look = itemLook(
      { id: 'c1', title: 'Water', format: 'collection', ...item },
      { ...itemContext, ...context },
    );
    // Matches only the fields a case names, so the other fields of the look go unchecked.
    expect(look).toMatchObject(expected);
  });

  it.each([
    ['the same values', { text: '1%' }, { text: '1%' }, true],
    ['another text', { text: '1%' }, { text: '2%' }, false],
  ])('tells looks alike by their values: %s', (_name, a, b, expected) => {
    // Builds a new cell on each call, so two looks never share one. Comparing cells by reference
    // would call even equal texts different, and rows would be checked again for nothing.
    const look = (cell: { text: string }) => ({
      title: 't',
      cell: { kind: 'score' as const, opensReport: true, ...cell },
    });
    expect(sameLook(look(a), look(b))).toBe(expected);
  });
});
