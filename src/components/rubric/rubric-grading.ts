import { GraderType, PlaySource } from '@core/constants/content.constants';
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

/** What the rubric panel reports when a level is picked or a category comment left. */
export interface RubricLevelSelection {
  selectedLevel: { name?: string; score: number | null } | null;
  selectCategoryIndex: number;
  /** None when only a comment was given. */
  selectedLevelIndex: number | null;
  allowsScoring: boolean;
  /** The category's comment box text; null when empty. */
  levelComments: string | null;
}

/** One category of a posted grade, keys in wire order. */
export interface OaGradeCategoryScore {
  category_title: string | undefined;
  level_max_score: number;
  level_obtained: string | null;
  level_score: number | null;
  level_comment: string | null;
}

/** The body of a learner's own rubric grade, keys in wire order. */
export type OaGradePayload = {
  category_score: OaGradeCategoryScore[];
  class_id: string | undefined;
  collection_id: string | undefined;
  collection_type: string | undefined;
  content_source: string;
  dca_content_id?: string | number;
  grader: string;
  max_score: number | undefined;
  overall_comment?: string;
  rubric_id: string;
  student_id: string | undefined;
  student_score: number;
};

/**
 * The track place of each of `count` levels (ascending score): level i (i ≥ 1) gets
 * i × floor(100 / (count − 1)) and the first gets 10, or that step when it is smaller, so that the
 * places never fall. Four levels give 10, 33, 66, 99; twelve give 9, 9, 18, …, 99.
 */
export function levelPercentages(count: number): number[] {
  if (count <= 0) return [];
  const step = count === 1 ? Infinity : Math.floor(100 / (count - 1));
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

/**
 * A level pick or a category comment, written into the category it names: only the picked level
 * stays selected and every level carries the comment; a comment without a level selects a
 * placeholder that holds it.
 */
export function selectLevel(categories: GradingCategory[], selection: RubricLevelSelection): void {
  const category = categories[selection.selectCategoryIndex];
  if (!category) return;
  category.levels = category.levels.filter((level) => !level.isPlaceholder);
  const comments = selection.levelComments || null;
  category.levels.forEach((level, index) => {
    level.isSelected = !!selection.selectedLevel && index === selection.selectedLevelIndex;
    level.comments = comments;
  });
  if (category.levels.length && selection.selectedLevel) return;
  category.levels.push({ name: undefined, score: null, comments, isSelected: true, isPlaceholder: true });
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

/**
 * One entry per category that has a selected level (its first), in order. Points go only with
 * scoring categories, against the whole rubric's maximum; a placeholder sends no level.
 */
export function categoryEntries(categories: GradingCategory[], rubricMaxScore: number | undefined) {
  const entries: OaGradeCategoryScore[] = [];
  for (const category of categories) {
    const chosen = category.levels.find((level) => level.isSelected);
    if (!chosen) continue;
    const scoring = !!category.allowsScoring;
    entries.push({
      category_title: category.title,
      level_max_score: scoring ? Number(rubricMaxScore) || 0 : 0,
      level_obtained: chosen.isPlaceholder ? null : (chosen.name ?? null),
      level_score: scoring ? (chosen.isPlaceholder ? null : chosen.score) : 0,
      level_comment: chosen.comments || null,
    });
  }
  return entries;
}

/**
 * The body of a learner's own rubric grade. `dca_content_id` only for a class activity;
 * `overall_comment` only once a general comment was entered (an erased one goes as empty text).
 */
export function gradePayload(input: {
  categories: GradingCategory[];
  classId: string | undefined;
  collectionId: string | undefined;
  collectionType: string | undefined;
  activityId?: string | number | null;
  rubric: GradingRubric;
  overallComments: string | undefined;
  studentId: string | undefined;
  studentScore: number;
}): OaGradePayload {
  const { activityId, overallComments } = input;
  return {
    category_score: categoryEntries(input.categories, input.rubric.maxScore),
    class_id: input.classId,
    collection_id: input.collectionId,
    collection_type: input.collectionType,
    content_source: PlaySource.DAILY_CLASS,
    ...(activityId === undefined || activityId === null ? {} : { dca_content_id: activityId }),
    grader: GraderType.STUDENT.toLowerCase(),
    max_score: input.rubric.maxScore,
    ...(overallComments === undefined ? {} : { overall_comment: overallComments }),
    rubric_id: input.rubric.id,
    student_id: input.studentId,
    student_score: input.studentScore || 0,
  };
}
