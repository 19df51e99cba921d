/*
 * Runs the feedback normalizers on JSON fixtures, with no HTTP or Angular set-up. The tests pin
 * three things: the type flags derived from a category's type id, the errors for incomplete
 * answers, and the image and names derived from a review's reviewer.
 */
import categories from '../../../devserver/fixtures/suggestions/feedback-categories.json';
import feedbacks from '../../../devserver/fixtures/suggestions/user-feedbacks.json';
import reviews from '../../../devserver/fixtures/suggestions/program-reviews.json';
import {
  normalizeFeedbackCategories,
  normalizeFeedbackCategoriesAnswer,
  normalizeProgramReviews,
  normalizeUserFeedbacks,
} from './feedback.normalizers';

describe('feedback normalisers', () => {
  it('reads the eight lists with their type flags', () => {
    const model = normalizeFeedbackCategoriesAnswer(categories);
    expect(Object.keys(model)).toHaveLength(8);
    // The three fixture entries carry one type each, so exactly one flag is true per row.
    expect(model.collections.map((c) => [c.isQuantitative, c.isQualitative, c.isBoth])).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ]);
    expect(model.offlineActivities[1]).toMatchObject({ id: 62, isBoth: false, category_name: undefined });
  });

  it('fails when a list is missing', () => {
    // Destructuring drops one list and keeps the other seven, so the error must name the dropped
    // one.
    const { resources: _resources, ...rest } = categories.feedback_categories;
    expect(() => normalizeFeedbackCategories(rest)).toThrow(/resources/);
    expect(() => normalizeFeedbackCategoriesAnswer({})).toThrow(/feedback_categories/);
  });

  it('reads the learner feedback', () => {
    // toEqual ignores undefined keys, so this passes whether the missing score is undefined or
    // absent.
    expect(normalizeUserFeedbacks(feedbacks).userActivityFeedbacks[1]).toEqual({
      feedbackCategoryId: 12,
      userFeedbackQualitative: 'Helpful steps',
      userFeedbackQuantitative: undefined,
    });
  });

  it('builds reviewer images and the default course image', () => {
    const [ana, ben, nobody] = normalizeProgramReviews(reviews, 'https://cdn.test');
    expect(ana).toMatchObject({ thumbnail: 'https://cdn.test/ana.png', firstname: 'Ana' });
    expect(ben.thumbnail).toBe('assets/images/default-course.svg');
    expect(nobody).not.toHaveProperty('firstname');
  });
});
