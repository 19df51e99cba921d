/*
 * Drives the feedback card through its rendered elements, with the feedback service replaced by
 * two mocks and the connection state pushed through the injected NetworkService. The category
 * records are plain objects shared by test and component: the component writes ratings and
 * comments into them, and the tests read them back from the same list. `render` sets the inputs,
 * records what the card emits and returns helpers that let pending promises finish before the next
 * check. Mock results must be set before `render`, because the card loads earlier feedback as it
 * initializes.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkService } from '@core/network/network.service';
import type { FeedbackCategoryModel } from '@providers/feedback/feedback.model';
import { setUpTestApp } from '@testing/test-providers';
import { FeedbackComponent } from './feedback.component';
import { FeedbackEntry, FeedbackService } from './feedback.service';

/**
 * The three flags follow from the type: 1 is a rating, 2 a choice, 3 both. Type 9 matches none of
 * them, so that category has every flag false.
 */
const category = (id: number, type: 1 | 2 | 3 | 9, name: string, max_scale = 5): FeedbackCategoryModel => ({
  id,
  category_name: name,
  feedback_type_id: type,
  max_scale,
  isQuantitative: type === 1,
  isQualitative: type === 2,
  isBoth: type === 3,
});

describe('FeedbackComponent', () => {
  let service: { fetchUserFeedbacks: ReturnType<typeof vi.fn>; postUserFeedback: ReturnType<typeof vi.fn> };
  let network: NetworkService;
  let categories: FeedbackEntry[];

  beforeEach(() => {
    // By default there is no earlier feedback, so the load returns early and the card is not
    // marked completed.
    service = {
      fetchUserFeedbacks: vi.fn().mockResolvedValue({ userActivityFeedbacks: [] }),
      postUserFeedback: vi.fn().mockResolvedValue(undefined),
    };
    setUpTestApp({ providers: [{ provide: FeedbackService, useValue: service }] });
    network = TestBed.inject(NetworkService);
    // Built anew for each test because the component writes into these records; a shared list
    // would carry values from one test to the next.
    categories = [
      category(1, 1, 'Relevance'),
      category(2, 2, 'Useful'),
      category(3, 3, 'Comment'),
      category(4, 9, 'Other'),
    ];
  });

  // The default list is read when `render` is called, so changes a test made to `categories`
  // beforehand are included.
  async function render(online = true, list: FeedbackEntry[] | null = categories) {
    // Set before the card exists, so the card meets this state when it subscribes.
    network.updateNetworkStatus(online);
    const fixture = TestBed.createComponent(FeedbackComponent);
    fixture.componentRef.setInput('contentId', 'q-1');
    fixture.componentRef.setInput('contentType', 'question');
    fixture.componentRef.setInput('feedbackCategory', list);
    const emitted: unknown[] = [];
    // The output carries no value, so a marker is stored to count the emissions.
    fixture.componentInstance.feedbackSkiporSubmit.subscribe(() => emitted.push('done'));
    // The first pass runs ngOnInit, which needs the inputs set above; the wait lets the mocked
    // load finish, and the second pass draws what it wrote.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // Looks the elements up again on each click, since a render may have replaced them. `index`
    // counts from 0 over the matches in the whole card.
    const click = async (selector: string, index = 0) => {
      (el.querySelectorAll(selector)[index] as HTMLElement).click();
      await settle();
    };
    return {
      fixture,
      el,
      emitted,
      settle,
      click,
      // A function rather than a value, so the title is read at the moment of the check.
      title: () => el.querySelector('.feedback-title-text')?.textContent?.trim(),
    };
  }

  it('is hidden offline and without categories; appears and loads earlier feedback when back online', async () => {
    const view = await render(false);
    expect(view.el.querySelector('.feedback-card')).toBeNull();
    // The network handler returns before loading when offline, so no request may go out.
    expect(service.fetchUserFeedbacks).not.toHaveBeenCalled();
    // The same card must react to the change; it is not created again.
    network.updateNetworkStatus(true);
    await view.settle();
    expect(view.el.querySelector('.feedback-card')).not.toBeNull();
    expect(service.fetchUserFeedbacks).toHaveBeenCalledWith('q-1');

    // The component turns null into an empty list, so both cases hide the card even though it is
    // online.
    for (const list of [[], null]) {
      const empty = await render(true, list);
      expect(empty.el.querySelector('.feedback-card')).toBeNull();
    }
  });

  it('fills in the earlier feedback it finds and marks the card completed', async () => {
    // The reply has no entry for this category, so its value must survive the copy.
    categories[2].userFeedbackQualitative = 'kept';
    service.fetchUserFeedbacks.mockResolvedValue({
      userActivityFeedbacks: [
        { feedbackCategoryId: 1, userFeedbackQuantitative: 4, userFeedbackQualitative: null },
        { feedbackCategoryId: 2, userFeedbackQualitative: 'no' },
      ],
    });
    const view = await render();
    expect(view.title()).toBe('FEEDBACK_RECEIVED');
    // A found entry is copied as it is: the null comment replaces undefined in the first record,
    // and the second gets no rating because its entry has none.
    expect(categories.map((c) => [c.userFeedbackQuantitative, c.userFeedbackQualitative])).toEqual([
      [4, null],
      [undefined, 'no'],
      [undefined, 'kept'],
      [undefined, undefined],
    ]);
    // Four of the five stars of "Relevance" are filled; no other category has a rating to add to
    // the count.
    expect(view.el.querySelectorAll('.star.filled').length).toBe(4);
    expect(view.el.querySelector<HTMLInputElement>('input[value="no"]')?.checked).toBe(true);
  });

  it('writes what the learner gives into the categories and sends them all at once', async () => {
    const view = await render();
    expect(view.title()).toBe('GIVE_FEEDBACK');
    // Index 2 is the third star of the first category. Star values start at 1, so this click
    // stores 3.
    await view.click('.star', 2);
    const no = view.el.querySelector<HTMLInputElement>('input[value="no"]')!;
    // Setting `checked` or `value` from a script fires no event, so the events the card listens to
    // are dispatched by hand.
    no.checked = true;
    no.dispatchEvent(new Event('change'));
    const comment = view.el.querySelector<HTMLInputElement>('.comment input')!;
    comment.value = 'Clear';
    comment.dispatchEvent(new Event('input'));
    await view.click('.feedback-submit');
    // The untouched "Other" category is sent too. The mock keeps a reference to the list, so the
    // values written into it are checked separately below.
    expect(service.postUserFeedback).toHaveBeenCalledWith(categories, 'q-1', 'question');
    expect(categories.map((c) => [c.userFeedbackQuantitative, c.userFeedbackQualitative])).toEqual([
      [3, undefined],
      [undefined, 'no'],
      [undefined, 'Clear'],
      [undefined, undefined],
    ]);
    expect(view.title()).toBe('FEEDBACK_RECEIVED');
    // A successful send flips the open card to folded, then emits once.
    expect(view.el.querySelector('.feedback-body')?.classList).toContain('folded');
    expect(view.emitted).toEqual(['done']);
  });

  it('stays open and tells the host nothing when the request fails', async () => {
    // The rejection skips the steps after the request, so the card is neither completed nor
    // folded, and nothing is emitted.
    service.postUserFeedback.mockRejectedValue({ status: 500 });
    const view = await render();
    await view.click('.feedback-submit');
    expect(view.title()).toBe('GIVE_FEEDBACK');
    expect(view.el.querySelector('.feedback-body')?.classList).not.toContain('folded');
    expect(view.emitted).toEqual([]);
  });

  it('folds and tells the host on skip without sending anything; the header toggles the body', async () => {
    const view = await render();
    // The header stays in place while the body is folded, so this one reference serves the whole
    // test.
    const header = view.el.querySelector('.feedback-header')!;
    expect(header.getAttribute('aria-expanded')).toBe('true');
    await view.click('.feedback-skip');
    expect(service.postUserFeedback).not.toHaveBeenCalled();
    expect(view.emitted).toEqual(['done']);
    expect(header.getAttribute('aria-expanded')).toBe('false');
    await view.click('.feedback-header');
    expect(header.getAttribute('aria-expanded')).toBe('true');
    // Skipping does not mark the card completed, so the title still asks for feedback once it is
    // reopened.
    expect(view.title()).toBe('GIVE_FEEDBACK');
  });
});
