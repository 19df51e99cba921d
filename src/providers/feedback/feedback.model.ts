/**
 * Shapes that the feedback normalizers build from server answers: categories in eight lists, a
 * learner's feedback on them, and program reviews. Most fields are optional because their values
 * are copied over without a check.
 */
export interface FeedbackCategoryModel {
  category_name?: string;
  feedback_type_id?: number;
  id?: number;
  max_scale?: number;
  isQualitative: boolean;
  isQuantitative: boolean;
  isBoth: boolean;
}

export interface FeedbackCategoriesModel {
  collections: FeedbackCategoryModel[];
  courses: FeedbackCategoryModel[];
  assessments: FeedbackCategoryModel[];
  externalAssessments: FeedbackCategoryModel[];
  externalCollections: FeedbackCategoryModel[];
  offlineActivities: FeedbackCategoryModel[];
  questions: FeedbackCategoryModel[];
  resources: FeedbackCategoryModel[];
}

export interface UserFeedbackModel {
  feedbackCategoryId?: number;
  userFeedbackQualitative?: string;
  userFeedbackQuantitative?: number;
}

export interface UserFeedbacksModel {
  userActivityFeedbacks: UserFeedbackModel[];
}

export interface ProgramReviewModel {
  id?: number | string;
  rating_points?: number;
  review_description?: string;
  firstname?: string;
  lastname?: string;
  /**
   * Required, since the normalizer falls back to a default course image when the reviewer has
   * none.
   */
  thumbnail: string;
}
