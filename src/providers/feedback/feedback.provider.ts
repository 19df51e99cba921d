/*
 * Fetches and sends feedback data over HTTP and returns it as models. Categories go through the
 * offline copy, filled either by a fetch or by the sync job through storeFeedbackCategory. Learner
 * feedback and program reviews are requested on each call, without an offline copy. The user id is
 * read from the learner context at call time, so a session must exist before learner feedback is
 * fetched.
 */
import { LearnerContext } from '@providers/shared/learner-context';
import { Injectable, inject } from '@angular/core';
import { UserCategory } from '@core/constants/content.constants';
import { ENVIRONMENT } from '@core/environment/environment';
import { HttpResponse } from '@core/http/http.model';
import { HttpService } from '@core/http/http.service';
import { seg } from '@core/http/path';
import { DATABASE_KEYS } from '@core/storage/database-keys';
import { OfflineCopyService } from '@core/storage/offline-copy.service';
import { FeedbackCategoriesModel, ProgramReviewModel, UserFeedbacksModel } from './feedback.model';
import {
  normalizeFeedbackCategories,
  normalizeFeedbackCategoriesAnswer,
  normalizeProgramReviews,
  normalizeUserFeedbacks,
} from './feedback.normalizers';

export const LOOKUP_NAMESPACE = 'api/ondrel/v1/lookups';
export const FEEDBACK_NAMESPACE = 'api/ds/users';
export const REVIEWS_NAMESPACE = 'api/v1/pathlume/protected/programs';

/** Feedback categories, the learner's feedback on content and the reviews of a program. */
@Injectable({ providedIn: 'root' })
export class FeedbackProvider {
  private readonly learner = inject(LearnerContext);
  private readonly httpService = inject(HttpService);
  private readonly offlineCopy = inject(OfflineCopyService);
  private readonly env = inject(ENVIRONMENT);

  readonly lookupNamespace = LOOKUP_NAMESPACE;
  readonly feedbackNamespace = FEEDBACK_NAMESPACE;
  readonly reviewsNamespace = REVIEWS_NAMESPACE;

  getFeedbackCategoryAPIPath(): string {
    return `${this.lookupNamespace}/feedback-categories`;
  }

  fetchFeedbackCategory(): Promise<FeedbackCategoriesModel> {
    return this.offlineCopy.read(DATABASE_KEYS.CLASS_COURSE_MAP_CONTENT, async () => {
      // The query asks for the student categories only.
      const query = { user_category_id: UserCategory.STUDENT };
      const response = await this.httpService.get(this.getFeedbackCategoryAPIPath(), query);
      // Normalizing inside the callback gives the offline copy the same shape that
      // storeFeedbackCategory writes. An answer without its lists rejects here instead of being
      // returned.
      return normalizeFeedbackCategoriesAnswer(response.data);
    });
  }

  /** Stores the raw `feedback_categories` object that the sync job fetched. */
  async storeFeedbackCategory(categories: unknown): Promise<void> {
    // The argument is evaluated first, so an incomplete object rejects the promise before anything
    // is stored. The sync job passes the inner object, hence the normalizer that doesn't unwrap an
    // answer.
    return this.offlineCopy.store(
      DATABASE_KEYS.CLASS_COURSE_MAP_CONTENT,
      normalizeFeedbackCategories(categories),
    );
  }

  async fetchUserFeedbacks(contentId: string): Promise<UserFeedbacksModel> {
    const query = { user_id: this.learner.userId, content_id: contentId };
    const response = await this.httpService.get(`${this.feedbackNamespace}/v2/activity/feedbacks`, query);
    return normalizeUserFeedbacks(response.data);
  }

  postUserFeedback(body: unknown): Promise<HttpResponse> {
    // The body is sent as given, and the caller gets the plain HTTP response, not a model.
    return this.httpService.post(`${this.feedbackNamespace}/v2/activity/feedbacks`, body);
  }

  async programReviews(programId: string | number): Promise<ProgramReviewModel[]> {
    // seg encodes the id as one path segment, so a slash in it can't change the route.
    const response = await this.httpService.get(`${this.reviewsNamespace}/${seg(programId)}/reviews`);
    return normalizeProgramReviews(response.data, this.env.CDN_URL);
  }
}
