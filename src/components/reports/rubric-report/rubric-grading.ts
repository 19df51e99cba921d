import { ContentFormat, GraderType, PlaySource } from '@core/constants/content.constants';
import type {
  RubricCategoryModel,
  RubricLevelModel,
  RubricModel,
} from '@providers/performance/activity-rubric';
import type { OaRubricGradeModel } from '@providers/offline-activity/offline-activity.model';

/** A rubric level with what grading writes into it. */
export interface GradingLevel extends Omit<RubricLevelModel, 'score'> {
  score: number | null;
  scoreInPrecentage?: number;
  isSelected?: boolean;
  comments?: string | null;
  /** Holds a comment typed without a chosen level. */
  isPlaceholder?: boolean;
}

export interface GradingCategory extends Omit<RubricCategoryModel, 'levels'> {
  levels: GradingLevel[];
  scoreInPrecentage?: number;
  comment?: string | null;
  maxScore?: number | null;
}

export interface GradingRubric extends Omit<RubricModel, 'categories'> {
  categories: GradingCategory[];
  comment?: string;
  studentScore?: number;
  score?: number | null;
}

/** What the rubric panel reports when a level is picked or a category comment typed. */
export interface RubricLevelSelection {
  selectedLevel: { name?: string; score: number | null } | null;
  selectCategoryIndex: number;
  selectedLevelIndex: number;
  allowsScoring: boolean;
  levelComments: string | null;
}

/** One category of a posted grade. */
export interface OaGradeCategoryScore {
  category_title: string | undefined;
  level_max_score: number | null;
  level_score: number | null;
  level_obtained: string | null;
  level_comment: string | null;
}

/**
 * The progress-bar place of each of `count` levels (ascending score): level i of L gets
 * i × floor(100 / (L − 1)); the first gets 10, or the step when that is smaller, so places never fall.
 */
export function levelPercentages(count: number): number[] {
  if (count <= 0) return [];
  if (count === 1) return [10];
  const step = Math.floor(100 / (count - 1));
  return Array.from({ length: count }, (_, index) => (index === 0 ? Math.min(10, step) : index * step));
}

/** Writes the level places into every category of the rubric. */
export function applyLevelPercentages(rubric: GradingRubric | null | undefined): void {
  for (const category of rubric?.categories ?? []) setCategoryPercentages(category);
}

function setCategoryPercentages(category: GradingCategory): void {
  const places = levelPercentages(category.levels.length);
  category.levels.forEach((level, index) => (level.scoreInPrecentage = places[index]));
}

interface StoredCategoryScore {
  level_obtained?: string | null;
  level_comment?: string | null;
  level_max_score?: number | null;
}

/** A stored grade applied to its rubric, categories matched by position. */
export function applyStoredGrade(
  rubric: GradingRubric | null | undefined,
  grade: OaRubricGradeModel | undefined,
): void {
  if (!rubric || !grade) return;
  const scores = Array.isArray(grade.categoryScore) ? (grade.categoryScore as StoredCategoryScore[]) : [];
  rubric.categories.forEach((category, index) => {
    const entry = scores[index];
    if (!entry) return;
    setCategoryPercentages(category);
    let chosen: GradingLevel | undefined;
    for (const level of category.levels) {
      level.isSelected = level.name === entry.level_obtained;
      if (level.isSelected && !chosen) chosen = level;
    }
    if (chosen) category.scoreInPrecentage = chosen.scoreInPrecentage;
    category.comment = entry.level_comment ?? null;
    category.maxScore = entry.level_max_score ?? null;
  });
  rubric.comment = grade.overallComment;
  rubric.studentScore = Number(grade.studentScore) || 0;
}

/** Marks no level of any category chosen. */
export function clearSelections(categories: GradingCategory[]): void {
  for (const category of categories) for (const level of category.levels) level.isSelected = false;
}

/** A level pick or a category comment, written into the category it names. */
export function selectLevel(categories: GradingCategory[], selection: RubricLevelSelection): void {
  const category = categories[selection.selectCategoryIndex];
  if (!category) return;
  category.levels = category.levels.filter((level) => !level.isPlaceholder);
  if (category.levels.length && selection.selectedLevel) {
    category.levels.forEach((level, index) => {
      level.isSelected = index === selection.selectedLevelIndex;
      level.comments = selection.levelComments;
    });
    return;
  }
  for (const level of category.levels) {
    level.isSelected = false;
    level.comments = selection.levelComments;
  }
  category.levels.push({
    name: undefined,
    score: null,
    comments: selection.levelComments,
    isSelected: true,
    isPlaceholder: true,
  });
}

/** The sum of the chosen levels' scores in the categories that allow scoring. */
export function runningTotal(categories: GradingCategory[]): number {
  let total = 0;
  for (const category of categories) {
    if (!category.allowsScoring) continue;
    for (const level of category.levels) if (level.isSelected) total += Number(level.score) || 0;
  }
  return total;
}

/** One entry per category, in order, as a grade is posted. */
export function categoryEntries(categories: GradingCategory[]): OaGradeCategoryScore[] {
  return categories.map((category) => {
    const entry: OaGradeCategoryScore = {
      category_title: category.title,
      level_max_score: 0,
      level_score: 0,
      level_obtained: null,
      level_comment: null,
    };
    const chosen = category.levels.find((level) => level.isSelected);
    if (category.allowsLevels && chosen) {
      entry.level_obtained = chosen.name ?? null;
      entry.level_comment = chosen.comments ?? null;
      if (category.allowsScoring) {
        entry.level_score = chosen.score;
        entry.level_max_score = category.maxScore ? category.maxScore : null;
      }
    }
    return entry;
  });
}

/** The body of a learner's own rubric grade; `dca_content_id` only for a class activity. */
export function gradePayload(input: {
  categories: GradingCategory[];
  classId: string | undefined;
  offlineActivityId: string | undefined;
  activityId?: string | number | null;
  rubric: GradingRubric;
  overallComments: string;
  studentId: string | undefined;
  studentScore: number;
}): Record<string, unknown> {
  return {
    category_score: categoryEntries(input.categories),
    class_id: input.classId,
    collection_id: input.offlineActivityId,
    collection_type: ContentFormat.OFFLINE_ACTIVITY,
    content_source: PlaySource.DAILY_CLASS,
    ...(input.activityId === undefined || input.activityId === null
      ? {}
      : { dca_content_id: input.activityId }),
    grader: GraderType.STUDENT.toLowerCase(),
    max_score: input.rubric.maxScore,
    overall_comment: input.overallComments,
    rubric_id: input.rubric.id,
    student_id: input.studentId,
    student_score: input.studentScore === 0 ? null : input.studentScore,
  };
}
