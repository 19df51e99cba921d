/*
 * Checks how picks and comments written into plain category objects turn into totals, entries and
 * a posted grade. The helpers build categories and feed selections to selectLevel, which changes
 * those objects in place, so each test builds its own and the order of its calls matters. The sent
 * body is then derived from the same objects, with the score summed by runningTotal rather than
 * typed in.
 */
import {
  GradingCategory,
  GradingRubric,
  applyStoredGrade,
  categoryEntries,
  clearSelections,
  gradePayload,
  levelPercentages,
  runningTotal,
  selectLevel,
} from './rubric-grading';

/**
 * Level names are the title and the index, so an expected 'A-2' is the third level of A.
 */
const category = (
  title: string,
  scores: number[],
  allowsScoring = true,
  allowsLevels = true,
): GradingCategory => ({
  title,
  allowsLevels,
  allowsScoring,
  levels: scores.map((score, index) => ({ name: `${title}-${index}`, score })),
});

/**
 * The level is read from the category at call time. A placeholder is appended after the real
 * levels, so real indexes stay valid even after a comment was given.
 */
const pick = (
  categories: GradingCategory[],
  at: number,
  level: number,
  levelComments: string | null = null,
) =>
  selectLevel(categories, {
    selectCategoryIndex: at,
    selectedLevelIndex: level,
    selectedLevel: categories[at].levels[level],
    allowsScoring: !!categories[at].allowsScoring,
    levelComments,
  });

const comment = (categories: GradingCategory[], at: number, text: string | null) =>
  selectLevel(categories, {
    selectCategoryIndex: at,
    selectedLevelIndex: null,
    selectedLevel: null,
    allowsScoring: !!categories[at].allowsScoring,
    levelComments: text,
  });

/**
 * Passing null for activityId leaves dca_content_id out; passing undefined would bring back the
 * default 9003. The rubric is cast because gradePayload reads only its id and maxScore.
 */
const body = (categories: GradingCategory[], overallComments?: string, activityId: number | null = 9003) =>
  gradePayload({
    categories,
    classId: 'c1',
    collectionId: 'oa1',
    collectionType: 'offline-activity',
    activityId,
    rubric: { id: 'r1', maxScore: 10, categories } as unknown as GradingRubric,
    overallComments,
    studentId: 'u1',
    studentScore: runningTotal(categories),
  });

