/*
 * Checks FeedbackService against a mocked FeedbackProvider, so the service's own logic is tested
 * without a back end. The two mock functions are made anew before each test. A test first sets
 * what loading resolves to or rejects with, then calls the service and looks at the copies it
 * hands out or the payload it passes on.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { FeedbackProvider } from '@providers/feedback/feedback.provider';
import { setUpTestApp } from '@testing/test-providers';
import { FeedbackService } from './feedback.service';

describe('FeedbackService', () => {
  let service: FeedbackService;
  let provider: {
    fetchFeedbackCategory: ReturnType<typeof vi.fn>;
    postUserFeedback: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    provider = { fetchFeedbackCategory: vi.fn(), postUserFeedback: vi.fn().mockResolvedValue({}) };
    setUpTestApp({ providers: [{ provide: FeedbackProvider, useValue: provider }] });
    service = TestBed.inject(FeedbackService);
    TestBed.inject(HttpTestingController);
  });

  const lists = {
    collections: [
      { id: 11, category_name: 'Relevance', isQuantitative: true, isQualitative: false, isBoth: false },
    ],
    questions: [
      { id: 51, category_name: 'Clear', isQuantitative: true, isQualitative: false, isBoth: false },
    ],
  };

  it('gives every card its own copy of the categories of its kind', async () => {
    provider.fetchFeedbackCategory.mockResolvedValue(lists);
    await service.fetchFeedbackCategory();
    const first = service.categoriesFor('question');
    const second = service.categoriesFor('question');
    // Writing 5 into the first copy must reach neither the second copy nor the loaded lists,
    // because entries are filled in place.
    first[0].userFeedbackQuantitative = 5;
    expect(second[0].userFeedbackQuantitative).toBeUndefined();
    expect(service.categoriesFor('question')[0]).toEqual(lists.questions[0]);
    expect(service.categoriesFor('collection')[0].id).toBe(11);
    // A kind with no loaded list gives an empty array rather than undefined, so a caller can loop
    // over the result without a check.
    for (const kind of ['resource', 'unknown', undefined]) expect(service.categoriesFor(kind)).toEqual([]);
  });

  it('never fails the player when the categories cannot be loaded: cards then have none', async () => {
    provider.fetchFeedbackCategory.mockRejectedValue({ status: 500 });
    await expect(service.fetchFeedbackCategory()).resolves.toBeNull();
    expect(service.categoriesFor('question')).toEqual([]);
    provider.fetchFeedbackCategory.mockResolvedValue(lists);
    await service.fetchFeedbackCategory();
    // A failed reload leaves the lists of the earlier load in place, so the one collection
    // category is still there afterwards.
    provider.fetchFeedbackCategory.mockRejectedValue({ status: 500 });
    await service.fetchFeedbackCategory();
    expect(service.categoriesFor('collection')).toHaveLength(1);
  });

  it('sends each category with its values for the content', async () => {
    await service.postUserFeedback(
      [
        { id: 1, isQuantitative: true, isQualitative: false, isBoth: false, userFeedbackQuantitative: 3 },
        { id: 2, isQuantitative: false, isQualitative: true, isBoth: false },
      ],
      'c-1',
      'collection',
    );
    // The second entry has no values but is still sent, with null in both fields.
    expect(provider.postUserFeedback).toHaveBeenCalledWith({
      content_id: 'c-1',
      content_type: 'collection',
      user_id: undefined,
      user_feedbacks: [
        { feedback_category_id: 1, user_feedback_qualitative: null, user_feedback_quantitative: 3 },
        { feedback_category_id: 2, user_feedback_qualitative: null, user_feedback_quantitative: null },
      ],
    });
  });
});
