/*
 * Checks the rubric grading functions on small categories built in place. The functions write into
 * the categories they are given: selectLevel marks the choice and stores the comment, then
 * runningTotal and gradePayload read those marks. The tests therefore pick first and total or post
 * afterwards, on the same array. Level places and the applying of a stored grade are checked
 * separately.
 */
import {
  GradingCategory,
  applyStoredGrade,
  categoryEntries,
  gradePayload,
  levelPercentages,
  runningTotal,
  selectLevel,
  GradingRubric,
} from './rubric-grading';

/**
 * Level names carry their index, so the second level of A is "A-1". No maxScore is set, which
 * decides the level_max_score expected in a posted grade.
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

describe('rubric grading', () => {
  // The step is floor(100 / (count - 1)) and the first level gets at most 10. Four levels give a
  // step of 33 and end at 99, not 100; eleven give a step of 10, so the first two places coincide.
  it.each([
    [1, [10]],
    [2, [10, 100]],
    [3, [10, 50, 100]],
    [4, [10, 33, 66, 99]],
    [5, [10, 25, 50, 75, 100]],
    [7, [10, 16, 32, 48, 64, 80, 96]],
    [11, [10, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]],
  ])('level places of %i levels', (count, places) => {
    expect(levelPercentages(count)).toEqual(places);
  });

  // From twelve levels on the step is below 10: 100 / 11 gives 9, so the first place drops to 9 as
  // well. A fixed 10 would stand above the second place.
  it.each([12, 20, 101])('level places of %i levels never fall', (count) => {
    const places = levelPercentages(count);
    // Slicing off the first place shifts the index by one, so places[index] is the neighbour
    // before place.
    places.slice(1).forEach((place, index) => expect(place).toBeGreaterThanOrEqual(places[index]));
  });

  it('totals the scoring categories and posts the body in order', () => {
    const categories = [category('A', [1, 2]), category('B', [3, 4]), category('C', [5], false)];
    const pick = (selectCategoryIndex: number, selectedLevelIndex: number) =>
      selectLevel(categories, {
        selectCategoryIndex,
        selectedLevelIndex,
        selectedLevel: categories[selectCategoryIndex].levels[selectedLevelIndex],
        allowsScoring: !!categories[selectCategoryIndex].allowsScoring,
        levelComments: null,
      });
    pick(0, 1);
    pick(1, 0);
    pick(2, 0);
    // A-1 scores 2 and B-0 scores 3; the 5 of category C is left out because C does not allow
    // scoring.
    expect(runningTotal(categories)).toBe(5);
    const rubric = { id: 'r1', maxScore: 9, categories } as unknown as GradingRubric;
    const body = gradePayload({
      categories,
      classId: 'c1',
      offlineActivityId: 'oa1',
      activityId: 9003,
      rubric,
      overallComments: 'done',
      studentId: 'u1',
      studentScore: 5,
    });
    expect(Object.keys(body)).toEqual([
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
    expect(body).toMatchObject({ student_score: 5, grader: 'student', dca_content_id: 9003 });
    // A and B have no maxScore, so theirs is posted as null. C keeps the starting zeros but still
    // names the chosen level.
    expect(body['category_score']).toEqual([
      {
        category_title: 'A',
        level_max_score: null,
        level_score: 2,
        level_obtained: 'A-1',
        level_comment: null,
      },
      {
        category_title: 'B',
        level_max_score: null,
        level_score: 3,
        level_obtained: 'B-0',
        level_comment: null,
      },
      { category_title: 'C', level_max_score: 0, level_score: 0, level_obtained: 'C-0', level_comment: null },
    ]);
    // Without an activity id the key is left out altogether, and a student score of 0 is posted as
    // null.
    const without = gradePayload({
      ...{ categories, rubric, overallComments: '' },
      classId: 'c',
      offlineActivityId: 'o',
      studentId: 'u',
      studentScore: 0,
    });
    expect('dca_content_id' in without).toBe(false);
    expect(without['student_score']).toBeNull();
  });

  // Every call drops the earlier placeholder before adding a new one, so two comments leave one.
  // The placeholder counts as selected, but its null score adds 0 to the total.
  it('a comment without a level adds one placeholder, and a category without levels keeps the start values', () => {
    const categories = [category('A', [1, 2]), category('N', [], false, false)];
    const comment = (index: number, text: string) =>
      selectLevel(categories, {
        selectCategoryIndex: index,
        selectedLevelIndex: -1,
        selectedLevel: null,
        allowsScoring: true,
        levelComments: text,
      });
    comment(0, 'first');
    comment(0, 'second');
    comment(1, 'ignored');
    expect(categories[0].levels.filter((level) => level.isPlaceholder)).toHaveLength(1);
    expect(runningTotal(categories)).toBe(0);
    // The comment on N is stored in a placeholder too, yet it is not posted, because the category
    // does not allow levels.
    expect(categoryEntries(categories)[1]).toEqual({
      category_title: 'N',
      level_max_score: 0,
      level_score: 0,
      level_obtained: null,
      level_comment: null,
    });
  });

  // The first entry goes to A and the second to B. "A-2" is the third of three levels, whose
  // places are 10, 50 and 100, so A gets 100. "nothing" matches no level name and leaves B without
  // a choice.
  it('applies a stored grade by position', () => {
    const rubric = {
      id: 'r',
      categories: [category('A', [1, 2, 3]), category('B', [1, 2])],
    } as unknown as GradingRubric;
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
