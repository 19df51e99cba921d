/*
 * Turns untyped feedback answers into the models the app uses. The plural functions check that the
 * expected list or object is present and throw when it isn't, then hand the entries to the
 * singular ones, which copy fields without checking them. A broken envelope therefore fails the
 * whole call, while a missing field only ends up undefined.
 */
import { DEFAULT_COURSE_IMAGE, FeedbackType } from '@core/constants/content.constants';
import type { WireRecord } from '@core/http/wire-record';
import { IncompleteAnswerError, requireList, requireRecord } from '@providers/shared/answer-fields';
import {
  FeedbackCategoriesModel,
  FeedbackCategoryModel,
  ProgramReviewModel,
  UserFeedbackModel,
  UserFeedbacksModel,
} from './feedback.model';

/**
 * These names serve both as keys of the answer and as keys of the model, so a new list must be
 * added here and to FeedbackCategoriesModel.
 */
const CATEGORY_LISTS = [
  'collections',
  'courses',
  'assessments',
  'externalAssessments',
  'externalCollections',
  'offlineActivities',
  'questions',
  'resources',
] as const;

export function normalizeFeedbackCategory(raw: WireRecord): FeedbackCategoryModel {
  // An unknown or missing type leaves the three flags false.
  const type = raw?.['feedback_type_id'];
  return {
    category_name: raw?.['category_name'],
    feedback_type_id: type,
    id: raw?.['id'],
    max_scale: raw?.['max_scale'],
    isQualitative: type === FeedbackType.QUALITATIVE,
    isQuantitative: type === FeedbackType.QUANTITATIVE,
    isBoth: type === FeedbackType.BOTH,
  };
}

/** The eight category lists; fails when one is missing. */
export function normalizeFeedbackCategories(categories: unknown): FeedbackCategoriesModel {
  if (!categories || typeof categories !== 'object') throw new IncompleteAnswerError('feedback_categories');
  // The cast is made good by the loop below, which fills the eight keys or throws before the model
  // is returned.
  const model = {} as FeedbackCategoriesModel;
  for (const name of CATEGORY_LISTS)
    model[name] = requireList(categories, name).map(normalizeFeedbackCategory);
  return model;
}

export function normalizeFeedbackCategoriesAnswer(answer: unknown): FeedbackCategoriesModel {
  return normalizeFeedbackCategories(requireRecord(answer, 'feedback_categories'));
}

export function normalizeUserFeedback(raw: WireRecord): UserFeedbackModel {
  return {
    feedbackCategoryId: raw?.['feedbackCategoryId'],
    userFeedbackQualitative: raw?.['userFeedbackQualitative'],
    userFeedbackQuantitative: raw?.['userFeedbackQuantitative'],
  };
}

export function normalizeUserFeedbacks(answer: unknown): UserFeedbacksModel {
  return { userActivityFeedbacks: requireList(answer, 'userActivityFeedbacks').map(normalizeUserFeedback) };
}

export function normalizeProgramReview(raw: WireRecord, cdnUrl: string): ProgramReviewModel {
  // Optional: without a reviewer the review keeps its text and rating but gets the default image
  // and no name keys.
  const reviewer: WireRecord | undefined = raw?.['reviewer'];
  const model: ProgramReviewModel = {
    id: raw?.['id'],
    rating_points: raw?.['rating_points'],
    review_description: raw?.['review_description'],
    thumbnail: reviewer?.['profile_image'] ? `${cdnUrl}/${reviewer['profile_image']}` : DEFAULT_COURSE_IMAGE,
  };
  if (reviewer) {
    model.firstname = reviewer['firstname'];
    model.lastname = reviewer['lastname'];
  }
  return model;
}

export function normalizeProgramReviews(answer: unknown, cdnUrl: string): ProgramReviewModel[] {
  // The arrow function is needed to pass cdnUrl, because map alone would hand over the index as
  // second argument.
  return requireList(answer, 'reviews').map((raw) => normalizeProgramReview(raw, cdnUrl));
}
