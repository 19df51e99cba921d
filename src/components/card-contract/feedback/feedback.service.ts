import { Injectable, inject } from '@angular/core';
import { FeedbackCategoryGroup } from '@core/constants/content.constants';
import { cloneObject } from '@core/utils/lists';
import type {
  FeedbackCategoriesModel,
  FeedbackCategoryModel,
  ProgramReviewModel,
  UserFeedbacksModel,
} from '@providers/feedback/feedback.model';
import { FeedbackProvider } from '@providers/feedback/feedback.provider';
import { SessionService } from '@core/session/session.service';

/** A category as the feedback card and the reaction row fill it in. */
export type FeedbackEntry = FeedbackCategoryModel & {
  userFeedbackQuantitative?: number | null;
  userFeedbackQualitative?: string | null;
};

/** Feedback categories of each kind of content, and the learner's feedback on one content item. */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly feedbackProvider = inject(FeedbackProvider);
  private readonly sessionService = inject(SessionService);
  private categories: FeedbackCategoriesModel | null = null;

  /** The categories loaded last; null before the first load. */
  get feedbackCategories(): FeedbackCategoriesModel | null {
    return this.categories;
  }

  /**
   * Loads the categories (online from the back end, offline from the phone's copy) and keeps them.
   * Never fails: without categories the cards simply offer no feedback, and play goes on.
   */
  async fetchFeedbackCategory(): Promise<FeedbackCategoriesModel | null> {
    try {
      this.categories = await this.feedbackProvider.fetchFeedbackCategory();
    } catch (error) {
      console.warn('Feedback categories not loaded', error);
    }
    return this.categories;
  }

  /**
   * A copy of the categories of a content format or collection type, for one card: the card's
   * feedback and its reaction row work on it, and no other card sees its values.
   */
  categoriesFor(formatOrType: string | null | undefined): FeedbackEntry[] {
    const group = FeedbackCategoryGroup[formatOrType ?? ''] as keyof FeedbackCategoriesModel | undefined;
    const list = group ? this.categories?.[group] : undefined;
    return Array.isArray(list) ? cloneObject(list) : [];
  }

  /** The reviews of a program, in the back end's order. */
  fetchProgramReviews(programId: string): Promise<ProgramReviewModel[]> {
    return this.feedbackProvider.programReviews(programId);
  }

  fetchUserFeedbacks(contentId: string): Promise<UserFeedbacksModel> {
    return this.feedbackProvider.fetchUserFeedbacks(contentId);
  }

  /** Sends every category with its current values in one request. */
  async postUserFeedback(
    categories: readonly FeedbackEntry[],
    contentId: string,
    contentType: string,
  ): Promise<void> {
    await this.feedbackProvider.postUserFeedback({
      content_id: contentId,
      content_type: contentType,
      user_id: this.sessionService.userSession?.user_id,
      user_feedbacks: categories.map((category) => ({
        feedback_category_id: category.id,
        user_feedback_qualitative: category.userFeedbackQualitative ?? null,
        user_feedback_quantitative: category.userFeedbackQuantitative ?? null,
      })),
    });
  }
}