describe('rubric grading', () => {
  // The step is rounded down, so the last place can fall short of 100: seven levels step by
  // floor(100 / 6) = 16 and end at 96. From twelve levels on the step is below 10 and the first
  // place drops to it.
  it.each([
    [1, [10]],
    [2, [10, 100]],
    [3, [10, 50, 100]],
    [4, [10, 33, 66, 99]],
    [5, [10, 25, 50, 75, 100]],
    [6, [10, 20, 40, 60, 80, 100]],
    [7, [10, 16, 32, 48, 64, 80, 96]],
    [11, [10, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]],
    [12, [9, 9, 18, 27, 36, 45, 54, 63, 72, 81, 90, 99]],
    [21, [5, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75, 80, 85, 90, 95, 100]],
    [0, []],
  ])('level places of %i levels', (count, places) => {
    expect(levelPercentages(count)).toEqual(places);
  });

  it('places never fall, whatever the number of levels', () => {
    // 101 is the largest count with a step above 0, as floor(100 / 100) = 1; with 102 levels each
    // place would be 0.
    for (let count = 1; count <= 101; count++) {
      const places = levelPercentages(count);
      expect(places.every((place, index) => index === 0 || place >= places[index - 1])).toBe(true);
    }
  });

  it('posts every key in wire order, the score and each chosen category', () => {
    const categories = [category('A', [1, 2, 3]), category('B', [3, 4]), category('C', [5], false)];
    pick(categories, 0, 2);
    pick(categories, 2, 0, 'tidy');
    const sent = body(categories, 'done');
    // Compares the keys as a list because toMatchObject ignores their order.
    expect(Object.keys(sent)).toEqual([
      'category_score',
      'class_id',
      'collection_id',
      'collection_type',
      'content_source',
      'dca_content_id',
      'grader',
      'max_score',
      'overall_comment',
      'rubric_id',
      'student_id',
      'student_score',
    ]);
    // The student_score of 3 comes from A alone: C's chosen level is worth 5, but runningTotal
    // skips categories without scoring.
    expect(sent).toMatchObject({
      collection_type: 'offline-activity',
      content_source: 'dailyclassactivity',
      grader: 'student',
      dca_content_id: 9003,
      max_score: 10,
      overall_comment: 'done',
      student_id: 'u1',
      student_score: 3,
    });
    // B has no chosen level and sends nothing; C counts no points.
    expect(sent.category_score).toEqual([
      {
        category_title: 'A',
        level_max_score: 10,
        level_obtained: 'A-2',
        level_score: 3,
        level_comment: null,
      },
      {
        category_title: 'C',
        level_max_score: 0,
        level_obtained: 'C-0',
        level_score: 0,
        level_comment: 'tidy',
      },
    ]);
    // toEqual on the entries above does not look at key order either, hence this separate check.
    expect(Object.keys(sent.category_score[0])).toEqual([
      'category_title',
      'level_max_score',
      'level_obtained',
      'level_score',
      'level_comment',
    ]);
  });

  it('nothing chosen: no entries, score 0, no general comment key; an erased one is sent empty', () => {
    const categories = [category('A', [1, 2])];
    const sent = body(categories, undefined, null);
    expect(sent).toMatchObject({ category_score: [], student_score: 0 });
    expect('overall_comment' in sent).toBe(false);
    expect('dca_content_id' in sent).toBe(false);
    // Only undefined drops the key, so empty text still goes out and can replace an earlier
    // comment.
    expect(body(categories, '').overall_comment).toBe('');
  });

  // The placeholder has no points of its own: a scoring category sends null for it, while one
  // without scoring sends 0 whatever is selected.
  it.each([
    ['a scoring category', true, { level_max_score: 10, level_score: null }],
    ['a category without scoring', false, { level_max_score: 0, level_score: 0 }],
  ])('a comment before any level in %s sends it on a placeholder', (_, scoring, points) => {
    const categories = [category('A', [1, 2], scoring)];
    comment(categories, 0, 'first');
    comment(categories, 0, 'second');
    // Still one after two comments, because selectLevel removes the old placeholder before it adds
    // a new one.
    expect(categories[0].levels.filter((level) => level.isPlaceholder)).toHaveLength(1);
    expect(runningTotal(categories)).toBe(0);
    expect(categoryEntries(categories, 10)).toEqual([
      { category_title: 'A', level_obtained: null, level_comment: 'second', ...points },
    ]);
    // A later pick deselects the placeholder and carries the text it is given.
    pick(categories, 0, 1, 'second');
    expect(categoryEntries(categories, 10)[0]).toMatchObject({
      level_obtained: 'A-1',
      level_comment: 'second',
    });
  });

  it('a category without levels takes a comment on its placeholder', () => {
    // With no real level to mark, the placeholder becomes the category's only level, and
    // categoryEntries finds it as the selected one.
    const categories = [category('N', [], false, false)];
    comment(categories, 0, 'noted');
    expect(categoryEntries(categories, 10)).toEqual([
      {
        category_title: 'N',
        level_max_score: 0,
        level_obtained: null,
        level_score: 0,
        level_comment: 'noted',
      },
    ]);
  });

  it('an emptied comment is sent as none; clearing leaves no level chosen but keeps the comments', () => {
    const categories = [category('A', [1, 2]), category('B', [1])];
    pick(categories, 0, 1, '');
    comment(categories, 1, 'kept');
    expect(categoryEntries(categories, 10)[0].level_comment).toBeNull();
    clearSelections(categories);
    expect(runningTotal(categories)).toBe(0);
    expect(categoryEntries(categories, 10)).toEqual([]);
    // B now holds its real level and the placeholder, both carrying the text; clearSelections
    // resets isSelected and nothing else.
    expect(categories[1].levels.every((level) => level.comments === 'kept')).toBe(true);
  });

  it('applies a stored grade by position', () => {
    const rubric = {
      id: 'r',
      categories: [category('A', [1, 2, 3]), category('B', [1, 2])],
    } as unknown as GradingRubric;
    // Entry 0 goes to A and entry 1 to B, whatever their titles. Three levels stand at 10, 50 and
    // 100, so 'A-2' gives A a place of 100; 'nothing' matches no level name, which leaves B
    // without a selection.
    applyStoredGrade(rubric, {
      categoryScore: [
        { level_obtained: 'A-2', level_comment: 'well', level_max_score: 3 },
        { level_obtained: 'nothing', level_comment: null, level_max_score: 2 },
      ],
      overallComment: 'ok',
      studentScore: 3,
      scoreInPercentage: 60,
    });
    expect(rubric.categories[0].levels.map((level) => level.isSelected)).toEqual([false, false, true]);
    expect(rubric.categories[0]).toMatchObject({ scoreInPrecentage: 100, comment: 'well', maxScore: 3 });
    expect(rubric.categories[1].levels.some((level) => level.isSelected)).toBe(false);
    expect(rubric).toMatchObject({ comment: 'ok', studentScore: 3 });
  });
});
